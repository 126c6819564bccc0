import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import type { HtmlWebView as HtmlWebViewType, HtmlWebViewProps } from './webView.types';

type ShouldStart = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

function NativeHtmlWebView({ html, afterLoadScript, judgeNavigation, onLeave, onPageMessage, style, testID }: HtmlWebViewProps) {
  // One source object per page: a redraw must not load the page again.
  const source = useMemo(() => ({ html }), [html]);
  // When the user last touched the page: Android tells neither a tap nor a frame from a script's navigation.
  const lastTouch = useRef<number | null>(null);
  // Every navigation is judged here, not by the view's own list (which would open refused ones itself).
  const onShouldStartLoadWithRequest: ShouldStart = (request) => {
    const since = lastTouch.current === null ? null : Date.now() - lastTouch.current;
    const verdict = judgeNavigation(request.url, since);
    if (verdict === 'inside') return true;
    if (verdict === 'ask') {
      // One question per touch.
      lastTouch.current = null;
      onLeave?.(request.url);
    }
    return false;
  };
  return (
    <View style={[styles.clear, style]} onTouchEnd={() => (lastTouch.current = Date.now())}>
      <WebView
        testID={testID}
        source={source}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        // Always true on the page's side: a script that ends in a value would otherwise fail silently on iOS.
        injectedJavaScript={`${afterLoadScript}\ntrue;`}
        javaScriptEnabled
        scrollEnabled={false}
        startInLoadingState
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        // The page's bridge exists only for a host that listens.
        {...(onPageMessage ? { onMessage: (e: WebViewMessageEvent) => onPageMessage(String(e.nativeEvent.data)) } : null)}
        style={styles.fill}
        containerStyle={styles.clear}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
  fill: { flex: 1, backgroundColor: 'transparent' },
});

export const HtmlWebView = NativeHtmlWebView satisfies HtmlWebViewType;
