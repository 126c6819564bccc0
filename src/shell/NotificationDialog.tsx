/*
 * Shows one push notice on a logo card and keeps no state: the parent owns the notice and the
 * visibility flag, and both OK and a close request only call onClose.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR } from '../core/colours';
import type { PushNotice } from '../platform/push.types';
import LogoDialog from '../ui/LogoDialog';

interface Props {
  visible: boolean;
  notice: PushNotice | null;
  onClose: () => void;
}

/** A news notification that arrived while the app is in front: its title and text until "OK" or back. */
export default function NotificationDialog({ visible, notice, onClose }: Props) {
  // Both checks are needed: the host starts with a null notice, and closing clears only its flag,
  // so the old notice is still passed in while visible is false. Past this line notice is known to
  // be non-null.
  if (!visible || !notice) return null;
  return (
    <LogoDialog testID="notification-dialog" logoWidth="60%" onRequestClose={onClose} raised>
      <Text style={styles.title}>{notice.title}</Text>
      <Text style={styles.body}>{notice.body}</Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID="notification-ok">
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </LogoDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 10, color: COLOR.BLUE, fontWeight: '700', fontSize: 18, textAlign: 'center' },
  body: { marginVertical: 10, color: COLOR.BLACK, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR.YELLOW },
  buttonText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 15 },
});
