import { AppGlobal } from '../core/AppGlobal';
import { hasMarqueeText, MarqueeStrip, marqueeStyles } from './TopMarquee';

/** The dealer's second message, scrolling across a yellow strip; nothing at all while there is no text. */
export function BottomMarquee() {
  const text = AppGlobal.ProductHeader?.MARQUE_BOTTOM;
  if (!hasMarqueeText(text)) return null;
  return <MarqueeStrip text={text} style={marqueeStyles.bottom} testID="bottom-marquee" />;
}

export default BottomMarquee;
