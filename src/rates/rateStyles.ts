import { StyleSheet, type TextStyle } from 'react-native';

import { COLOR } from '../core/AppGlobal';

// One prepared style per colour pair, so colouring a cell on every tick allocates nothing.
const pairs = StyleSheet.create({
  rose: { backgroundColor: COLOR.BLUE, color: COLOR.WHITE },
  fell: { backgroundColor: COLOR.RATE_DOWN, color: COLOR.WHITE },
  same: { backgroundColor: COLOR.TRANSPARENT_COLOR, color: COLOR.BLACK },
  first: { color: COLOR.TEXT_COLOR },
});

/** The cell style for a record's background and text colours (absent background: no previous tick). */
export function cellColorStyle(bg: string | undefined, text: string): TextStyle {
  if (bg === COLOR.BLUE && text === COLOR.WHITE) return pairs.rose;
  if (bg === COLOR.RATE_DOWN && text === COLOR.WHITE) return pairs.fell;
  if (bg === COLOR.TRANSPARENT_COLOR && text === COLOR.BLACK) return pairs.same;
  if (bg === undefined && text === COLOR.TEXT_COLOR) return pairs.first;
  return { backgroundColor: bg, color: text };
}
