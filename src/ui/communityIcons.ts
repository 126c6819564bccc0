import createIconSet from '@expo/vector-icons/createIconSet';

import { COMMUNITY_CODE_POINTS } from './iconGlyphs';

/** The community family's glyphs the app draws, from the font cut down to them. */
export const CommunityIcons = createIconSet(
  COMMUNITY_CODE_POINTS,
  'material-community',
  require('./fonts/MaterialCommunityIcons.ttf'),
);
