import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// The app's tab and menu icons, drawn from one icon font so the tab bar and the side menu match.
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
} as const satisfies Record<string, ComponentProps<typeof MaterialIcons>['name']>;

export type AppIconName = keyof typeof GLYPHS;

export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return <MaterialIcons name={GLYPHS[name]} size={size} color={color} />;
}

/** A glyph of the community set by name: the side menu's rows and the forms' field marks. */
export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

export function Glyph(props: { name: GlyphName; size: number; color: string; style?: StyleProp<TextStyle> }) {
  return <MaterialCommunityIcons {...props} />;
}

export function WhatsAppGlyph({ size, color }: { size: number; color: string }) {
  return <FontAwesome name="whatsapp" size={size} color={color} />;
}
