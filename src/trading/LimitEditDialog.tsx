/*
 * Shows one pending limit order in a modal where its price can be changed or the order deleted. A
 * button press leads to a confirmation, then to the request, whose outcome is reduced to a result
 * kind that decides what the user sees. After a success the trade book is told to reload, then the
 * message appears, and its "OK" closes the dialog. After a refusal or an unconfirmed change the
 * dialog stays open with the typed price kept.
 */
import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { textOf } from '../core/readers';
import { showConfirm, showMessage } from '../platform/messages';
import { lastFieldEnter } from '../ui/enterKey';
import { useFormRequest } from '../ui/useFormRequest';
import {
  buildDeleteRequest,
  buildUpdateRequest,
  confirmDeleteText,
  LIMIT_MESSAGES,
  limitVolumeText,
  readLimitOutcome,
  type LimitResult,
} from './limitForm';
import type { OrderRecord } from './tradeBook';
import { TRADING_COLOUR } from './tradingColours';

const TAG = 'LimitEditDialog';

/**
 * The parent owns the visibility: the dialog never hides itself, it only calls `hideModal`. That
 * happens on " CANCEL ", on the system's close request (Android's back button) and on the "OK" of
 * a success message.
 */
export interface LimitEditDialogProps {
  modalVisible: boolean;
  OrderLimit: OrderRecord;
  hideModal: () => void;
}

