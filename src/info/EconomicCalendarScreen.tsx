import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/AppGlobal';

// Placeholder until this screen is built: it shows its route's name.
export default function EconomicCalendarScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>EconomicCalender</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR.BG_COLOR },
  name: { color: COLOR.TEXT_COLOR, fontWeight: '700' },
});
