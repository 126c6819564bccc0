/*
 * Lists phone numbers in a box over the current screen and reports the one pressed. The numbers
 * pass through `shownBookingNumbers` before they are drawn, and each row hands its own text to
 * `onDial`. Opening, closing and dialling are left to the owner.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { AppIcon } from '../ui/icons';
import { shownBookingNumbers } from './contactNumbers';

interface Props {
  visible: boolean;
  bookingNos: string[];
  onClose: () => void;
  /**
   * Receives the same text the row shows. A press on a row does not call `onClose`, so an owner
   * that wants the box gone after a call must hide it itself.
   */
  onDial: (numberText: string) => void;
}

/** The booking desk's numbers over a dimmed screen; a touch on the dimmed area or back closes it. */
export default function BookingDialog({ visible, bookingNos, onClose, onDial }: Props) {
  // Row keys join index and number, so the same number listed twice still gets two keys, such as
  // "0-123" and "1-123". With no numbers to show, the box holds just its title.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel="BOOKING NUMBER">
      <Pressable testID="booking-dialog-backdrop" style={styles.backdrop} onPress={onClose}>
        {/* Touches on the box stay in the box. */}
        <View style={styles.box} testID="booking-dialog" onStartShouldSetResponder={() => true}>
          <Text style={styles.title} accessibilityRole="header">
            BOOKING NUMBER
          </Text>
          {shownBookingNumbers(bookingNos).map((no, i) => (
            <Pressable
              key={`${i}-${no}`}
              accessibilityRole="button"
              accessibilityLabel={`Call ${no}`}
              style={styles.row}
              onPress={() => onDial(no)}
            >
              <AppIcon name="call" size={20} color={COLOR.WHITE} />
              <Text style={styles.number}>{no}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and centres the box, so the area around the box is what closes the
 * dialog. At 70% width, a 390 wide window gives a box of 273.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLOR.DIM_GREY, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '70%',
    borderWidth: 2,
    borderColor: COLOR.YELLOW,
    borderRadius: 8,
    backgroundColor: COLOR.BLUE,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  title: { color: COLOR.YELLOW, fontWeight: '700', fontSize: 17, textAlign: 'center', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  number: { color: COLOR.WHITE, fontSize: 16, marginLeft: 10 },
});
