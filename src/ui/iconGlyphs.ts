// The glyphs the app draws, by family, with their code points in the family's font. The fonts in
// src/ui/fonts carry only these glyphs (npm run icons:fonts makes them from the families' own fonts): the
// whole families are 1.8 MB, which on a phone's link would hold up the first screen and then the rates.
// A glyph added here needs the fonts made again; a test says so when they are not.

/** The tab bar's and the header's icons. */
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

/** The side menu's rows, the forms' field marks and the dialogs' signs. */
export const COMMUNITY_CODE_POINTS = {
  account: 983044,
  'arrow-left': 983117,
  'bank-outline': 986752,
  'bell-ring-outline': 983199,
  'briefcase-account-outline': 986353,
  'calendar-month-outline': 986648,
  'card-account-phone-outline': 986778,
  'chart-line': 983338,
  'check-bold': 986654,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'close-thick': 988056,
  'email-outline': 983536,
  lock: 983870,
  login: 983874,
  logout: 983875,
  'map-marker-radius': 983890,
  'newspaper-variant-outline': 987140,
  pencil: 984043,
  'phone-classic': 984578,
  'share-variant-outline': 988436,
  'star-outline': 984274,
  'swap-horizontal-bold': 986061,
} as const;

/** The WhatsApp button. */
export const FONT_AWESOME_CODE_POINTS = { whatsapp: 62002 } as const;

/** Each font of src/ui/fonts: the family's font it is cut from and the code points it keeps. */
export const ICON_FONTS = [
  { file: 'MaterialIcons.ttf', codePoints: MATERIAL_CODE_POINTS },
  { file: 'MaterialCommunityIcons.ttf', codePoints: COMMUNITY_CODE_POINTS },
  { file: 'FontAwesome.ttf', codePoints: FONT_AWESOME_CODE_POINTS },
] as const;
