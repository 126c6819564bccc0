import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlWebViewProps {
  /** The page, as HTML text with no base address. */
  html: string;
  /** One more script, run in the page once it has loaded: the app's own code, never outside text. */
  afterLoadScript: string;
  /**
   * What a navigation of the view to the address leads to, given how long ago the user last touched the
   * view (null: never): loaded inside, refused, or refused and handed to `onLeave` (phones only).
   */
  judgeNavigation: (url: string, msSinceTap: number | null) => 'inside' | 'ask' | 'refuse';
  /** A navigation judged 'ask': the user followed a link away from the page. */
  onLeave?: (url: string) => void;
  /** A text the page sent the app (the page's own status words; never acted on beyond comparing them). */
  onPageMessage?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A view that renders an HTML text and runs its scripts, with no background of its own and no scrolling
 * of its own, and the platform's loading indicator until the page has loaded. The page never reaches
 * the app: no bridge to it, and in the browser a sandboxed frame without the app's origin, put back on
 * its page whenever it navigates away.
 */
export type HtmlWebView = ComponentType<HtmlWebViewProps>;
