import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { COLOR } from '../core/colours';

// One prepared style per colour pair, so colouring a cell on every tick allocates nothing.
const pairs = StyleSheet.create({
  rose: { backgroundColor: COLOR.BLUE, color: COLOR.WHITE },
  fell: { backgroundColor: COLOR.RATE_DOWN, color: COLOR.WHITE },
  same: { backgroundColor: COLOR.TRANSPARENT_COLOR, color: COLOR.BLACK },
  first: { color: COLOR.TEXT_COLOR },
});
type Pair = keyof typeof pairs;

function pairOf(bg: string | undefined, text: string): Pair | undefined {
  if (bg === COLOR.BLUE && text === COLOR.WHITE) return 'rose';
  if (bg === COLOR.RATE_DOWN && text === COLOR.WHITE) return 'fell';
  if (bg === COLOR.TRANSPARENT_COLOR && text === COLOR.BLACK) return 'same';
  if (bg === undefined && text === COLOR.TEXT_COLOR) return 'first';
  return undefined;
}

/** The colour style for a record's background and text colours (absent background: no previous tick). */
export function cellColorStyle(bg: string | undefined, text: string): TextStyle {
  const pair = pairOf(bg, text);
  return pair ? pairs[pair] : { backgroundColor: bg, color: text };
}

const cell = {
  minWidth: 72,
  marginHorizontal: 3,
  paddingVertical: 4,
  paddingHorizontal: 4,
  borderRadius: 3,
  fontSize: 16,
  fontWeight: '700',
  textAlign: 'center',
  // Phones clip the background to the rounded corners only with clipping on; a browser does it anyway,
  // and a clip on each of the cells costs it on every tick.
  ...(Platform.OS === 'web' ? null : { overflow: 'hidden' as const }),
} as const;

// A single cell is centred with a wider margin.
const single = { ...cell, marginHorizontal: 24 } as const;

const cells = StyleSheet.create({
  rose: { ...cell, ...pairs.rose },
  fell: { ...cell, ...pairs.fell },
  same: { ...cell, ...pairs.same },
  first: { ...cell, ...pairs.first },
  singleRose: { ...single, ...pairs.rose },
  singleFell: { ...single, ...pairs.fell },
  singleSame: { ...single, ...pairs.same },
  singleFirst: { ...single, ...pairs.first },
});
const SINGLE: Record<Pair, keyof typeof cells> = {
  rose: 'singleRose',
  fell: 'singleFell',
  same: 'singleSame',
  first: 'singleFirst',
};

/** A product row's rate cell: its box (single cells get a wider margin) and its colours, in one style. */
export function cellStyle(alone: boolean, bg: string | undefined, text: string): TextStyle {
  const pair = pairOf(bg, text);
  if (!pair) return { ...(alone ? single : cell), backgroundColor: bg, color: text };
  return cells[alone ? SINGLE[pair] : pair];
}
