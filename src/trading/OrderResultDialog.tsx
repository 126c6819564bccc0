import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { Glyph } from '../ui/icons';
import { resultMessage, type OrderAnswer } from './orderForm';
import { TRADING_COLOUR } from './tradingColours';

export interface OrderResultDialogProps {
  modalVisible: boolean;
  /** The whole decoded answer. */
  ReturnMsg: OrderAnswer;
  /** The display code: "200" shows success, anything else failure. */
  ReturnCode: string;
  TradeType: string | undefined;
  _hideOrderModal: (answer: OrderAnswer, tradeType: string | undefined, displayCode: string) => void;
}


/** The server's answer to an order: "Success!" or "Oops!" with its message. */
export function OrderResultDialog({ modalVisible, ReturnMsg, ReturnCode, TradeType, _hideOrderModal }: OrderResultDialogProps) {
  const success = ReturnCode === '200';
  const tint = success ? TRADING_COLOUR.SUCCESS_GREEN : TRADING_COLOUR.FAILURE_RED;
  const close = () => _hideOrderModal(ReturnMsg, TradeType, ReturnCode);
  return (
    <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={close}>
      <View style={styles.page}>
        <View style={styles.box} testID="order-result" accessibilityRole="alert">
          <Text style={[styles.title, { color: tint }]}>{success ? 'Success!' : 'Oops!'}</Text>
          <View style={[styles.outerRing, { borderColor: tint }]}>
            <View style={[styles.innerRing, { borderColor: tint }]}>
              <Glyph name={success ? 'check-bold' : 'close-thick'} size={34} color={tint} />
            </View>
          </View>
          <Text style={styles.message}>{resultMessage(ReturnMsg, ReturnCode)}</Text>
          <Pressable style={[styles.button, { backgroundColor: tint }]} onPress={close} accessibilityRole="button">
            <Text style={styles.buttonText}>{success ? ' Done ' : ' Close '}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default OrderResultDialog;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.TRANSPARENT_BLACK, alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: COLOR.WHITE, borderRadius: 10, alignItems: 'center', padding: 20 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 14 },
  outerRing: { width: 86, height: 86, borderRadius: 43, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  innerRing: { width: 66, height: 66, borderRadius: 33, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, color: COLOR.DARKGRAY_THEAM, textAlign: 'center', marginVertical: 16 },
  button: { borderRadius: 20, paddingVertical: 9, paddingHorizontal: 26 },
  buttonText: { color: COLOR.WHITE, fontSize: 16, fontWeight: '700' },
});