/** Reprices or deletes one pending limit, each after a confirmation; the server's text is always shown. */
export default function LimitEditDialog({ modalVisible, OrderLimit, hideModal }: LimitEditDialogProps) {
  // The rate is read once, at mount, so a re-render does not overwrite what the user is typing.
  // The other rows are worked out from `OrderLimit` on each render; showing another order with its
  // own price needs a new mount.
  const [Price, handlePrice] = useState(() => textOf(OrderLimit.Rate));
  const Volume = limitVolumeText(OrderLimit);
  const SymbolName = textOf(OrderLimit.SymbolName);
  const DealNo = textOf(OrderLimit.DealNo);
  // An answer after the dialog has gone touches nothing; the dialog shows no busy indicator.
  const { call } = useFormRequest(TAG);

  /** The common end of both requests; `onDone` runs before the message, whose "OK" closes the dialog. */
  const answer = (result: LimitResult, onDone?: () => void) => {
    // Only `done` passes `hideModal` on, so the other messages leave the dialog open for another
    // try.
    switch (result.kind) {
      case 'done':
        onDone?.();
        showMessage(result.message, hideModal);
        return;
      case 'refused':
        showMessage(result.message);
        return;
      case 'failed':
        // The server may or may not have made the change, so the text sends the user to the trade
        // book instead of reporting a refusal, and no reload is announced.
        showMessage(LIMIT_MESSAGES.unconfirmed);
        return;
      // For example an update answered with an empty `d`: no message, no reload, and the dialog
      // stays as it was.
      case 'silent':
        return;
      default:
        // Makes the type check fail here if LimitResult gains a kind that this switch does not
        // handle.
        assertNever(result);
    }
  };

  // Both outcomes change the pending row (its price, or the row itself): the trade book asks again.
  const reloadBook = () => EventBus.emit('eventKeyOpenOderDetails');

  // Takes the price as an argument instead of reading the state, so the request carries the text
  // that was in the field when the update was asked for.
  const OrderUpadets = async (price: string) => {
    const outcome = await call('UpdateLimitByDeal', buildUpdateRequest(OrderLimit, price));
    // Without an outcome nothing is handled, neither message nor reload. The code passed along
    // belongs to the method: E511 goes with an update, E512 with a deletion, so the two must not
    // be swapped.
    if (outcome) answer(readLimitOutcome(outcome, 'E511'), reloadBook);
  };

  const DeleteCloseOrder = async () => {
    const outcome = await call('DeleteCloseOrder', buildDeleteRequest(OrderLimit));
    if (outcome) answer(readLimitOutcome(outcome, 'E512'), reloadBook);
  };

  // A second confirmed change while the first is under way is sent too; each answer is handled by itself.
  const run = (work: () => Promise<void>) => work().catch(() => logDiagnostic(TAG, 'request not handled'));

  // Reached from the " UPDATE LIMIT " button and from the keyboard's enter key. The only check
  // made here is for an empty text: "0" goes on to the confirmation and the server decides about
  // it.
  const OrderUpdateLimitData = (price: string) => {
    Keyboard.dismiss();
    if (price === '') {
      showMessage(LIMIT_MESSAGES.noPrice);
      return;
    }
    showConfirm(LIMIT_MESSAGES.confirmUpdate, () => run(() => OrderUpadets(price)));
  };

  // Makes no price check, because the typed price plays no part in a deletion: even with an empty
  // field the order can be deleted.
  const OrderDeleteClose = () => {
    Keyboard.dismiss();
    showConfirm(confirmDeleteText(OrderLimit.DealNo), () => run(DeleteCloseOrder));
  };

  // A press on the box outside its controls only puts the keyboard away. The box is marked not
  // accessible so that a screen reader reaches the field and the buttons inside it one by one, not
  // as a single element.
  return (
    <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={hideModal}>
      <View style={styles.layer}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.center}>
          <Pressable style={styles.box} onPress={Keyboard.dismiss} accessible={false} testID="limit-edit">
            <View style={styles.titleBar}>
              <Text style={styles.title}>UPDATE AND DELETE LIMIT</Text>
            </View>
            <View style={styles.panel}>
              <InfoRow label="Symbol Name" value={SymbolName} />
              <InfoRow label="Deal No" value={DealNo} />
              <InfoRow label="Quantity" value={Volume} />
              <View style={styles.row}>
                <Text style={styles.label}>Price</Text>
                <Text style={styles.separator}>{'  :  '}</Text>
                <TextInput
                  style={styles.input}
                  value={Price}
                  onChangeText={handlePrice}
                  placeholder="Price"
                  accessibilityLabel="Price"
                  placeholderTextColor={COLOR.DARKGRAY}
                  keyboardType="numeric"
                  inputMode="decimal"
                  returnKeyType="done"
                  submitBehavior="blurAndSubmit"
                  onSubmitEditing={() => lastFieldEnter(() => OrderUpdateLimitData(Price), () => undefined)}
                  testID="limit-price"
                />
              </View>
            </View>
            <View style={styles.buttons}>
              <BlueButton title=" UPDATE LIMIT " onPress={() => OrderUpdateLimitData(Price)} style={styles.half} />
              <BlueButton title=" DELETE LIMIT " onPress={OrderDeleteClose} style={styles.half} />
            </View>
            <BlueButton title=" CANCEL " onPress={hideModal} style={styles.full} />
          </Pressable>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * A read-only line laid out like the price row, with the same label width, so that the separators
 * line up. It takes finished text; the caller converts the record's values first.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.separator}>{'  :  '}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The caller's style comes last in the array, so it adds to the shared button look and wins where
 * both set the same property.
 */
function BlueButton({ title, onPress, style }: { title: string; onPress: () => void; style: object }) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The widths fit together. The box fills the screen less 16 on each side up to 380: a 360 wide
 * screen gives 328, a 600 wide one gives 380. The margin of 13 on `full` equals the 10 of
 * `buttons` plus the 3 of `half`, which keeps the edges of " CANCEL " in line with the two buttons
 * above it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: TRADING_COLOUR.LIMIT_LAYER },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  box: { width: '100%', maxWidth: 380, borderWidth: 2, borderColor: COLOR.BLUE, backgroundColor: COLOR.PRODUCT_BG },
  titleBar: { backgroundColor: COLOR.BLUE, paddingVertical: 12, alignItems: 'center' },
  title: { color: COLOR.WHITE, fontWeight: '700', fontSize: 16 },
  panel: { backgroundColor: COLOR.WHITE, margin: 10, padding: 10, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  label: { width: 100, fontSize: 14, fontWeight: '600', color: COLOR.TEXT_COLOR },
  separator: { fontSize: 14, color: COLOR.TEXT_COLOR },
  value: { flex: 1, fontSize: 14, color: COLOR.TEXT_COLOR },
  input: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 4,
    paddingHorizontal: 8,
    textAlign: 'left',
    fontSize: 14,
    color: COLOR.TEXT_COLOR,
  },
  buttons: { flexDirection: 'row', marginHorizontal: 10 },
  button: { backgroundColor: COLOR.BLUE, paddingVertical: 11, alignItems: 'center', borderRadius: 4 },
  half: { flex: 1, marginHorizontal: 3 },
  full: { marginHorizontal: 13, marginTop: 8, marginBottom: 10 },
  buttonText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 14 },
});
