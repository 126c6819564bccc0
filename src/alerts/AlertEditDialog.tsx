/*
 * Shows one of today's alerts in a modal and sends a new price for it after a yes/no question. The
 * alert's own texts are frozen when the dialog mounts, while the current price is worked out again
 * at each render from the product the parent passes in. Pressing the update button checks the
 * typed text, asks for confirmation and only then builds the request from the newest props, held
 * in a ref. On success the lists are told to reload first, then the result message appears, and
 * dismissing that message hides the dialog. Other outcomes leave it open with the typed price.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { textOf } from '../core/readers';
import { showConfirm, showMessage } from '../platform/messages';
import { KeyboardDismissArea } from '../ui/KeyboardDismissArea';
import { FORM_MAX_WIDTH, narrowsToColumn } from '../ui/appWindow';
import { useFormRequest } from '../ui/useFormRequest';
import {
  EDIT_MESSAGES,
  alertEditState,
  buildChangedAlertRequest,
  currentPriceOf,
  readChangeOutcome,
} from './alertEditForm';
import type { AlertSymbolRate, UserAlert } from './userAlertRules';

const TAG = 'AlertEditDialog';

interface AlertEditDialogProps {
  visible: boolean;
  OrderLimit: UserAlert;
  /** The product chosen on the alert screen, given anew at every redraw so the price stays live. */
  current_price: AlertSymbolRate | undefined;
  hideModal: () => void;
}

/**
 * The label has a fixed width and the value takes the rest, so the colons of all rows stand in one
 * column.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.separator}>{'  :  '}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** Changes the price of one of today's alerts; the alert screen reloads its lists on success. */
export default function AlertEditDialog({ visible, OrderLimit, current_price, hideModal }: AlertEditDialogProps) {
  // The initializer runs once per mount, so a different OrderLimit passed to a mounted dialog
  // would not change these texts. Showing another alert needs a fresh mount.
  const [fixed] = useState(() => alertEditState(OrderLimit));
  const [Price, setPrice] = useState('');
  // Deliberately outside the frozen state: both price and colour follow each new current_price.
  const live = currentPriceOf(OrderLimit, current_price);
  // No busy indicator here; an answer after the dialog has gone touches nothing.
  const { call } = useFormRequest(TAG);

  // Read when the request is sent ("YES" comes later than the press), so the price is the one on screen then.
  const latest = useRef({ OrderLimit, current_price, hideModal });
  // Without a dependency list this runs after every commit, so callbacks that outlive a render
  // still find the newest props in the ref.
  useLayoutEffect(() => {
    latest.current = { OrderLimit, current_price, hideModal };
  });

  // The new price comes in as an argument, while the alert and its live product are read from the
  // ref at this moment. A missing outcome ends the attempt without any message.
  const OrderUpadets = async (price: string) => {
    try {
      const now = latest.current;
      const request = buildChangedAlertRequest(now.OrderLimit, now.current_price, price);
      const outcome = await call('insertUpdateAlert', request);
      if (!outcome) return;
      const result = readChangeOutcome(outcome);
      switch (result.kind) {
        case 'done':
          // The reload goes out before the message, so the lists behind can refresh while the user
          // is still reading. Hiding waits for the message to be dismissed and looks up hideModal
          // only then.
          EventBus.emit('eventReloadGetUserAlert');
          showMessage(result.message, () => latest.current.hideModal());
          return;
        case 'refused':
          showMessage(result.message);
          return;
        case 'failed':
        // Nothing is shown for these two, and the dialog stays open for another try.
        case 'silent':
          return;
        // If a new result kind is added, the type check fails here until it gets its own case.
        default:
          assertNever(result);
      }
    } catch {
      logDiagnostic(TAG, 'change abandoned');
    }
  };

  const OrderUpdateLimitData = (price: string) => {
    Keyboard.dismiss();
    if (price === '') {
      showMessage(EDIT_MESSAGES.enterPrice);
      return;
    }
    // The question keeps the price typed at the press, but not the market rate. If the rate is
    // 72530 at the press and 72510 at "YES", the request is built with 72510.
    showConfirm(EDIT_MESSAGES.confirm, () => void OrderUpadets(price));
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={hideModal}>
      <KeyboardDismissArea style={styles.dim} testID="alert-edit-dialog">
        <View style={styles.box}>
          <Text style={styles.title}>UPDATE USER ALERT</Text>
          <Row label="Alert Symbol Name">
            <Text style={styles.valueText}>{fixed.Symbol}</Text>
          </Row>
          <Row label="Alert Type">
            <Text style={styles.valueText}>{fixed.Type}</Text>
          </Row>
          <Row label="Alert Price">
            <Text style={styles.valueText}>{fixed.AlertPrice}</Text>
          </Row>
          <Row label="Current Price">
            <Text style={[styles.valueText, styles.current, { color: live.color }]} testID="alert-edit-current">
              {textOf(live.price)}
            </Text>
          </Row>
          <Row label="Update Price">
            <TextInput
              style={styles.input}
              placeholder="Price"
              accessibilityLabel="Price"
              placeholderTextColor={COLOR.DARKGRAY}
              keyboardType="numeric"
              inputMode="decimal"
              returnKeyType="done"
              onSubmitEditing={Keyboard.dismiss}
              value={Price}
              onChangeText={setPrice}
              testID="alert-edit-price"
            />
          </Row>
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => OrderUpdateLimitData(Price)}
            accessibilityRole="button"
            testID="alert-edit-update"
          >
            <Text style={styles.buttonText}> UPDATE ALERT </Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={hideModal}
            accessibilityRole="button"
            testID="alert-edit-cancel"
          >
            <Text style={styles.buttonText}> CANCEL </Text>
          </Pressable>
        </View>
      </KeyboardDismissArea>
    </Modal>
  );
}

/**
 * narrowsToColumn is read once, when the module loads, so the box keeps the chosen width rule from
 * then on.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: COLOR.DIM_BLACK, justifyContent: 'center', padding: 16 },
  box: narrowsToColumn
    ? { backgroundColor: COLOR.WHITE, borderRadius: 8, overflow: 'hidden', paddingBottom: 8, width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' }
    : { backgroundColor: COLOR.WHITE, borderRadius: 8, overflow: 'hidden', paddingBottom: 8 },
  title: {
    backgroundColor: COLOR.BLUE,
    color: COLOR.WHITE,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 10,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 40 },
  label: { width: 130, fontSize: 13, fontWeight: '700', color: COLOR.DARKGRAY_THEAM },
  separator: { fontSize: 13, color: COLOR.DARKGRAY_THEAM },
  value: { flex: 1 },
  valueText: { fontSize: 14, color: COLOR.TEXT_COLOR },
  current: { fontWeight: '700' },
  input: {
    height: 36,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 5,
    paddingHorizontal: 8,
    color: COLOR.TEXT_COLOR,
    backgroundColor: COLOR.PRODUCT_BG,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 12 },
  button: { backgroundColor: COLOR.YELLOW, borderRadius: 5, paddingHorizontal: 14, paddingVertical: 10 },
  cancel: { backgroundColor: COLOR.DARKGRAY_THEAM },
  buttonText: { color: COLOR.WHITE, fontWeight: '700' },
});
