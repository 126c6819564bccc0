import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HtmlWebView as HtmlWebViewType, HtmlWebViewProps } from './webView.types';

/**
 * The page with its after-load script: a sandboxed frame lets the app reach nothing inside it, so the
 * script travels in the page and runs on the page's own load event.
 */
export function framedPage(html: string, afterLoadScript: string): string {
  return `${html}<script>window.addEventListener('load', function () {${afterLoadScript}});</script>`;
}

// Scripts only: without the app's origin the page can read neither the app's storage nor its document,
// and without popups or top navigation it cannot take the app's window anywhere.
const SANDBOX = 'allow-scripts';

function WebHtmlWebView({ html, afterLoadScript, style, testID }: HtmlWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        title="page"
        srcDoc={framedPage(html, afterLoadScript)}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        scrolling="no"
        onLoad={() => setLoaded(true)}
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
