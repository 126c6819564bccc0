import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesome from '@expo/vector-icons/FontAwesome';

// Each family from its own module: the package's root would bring every family's glyph map along.

// The app's tab and menu icons, drawn from one icon font so the tab bar and the side menu match. Only
// their code points are carried (the family's whole map is 55 KB); the font is the family's own.
export const MATERIAL_CODE_POINTS = {
  'show-chart': 59105,
  'swap-vert': 59605,
  feed: 61449,
  'account-balance': 59471,
  'contact-phone': 57551,
  'notifications-active': 59383,
  event: 59512,
  work: 59641,
  share: 59405,
  'star-rate': 61676,
  login: 60023,
  logout: 59834,
  menu: 58834,
  call: 57520,
} as const;
const MaterialIcons = createIconSet(
  MATERIAL_CODE_POINTS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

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
