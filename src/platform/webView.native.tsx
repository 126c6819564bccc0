import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { HtmlWebView as HtmlWebViewType, HtmlWebViewProps } from './webView.types';

type ShouldStart = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

function NativeHtmlWebView({ html, afterLoadScript, allowAddress, onRefusedNavigation, style, testID }: HtmlWebViewProps) {
  // One source object per page: a redraw must not load the page again.
  const source = useMemo(() => ({ html }), [html]);
  // Every navigation is judged here, not by the view's own list (which would open refused ones itself).
  const onShouldStartLoadWithRequest: ShouldStart = (request) => {
    if (allowAddress(request.url)) return true;
    if (request.isTopFrame !== false) onRefusedNavigation?.(request.url);
    return false;
  };
  return (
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
      style={[styles.clear, style]}
      containerStyle={styles.clear}
    />
  );
}

const styles = StyleSheet.create({ clear: { backgroundColor: 'transparent' } });

export const HtmlWebView = NativeHtmlWebView satisfies HtmlWebViewType;
