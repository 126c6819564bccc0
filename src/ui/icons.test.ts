import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { COMMUNITY_CODE_POINTS, FONT_AWESOME_CODE_POINTS, MATERIAL_CODE_POINTS } from './iconGlyphs';

test.each([
  ['MaterialIcons', MATERIAL_CODE_POINTS, materialMap],
  ['MaterialCommunityIcons', COMMUNITY_CODE_POINTS, communityMap],
  ['FontAwesome', FONT_AWESOME_CODE_POINTS, fontAwesomeMap],
])("the carried code points of %s are the family's own", (_family, carried, map) => {
  // Name and code are compared as a pair so a failure shows which icon differs; a name the family
  // lacks yields undefined and fails.
  const family = map as Record<string, number>;
  for (const [name, code] of Object.entries(carried)) expect([name, code]).toEqual([name, family[name]]);
});
