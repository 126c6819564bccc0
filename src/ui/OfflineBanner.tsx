/*
 * Draws a full-width strip, 25 high, with one fixed line of centred text. It keeps no state and
 * checks no connection: whoever renders it decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';

/** The red bar that says the device is offline. */
export default function OfflineBanner({ testID = 'offline-banner' }: { testID?: string }) {
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>Please Check Internet Connection.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 25, width: '100%', backgroundColor: COLOR.OFFLINE_RED, alignItems: 'center', justifyContent: 'center' },
  text: { color: COLOR.WHITE, textAlign: 'center' },
});
