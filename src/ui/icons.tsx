/*
 * Draws the app's icons from bundled fonts: a caller passes a role such as 'bank', GLYPHS turns it
 * into the glyph name 'account-balance', and the icon set finds that name's character through its
 * code point map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_CODE_POINTS, MATERIAL_CODE_POINTS } from './iconGlyphs';

// The app's tab and menu icons, drawn from one icon font so the tab bar and the side menu match.
const MaterialIcons = createIconSet(MATERIAL_CODE_POINTS, 'material', require('./fonts/MaterialIcons.ttf'));
const FontAwesome = createIconSet(FONT_AWESOME_CODE_POINTS, 'FontAwesome', require('./fonts/FontAwesome.ttf'));

/**
 * Values must be keys of MATERIAL_CODE_POINTS, and `satisfies` checks this without widening the
 * keys to string, so AppIconName stays an exact union.
 */
const GLYPHS = {
  liveRate: 'show-chart',
  trade: 'swap-vert',
  updates: 'feed',
  bank: 'account-balance',
  contact: 'contact-phone',
  alert: 'notifications-active',
  calendar: 'event',
  portfolio: 'work',
  share: 'share',
  rating: 'star-rate',
  login: 'login',
  logout: 'logout',
  menu: 'menu',
  call: 'call',
} as const satisfies Record<string, keyof typeof MATERIAL_CODE_POINTS>;

export type AppIconName = keyof typeof GLYPHS;

export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return <MaterialIcons name={GLYPHS[name]} size={size} color={color} />;
}

export { Glyph, type GlyphName } from './glyph';

export function WhatsAppGlyph({ size, color }: { size: number; color: string }) {
  return <FontAwesome name="whatsapp" size={size} color={color} />;
}
