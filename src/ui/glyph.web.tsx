import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadWhenPossible } from './chunkLoad';
import { CommunityIcons } from './communityIcons';
import type { GlyphComponent, GlyphProps } from './glyph.types';

export type { GlyphName } from './glyph.types';

/**
 * Removes the font's rules from the page: a font face that failed to load stays failed (the browser never
 * fetches it again), and the font loader counts a rule as a loaded font, so the next try needs a new rule.
 */
function forgetFontRules(family: string) {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').replace(/["']/g, '') === family) {
        sheet.deleteRule(i);
      }
    }
  }
}

// The font is loaded before the first glyph is drawn, and a box of the glyph's size holds the place; it is
// tried again like a chunk (offline just then, the family's own loading would reject with nobody to hear
// it, and its glyphs would stay blank until a reload).
const Family = lazy(() =>
  loadWhenPossible(async () => {
    try {
      await CommunityIcons.loadFont();
    } catch (e) {
      forgetFontRules(CommunityIcons.getFontFamily());
      throw e;
    }
    return { default: CommunityIcons };
  }),
);

export const Glyph = ((props: GlyphProps) => (
  <Suspense fallback={<View style={[{ width: props.size, height: props.size }, props.style as StyleProp<ViewStyle>]} />}>
    <Family {...props} />
  </Suspense>
)) satisfies GlyphComponent;
