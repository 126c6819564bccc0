/*
 * Renders the browser version and reads the props handed to the iframe: page and script joined in
 * one srcdoc text, a sandbox that grants scripts alone, and no src.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlWebView, framedPage } from './webView.web';

test('the browser frame: the page and its after-load script in srcdoc, scripts only in the sandbox', () => {
  render(<HtmlWebView html="<p>page</p>" afterLoadScript="window.done = 1;" judgeNavigation={() => 'refuse'} testID="page" />);
  // The cast is needed because React Native's component types do not know 'iframe'.
  const frame = screen.UNSAFE_getByType('iframe' as never).props;
  expect(frame.srcDoc).toBe(framedPage('<p>page</p>', 'window.done = 1;'));
  expect(frame.srcDoc).toBe("<p>page</p><script>window.addEventListener('load', function () {window.done = 1;});</script>");
  expect(frame.sandbox).toBe('allow-scripts');
  expect(frame.src).toBeUndefined();
});
