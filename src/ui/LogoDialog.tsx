import type { ReactNode } from 'react';
import { Image, Modal, StyleSheet, View, type DimensionValue } from 'react-native';

import { COLOR } from '../core/colours';

const LOGO = require('../Images/header_logo.png');

interface Props {
  testID: string;
  /** The logo's share of the box's width. */
  logoWidth: DimensionValue;
  /** The back button's press; a dialog that nothing closes ignores it. */
  onRequestClose: () => void;
  /** A soft shadow under the box. */
  raised?: boolean;
  children: ReactNode;
}

/**
 * The app's announcement box: it slides in over the whole app on a dimmed background, a box in the theme
 * colour with a yellow border, the logo on top and the caller's texts and button under it.
 */
export default function LogoDialog({ testID, logoWidth, onRequestClose, raised = false, children }: Props) {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.dim} testID={testID}>
        <View style={raised ? [styles.box, styles.raised] : styles.box}>
          <Image source={LOGO} style={[styles.logo, { width: logoWidth }]} resizeMode="contain" accessibilityIgnoresInvertColors />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: COLOR.DIM_BLACK },
  box: {
    marginHorizontal: 20,
    padding: 15,
    alignItems: 'center',
    backgroundColor: COLOR.THEAMCOLOR,
    borderColor: COLOR.YELLOW,
    borderWidth: 2,
    borderRadius: 4,
  },
  raised: {
    shadowColor: COLOR.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 5,
  },
  logo: { height: 110 },
});
