import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { framedPage } from './framedPage';
import type { HtmlWebView as HtmlWebViewType, HtmlWebViewProps } from './webView.types';

export { framedPage };

// Scripts only: without the app's origin the page can read neither the app's storage nor its document,
// and without popups or top navigation it cannot take the app's window anywhere.
const SANDBOX = 'allow-scripts';

function WebHtmlWebView({ html, afterLoadScript, onPageMessage, style, testID }: HtmlWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const element = useRef<HTMLIFrameElement>(null);
  // Only this frame's own texts reach the host; other windows' messages are not for it.
  useEffect(() => {
    if (!onPageMessage) return undefined;
    const hear = (e: MessageEvent) => {
      if (e.source === element.current?.contentWindow && typeof e.data === 'string') onPageMessage(e.data);
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, [onPageMessage]);
  // The page loads once per frame; any later load is the frame navigating away (a script, a link), which
  // the content policy may have stopped at an error page: a new frame puts the page back.
  const [frame, setFrame] = useState(0);
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      setLoaded(true);
      return;
    }
    loads.current = 0;
    setFrame((n) => n + 1);
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        key={frame}
        ref={element}
        title="page"
        srcDoc={framedPage(html, afterLoadScript)}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        scrolling="no"
        onLoad={onLoad}
        style={frameStyle}
      />
      {!loaded && <ActivityIndicator style={styles.loading} size="large" />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent', display: 'block' };

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

export const HtmlWebView = WebHtmlWebView satisfies HtmlWebViewType;
