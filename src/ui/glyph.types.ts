import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A glyph of the community set by name: the side menu's rows and the forms' field marks. */
export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

export type GlyphComponent = (props: GlyphProps) => ReactNode;
