import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/AppGlobal';
import type { PushNotice } from '../platform/push.types';

const LOGO = require('../Images/header_logo.png');

interface Props {
  visible: boolean;
  notice: PushNotice | null;
  onClose: () => void;
}

/** A news notification that arrived while the app is in front: its title and text until "OK" or back. */
export default function NotificationDialog({ visible, notice, onClose }: Props) {
  if (!visible || !notice) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim} testID="notification-dialog">
        <View style={styles.box}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.title}>{notice.title}</Text>
          <Text style={styles.body}>{notice.body}</Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID="notification-ok">
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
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
    shadowColor: COLOR.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 5,
  },
  logo: { height: 110, width: '60%' },
  title: { marginTop: 10, color: COLOR.BLUE, fontWeight: '700', fontSize: 18, textAlign: 'center' },
  body: { marginVertical: 10, color: COLOR.BLACK, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR.YELLOW },
  buttonText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 15 },
});
