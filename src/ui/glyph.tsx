import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { GlyphComponent, GlyphProps } from './glyph.types';

export type { GlyphName } from './glyph.types';

export const Glyph = ((props: GlyphProps) => <MaterialCommunityIcons {...props} />) satisfies GlyphComponent;
