import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_CODE_POINTS } from './icons';

test('the carried code points are the icon font family\'s own', () => {
  const family = materialMap as Record<string, number>;
  for (const [name, code] of Object.entries(MATERIAL_CODE_POINTS)) expect([name, code]).toEqual([name, family[name]]);
});
