import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLOR } from '../core/colours';

/**
 * The busy indicator. It fills its host (absolutely, so a host can put it instead of its content or over
 * it) and lets nothing through to the content underneath while it shows.
 */
export function BusyOverlay() {
  return (
    <View style={styles.fill} testID="loading-overlay" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={COLOR.WHITE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLOR.TRANSPARENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    width: 70,
    height: 65,
    borderRadius: 8,
    backgroundColor: COLOR.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLOR.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 5,
  },
});
