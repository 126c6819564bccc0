import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadWhenPossible } from './chunkLoad';
import type { GlyphComponent, GlyphProps } from './glyph.types';

export type { GlyphName } from './glyph.types';

// The community set's map of names is 200 KB and no glyph of it is on the first screen: in the browser it
// comes in a chunk of its own when a glyph is first drawn, and a box of the glyph's size holds the place.
// Its font is loaded before the first glyph is drawn, and tried again like the chunk: the family's own
// loading would reject with nobody to hear it when the page is offline just then.
const Family = lazy(() =>
  loadWhenPossible(async () => {
    const family = await import('@expo/vector-icons/MaterialCommunityIcons');
    await family.default.loadFont();
    return family;
  }),
);

export const Glyph = ((props: GlyphProps) => (
  <Suspense fallback={<View style={[{ width: props.size, height: props.size }, props.style as StyleProp<ViewStyle>]} />}>
    <Family {...props} />
  </Suspense>
)) satisfies GlyphComponent;
