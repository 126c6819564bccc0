import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { COMMUNITY_CODE_POINTS } from './iconGlyphs';

/** A glyph of the community set by name: the side menu's rows and the forms' field marks. */
export type GlyphName = keyof typeof COMMUNITY_CODE_POINTS;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

export type GlyphComponent = (props: GlyphProps) => ReactNode;
