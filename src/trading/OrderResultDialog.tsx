import { useMemo } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COLOR } from '../core/colours';
import { messageBlocks } from '../platform/dialogText';
import { Glyph } from '../ui/icons';
import { resultLabels, resultMessage, type OrderAnswer } from './orderForm';
import { TRADING_COLOUR } from './tradingColours';

export interface OrderResultDialogProps {
  modalVisible: boolean;
  /** The whole decoded answer. */
  answer: OrderAnswer;
  /** The display code: "200" shows success, anything else failure. */
  ReturnCode: string;
  TradeType: string | undefined;
  _hideOrderModal: (answer: OrderAnswer, tradeType: string | undefined, displayCode: string) => void;
}

// As the message dialogs: the box never grows past this share of the window; the title, the picture and
// the button stay on screen and only the server's text scrolls.
const MAX_BOX_HEIGHT = 0.8;

/** The server's answer to an order: "Success!" or "Oops!" with its message. */
export function OrderResultDialog({ modalVisible, answer, ReturnCode, TradeType, _hideOrderModal }: OrderResultDialogProps) {
  const { height } = useWindowDimensions();
  const { success, title, button } = resultLabels(ReturnCode);
  const tint = success ? TRADING_COLOUR.SUCCESS_GREEN : TRADING_COLOUR.FAILURE_RED;
  const close = () => _hideOrderModal(answer, TradeType, ReturnCode);
  const message = resultMessage(answer, ReturnCode);
  // As the message dialogs draw a text of any length: one paragraph in a browser, blocks on phones.
  const blocks = useMemo(() => (Platform.OS === 'web' ? [message] : messageBlocks(message)), [message]);
  return (
    <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={close}>
      <View style={styles.page}>
        <View style={[styles.box, { maxHeight: Math.floor(height * MAX_BOX_HEIGHT) }]} testID="order-result" accessibilityRole="alert">
          <Text style={[styles.title, { color: tint }]}>{title}</Text>
          <View style={[styles.outerRing, { borderColor: tint }]}>
            <View style={[styles.innerRing, { borderColor: tint }]}>
              <Glyph name={success ? 'check-bold' : 'close-thick'} size={34} color={tint} />
            </View>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="order-result-text">
            {blocks.map((block, i) => (
              <Text key={i} style={styles.message} selectable>
                {block}
              </Text>
            ))}
          </ScrollView>
          <Pressable style={[styles.button, { backgroundColor: tint }]} onPress={close} accessibilityRole="button">
            <Text style={styles.buttonText}>{button}</Text>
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
  title: { fontSize: 22, fontWeight: '700', marginBottom: 14, flexShrink: 0 },
  outerRing: { width: 86, height: 86, borderRadius: 43, borderWidth: 2, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  innerRing: { width: 66, height: 66, borderRadius: 33, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch', marginVertical: 16 },
  scrollContent: { flexGrow: 0 },
  message: { fontSize: 15, color: COLOR.DARKGRAY_THEAM, textAlign: 'center' },
  button: { borderRadius: 20, paddingVertical: 9, paddingHorizontal: 26, flexShrink: 0 },
  buttonText: { color: COLOR.WHITE, fontSize: 16, fontWeight: '700' },
});
