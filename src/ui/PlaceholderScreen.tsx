import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';

/** A screen that is not built yet: it shows its route's name. */
export function placeholderScreen(routeName: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR.BG_COLOR },
  name: { color: COLOR.TEXT_COLOR, fontWeight: '700' },
});
