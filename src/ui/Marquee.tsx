import { useEffect, useReducer, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { useBusEvent } from '../core/EventBus';

/** The gap after the end of the text before it repeats. */
export const MARQUEE_END_GAP = 50;
/** Inner spacing of the text area. */
export const MARQUEE_INNER_SPACING = 5;
// Points per second: slow enough to read a long dealer message.
const SPEED = 40;
// The browser has no native driver for Animated: it loops in CSS there.
const CSS_LOOP = Platform.OS === 'web';

/** A banner text is shown when present, not empty and not a single space. */
export function hasMarqueeText(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text !== ' ';
}

interface MarqueeStripProps {
  text: string;
  style: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The browser's loop: a CSS keyframe animation that the compositor runs, so an idle screen costs no
 * script and no React commit per frame (the browser has no native driver for Animated).
 */
export function marqueeKeyframes(cycle: number): ViewStyle {
  return {
    animationKeyframes: [{ from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: -cycle }] } }],
    animationDuration: `${((cycle / SPEED) * 1000).toFixed(0)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

/** The phones' loop: Animated on the native driver. */
function useNativeLoop(cycle: number) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (CSS_LOOP || cycle <= 0) return undefined;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -cycle,
        duration: (cycle / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle, offset]);
  return offset;
}

/**
 * Scrolls one text horizontally in an endless loop: the text, then the end gap, slide out to the left and
 * the loop starts over. The text is drawn once, so the strip holds exactly one copy of the dealer's message.
 */
export function MarqueeStrip({ text, style, testID }: MarqueeStripProps) {
  const [cycle, setCycle] = useState(0);
  const offset = useNativeLoop(cycle);

  const onTextLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== cycle) setCycle(w);
  };

  const motion = CSS_LOOP ? (cycle > 0 ? marqueeKeyframes(cycle) : null) : { transform: [{ translateX: offset }] };
  return (
    <View style={style} testID={testID}>
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Animated.View style={[styles.row, motion]}>
          <Text numberOfLines={1} style={styles.text} onLayout={onTextLayout}>
            {text}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/** Draws the strip again on every client header: the session holds the texts, the header announces them. */
function useHeaderTexts(): { MARQUE: string; MARQUE_BOTTOM: string } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBusEvent('eventKey', redraw);
  return AppGlobal.ProductHeader;
}

/** The dealer's header message, scrolling across a blue strip; nothing at all while there is no text. */
export function TopMarquee() {
  const text = useHeaderTexts().MARQUE;
  if (!hasMarqueeText(text)) return null;
  return <MarqueeStrip text={text} style={styles.top} testID="top-marquee" />;
}

/** The dealer's second message, scrolling across a yellow strip; nothing at all while there is no text. */
export function BottomMarquee() {
  const text = useHeaderTexts().MARQUE_BOTTOM;
  if (!hasMarqueeText(text)) return null;
  return <MarqueeStrip text={text} style={styles.bottom} testID="bottom-marquee" />;
}

const styles = StyleSheet.create({
  top: { width: '100%', backgroundColor: COLOR.BLUE, overflow: 'hidden' },
  bottom: {
    width: '100%',
    backgroundColor: COLOR.YELLOW,
    borderTopWidth: 0.6,
    borderTopColor: COLOR.DARKGRAY,
    overflow: 'hidden',
  },
  content: { padding: MARQUEE_INNER_SPACING },
  row: { flexDirection: 'row' },
  text: {
    color: COLOR.WHITE,
    fontWeight: '700',
    textAlign: 'center',
    paddingRight: MARQUEE_END_GAP,
  },
});
