import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlWebViewProps {
  /** The page, as HTML text with no base address. */
  html: string;
  /** One more script, run in the page once it has loaded: the app's own code, never outside text. */
  afterLoadScript: string;
  /** Whether the address may be loaded inside the view as a document (the page's own frames included). */
  allowAddress: (url: string) => boolean;
  /** A top-level navigation that was refused inside the view (a link the user followed); phones only. */
  onRefusedNavigation?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A view that renders an HTML text and runs its scripts, with no background of its own and no scrolling
 * of its own, and the platform's loading indicator until the page has loaded. The page never reaches
 * the app: no bridge to it, and in the browser a sandboxed frame without the app's origin.
 */
export type HtmlWebView = ComponentType<HtmlWebViewProps>;
