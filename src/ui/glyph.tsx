/*
 * Passes its props straight to the community icon set, with no lazy loading around it.
 */
import { CommunityIcons } from './communityIcons';
import type { GlyphComponent, GlyphProps } from './glyph.types';

export type { GlyphName } from './glyph.types';

export const Glyph = ((props: GlyphProps) => <CommunityIcons {...props} />) satisfies GlyphComponent;
