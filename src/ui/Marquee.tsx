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
 * How many copies of the text (each followed by the end gap) the moving row holds, so that while it slides
 * one copy's length to the left the strip is never left blank: one more than fill the strip.
 */
export function marqueeCopies(cycle: number, stripWidth: number): number {
  if (cycle <= 0) return 1;
  return Math.max(2, Math.ceil(stripWidth / cycle) + 1);
}

/** The browser's loop: the row slides one copy's length to the left, then starts over where it began. */
export function marqueeKeyframes(cycle: number): ViewStyle {
  return {
    animationKeyframes: [{ from: { transform: 'translateX(0px)' }, to: { transform: `translateX(${-cycle}px)` } }],
    animationDuration: `${((cycle / SPEED) * 1000).toFixed(0)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

// React Native Web makes keyframes only for styles that went through StyleSheet.create (an inline style
// keeps `animation-name: none`), so each length gets its compiled style once.
const compiledLoops = new Map<number, ViewStyle>();
function cssLoop(cycle: number): ViewStyle {
  let loop = compiledLoops.get(cycle);
  if (!loop) {
    loop = StyleSheet.create({ loop: marqueeKeyframes(cycle) }).loop;
    compiledLoops.set(cycle, loop);
  }
  return loop;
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
 * Scrolls one text horizontally in an endless loop: a row of copies of the text, each followed by the end
 * gap, slides one copy's length to the left and starts over, so the next copy always follows 50 points
 * behind the end of the one before and the loop has no seam. In the browser the loop is a CSS animation
 * that the compositor runs (no script and no React commit per frame); on phones Animated's native driver.
 */
export function MarqueeStrip({ text, style, testID }: MarqueeStripProps) {
  const [cycle, setCycle] = useState(0);
  const [stripWidth, setStripWidth] = useState(0);
  const offset = useNativeLoop(cycle);

  const onStripLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== stripWidth) setStripWidth(w);
  };
  const onTextLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== cycle) setCycle(w);
  };

  const copies = Array.from({ length: marqueeCopies(cycle, stripWidth) }, (_, i) => (
    <Text
      key={i}
      numberOfLines={1}
      style={styles.text}
      onLayout={i === 0 ? onTextLayout : undefined}
      // The repeats are for the eye only: a screen reader reads the message once.
      aria-hidden={i > 0}
    >
      {text}
    </Text>
  ));
  return (
    <View style={style} testID={testID} onLayout={onStripLayout}>
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {CSS_LOOP ? (
          <View style={[styles.row, cycle > 0 ? cssLoop(cycle) : null]} testID={`${testID}-row`}>
            {copies}
          </View>
        ) : (
          <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} testID={`${testID}-row`}>
            {copies}
          </Animated.View>
        )}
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
