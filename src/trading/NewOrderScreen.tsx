/*
 * Shows the order form for one product and sends market or limit orders from it. A press passes
 * the guard, is composed into an order or refused on the spot, and goes to the server once; the
 * answer is then sorted into accepted, refused or unconfirmed. Outcomes appear in the form's
 * result dialog or a message, or in a separate dialog if the form has been closed. Meanwhile bus
 * events replace the product shown, and a module variable remembers the first quantity option
 * between them. An accepted order leads to the trade book when its dialog is closed.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR } from '../core/colours';
import { assertNever } from '../core/formResult';
import { EventBus, useBusEvent } from '../core/EventBus';
import { logDiagnostic } from '../core/log';
import { navigate } from '../core/navigation';
import { textOf } from '../core/readers';
import { device } from '../platform/device';
import { showDialog, showMessage } from '../platform/messages';
import type { ProductRate } from '../core/rateRecords';
import { readRaw } from '../services/LoginPreferences';
import { STORAGE_KEYS } from '../services/storageKeys';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DropDown } from '../ui/DropDown';
import FeedStrip from '../ui/FeedStrip';
import { KeyboardDismissArea } from '../ui/KeyboardDismissArea';
import { Glyph } from '../ui/icons';
import { useFormRequest } from '../ui/useFormRequest';
import {
  buildOrderRequest,
  composeOrder,
  followFirstOption,
  isAcceptedOrder,
  ORDER_MESSAGES,
  offeredQuantities,
  rateBoxColor,
  readOrderOutcome,
  resultLabels,
  resultMessage,
  tradePageFor,
  type OrderAnswer,
  type OrderResult,
  type OrderToSend,
  type OrderMode,
  type OrderSide,
} from './orderForm';
import { OrderPriceChart } from './OrderPriceChart';
import { OrderResultDialog } from './OrderResultDialog';

const TAG = 'NewOrderScreen';
/**
 * Counted from the answer when an order was sent, not from the press. A slow order therefore holds
 * the buttons for its whole duration plus this second.
 */
const PRESS_GUARD_MS = 1000;
/**
 * Delay between the button press in the result dialog and the moment the dialog is removed and any
 * navigation starts.
 */
const CLOSE_DELAY_MS = 100;

// Shared by every order screen: the first quantity option of the last live update; cleared on close.
let rememberedFirstOption: string | undefined;

/**
 * selectedItem only provides the starting values. Later changes reach the form through the
 * 'eventselectedItem' bus event, so passing a new selectedItem to a mounted screen does not change
 * the product shown. The owner must react to hideModal; the screen never hides itself.
 */
export interface NewOrderScreenProps {
  modalVisible: boolean;
  selectedItem: ProductRate;
  hideModal: () => void;
}

/**
 * What the result dialog needs, fixed when the answer arrives. The trade type belongs to the order
 * sent, since the user can switch between "Market" and "Limit" while the answer is pending.
 */
interface ShownResult {
  notificationBody: OrderAnswer;
  TradeType: string | undefined;
  ReturnCode: string;
}

/** Leads to the trade book on the page of an accepted order. */
function showTradeBook(tradeType: string | undefined) {
  // Passes the page as payload: 0 for a market buy (type '1'), 1 for a buy limit (type '3').
  EventBus.emit('eventKeyOrderSuccessfullyNavigation', tradePageFor(tradeType));
  navigate('TRADE');
}

/** The outcome of an order whose screen was closed before it came: told in a dialog of its own. */
function tellAfterLeaving(read: OrderResult, tradeType: string) {
  // A failed outcome carries no answer record to show, so it ends here with the fixed text. The
  // trade book has already been asked to reload by the caller.
  if (read.kind === 'failed') {
    showMessage(ORDER_MESSAGES.unconfirmed);
    return;
  }
  const { answer, displayCode } = read;
  const labels = resultLabels(displayCode);
  const accepted = isAcceptedOrder(answer, displayCode);
  // Goes through the app-wide dialog because the form's own result dialog went away with the form.
  // On a refusal the button gets no handler and only closes the dialog; hideModal is not needed in
  // either case.
  showDialog({
    title: labels.title,
    message: resultMessage(answer, displayCode),
    buttons: [{ text: labels.button, onPress: accepted ? () => showTradeBook(tradeType) : undefined }],
  });
}

/** Order entry for the product pressed on the live-rate screen; its rates follow the live feed. */
export default function NewOrderScreen({ modalVisible, selectedItem, hideModal }: NewOrderScreenProps) {
  const [OrderItem, setOrderItem] = useState<ProductRate>(selectedItem);
  // Starts with the first option, or undefined if the product offers none. In that case the
  // quantity row is hidden and presses are turned away before an order is composed.
  const [selectedGram, setSelectedGram] = useState<string | undefined>(() => offeredQuantities(selectedItem)[0]);
  const [selectedMarketAndLimit, setMode] = useState<OrderMode>('Market');
  // Kept here and not in the input, which is removed in "Market" mode, so a typed price returns
  // when the user switches back to "Limit".
  const [Price, setPrice] = useState('');
  const [result, setResult] = useState<ShownResult | null>(null);
  // The hook ties requests, the press guard and delayed steps to this screen. isMounted is what
  // later separates an answer shown in the form from one told after leaving.
  const { busy, call, press, later, isMounted } = useFormRequest(TAG);

  // A ref, since the token is never drawn and its arrival need not cause a render. It becomes null
  // when nothing is stored, and null is then sent as the device token.
  const fcmToken = useRef<string | null>('');
  // The choice as of the latest event, which a state value read in a handler may not be yet.
  const gram = useRef(selectedGram);
  // The one place where the choice changes. It writes the ref and the state together: orders and
  // live updates read the ref, the drop-down shows the state. Setting only one would let the
  // quantity sent differ from the quantity shown.
  const dropDownOnSelect = (value: string | undefined) => {
    gram.current = value;
    setSelectedGram(value);
  };

  // Reads the push token once per opening. A failed read is only logged, so it does not keep the
  // user from ordering.
  useEffect(() => {
    readRaw(STORAGE_KEYS.fcmToken).then(
      (token) => {
        if (isMounted()) fcmToken.current = token;
      },
      () => logDiagnostic(TAG, 'push token not read'),
    );
    // Forgetting the option on close makes the first live update of the next opening count as a
    // change, which returns the choice to that product's first option.
    return () => {
      rememberedFirstOption = undefined;
    };
  }, [isMounted]);

  // The bus hands over an unknown value. Anything that is not an object is ignored, and an
  // exception while working out the choice is logged, so a bad update leaves the last good product
  // on screen.
  const handleEvent = (product: unknown) => {
    try {
      // The separate null test is needed because typeof null is 'object'.
      if (product === null || typeof product !== 'object') return;
      // With '10.0 gm' remembered and 20.0 gm chosen, an update that still starts with '10.0 gm'
      // keeps the choice. One starting with '40.0 gm' remembers that option and selects it.
      const next = followFirstOption(rememberedFirstOption, gram.current, product);
      rememberedFirstOption = next.remembered;
      // Compares with the ref, so two updates arriving before a render are judged against the
      // latest choice and not the one last drawn.
      if (next.selectedGram !== gram.current) dropDownOnSelect(next.selectedGram);
      setOrderItem(product as ProductRate);
    } catch {
      logDiagnostic(TAG, 'live update skipped');
    }
  };
  useBusEvent('eventselectedItem', handleEvent);

  // Sends one order and reports how it ended. The promise settles only after the answer has been
  // handled, and the press guard relies on that to know how long the order is under way.
  const InsertOpenOrderDetail = async (order: OrderToSend) => {
    // Built before the wait below, so a live update or a changed field during the request cannot
    // alter what is sent.
    const request = buildOrderRequest(OrderItem, order, device.platformName(), fcmToken.current);
    // Sent once: an order is never repeated by the app on its own. Its outcome is told even when the user
    // has left order entry meanwhile.
    const outcome = await call('InsertOpenOrderDetailWithRegID', request, { outlive: true });
    // Without an outcome there is nothing to report: no dialog, no reload of the trade book.
    if (!outcome) return;
    // Sorts the outcome into two kinds. 'failed' means the order's fate is unknown, as after a
    // timeout or an answer without a ReturnCode. 'done' means the server gave a readable answer,
    // which may still be a refusal.
    const read = readOrderOutcome(outcome);
    if (read.kind === 'failed') logDiagnostic(TAG, 'order unconfirmed');
    // The trade book asks again whenever the dealer's book may have changed.
    if (read.kind === 'failed' || isAcceptedOrder(read.answer, read.displayCode)) EventBus.emit('eventKeyOpenOderDetails');
    if (!isMounted()) {
      tellAfterLeaving(read, order.TradeType);
      return;
    }
    switch (read.kind) {
      case 'failed':
        showMessage(ORDER_MESSAGES.unconfirmed);
        return;
      case 'done':
        // Types '3' and '4' are the limit orders. Market orders leave a price alone that was typed
        // earlier and is hidden at the moment.
        if (order.TradeType === '3' || order.TradeType === '4') setPrice('');
        _ShowOrderModel(read.answer, order.TradeType, read.displayCode);
        return;
      default:
        // A kind added to OrderResult without a case here fails type checking, so a new outcome
        // cannot go unreported.
        assertNever(read);
    }
  };

  // Setting the result is what opens the dialog. It holds the order's own trade type, so the page
  // opened later does not depend on the mode selected by then.
  const _ShowOrderModel = (answer: OrderAnswer, tradeType: string, displayCode: string) =>
    setResult({ notificationBody: answer, TradeType: tradeType, ReturnCode: displayCode });

  // Runs for "Done" and "Close" alike; acceptance is worked out again from the answer. After a
  // refusal only the dialog goes and the form stays for another try. After an accepted order
  // hideModal comes last, because it may remove this screen from the tree.
  const _hideOrderModal = (answer: OrderAnswer, tradeType: string | undefined, displayCode: string) =>
    later(CLOSE_DELAY_MS, () => {
      setResult(null);
      if (isAcceptedOrder(answer, displayCode)) {
        showTradeBook(tradeType);
        hideModal();
      }
    });

  /** What a press sends: the promise of the order under way, or nothing when it was refused here. */
  const eventOderNow = (mode: OrderMode, side: OrderSide): Promise<void> | undefined => {
    // Takes the quantity from the ref, so a choice made just before the press counts even if the
    // screen has not been drawn again. An empty price in "Limit" mode comes back as 'refused' with
    // the text to show.
    const order = composeOrder(mode, side, gram.current, Price);
    if (order.kind === 'refused') {
      showMessage(order.message);
      return undefined;
    }
    // The promise must be returned: the guard waits for it to settle. Without it the buttons would
    // be released one second after the press, even with the order still unanswered.
    return InsertOpenOrderDetail(order);
  };

  // Both buttons are inert while an order of this screen is under way, and for a second after its answer
  // (or after a press that sent nothing); a second press can never send a second order unseen.
  const pressOrder = (side: OrderSide) =>
    press(
      () => {
        // Checked at the press against the product as last drawn, since a live update can add or
        // remove the quantity options while the form is open.
        if (offeredQuantities(OrderItem).length === 0) {
          showMessage(ORDER_MESSAGES.noQuantity);
          return false;
        }
        return eventOderNow(selectedMarketAndLimit, side);
      },
      { guardMs: PRESS_GUARD_MS, untilSettled: true },
    );
  const pressBuyButton = () => pressOrder('Buy');
  const pressSellButton = () => pressOrder('Sell');

  // Worked out on each render, so a live update changes the list, the quantity row and the bars on
  // the buttons together.
  const choices = offeredQuantities(OrderItem);
  const barred = choices.length === 0;
  // The two boxes are labelled from the customer's side: Bid stands under SELL and Ask under BUY.
  // Each colour is used for the border, the label and the rate of its box.
  const bidColor = rateBoxColor(OrderItem.BGColorBid);
  const askColor = rateBoxColor(OrderItem.BGColorAsk);

  // The busy overlay and the result dialog sit inside the Modal with the form, so they appear
  // above it. The system's back action and the arrow in the header both call hideModal directly,
  // even while an order is under way; its outcome is then told after leaving.
  return (
    <Modal visible={modalVisible} animationType="slide" onRequestClose={hideModal}>
      <SafeAreaView style={styles.screen} testID="new-order">
        <View style={styles.header}>
          <Pressable onPress={hideModal} style={styles.back} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back" testID="new-order-back">
            <Glyph name="arrow-left" size={26} color={COLOR.BLUE} />
          </Pressable>
          <Text style={styles.headerTitle} accessibilityRole="header">
            New Order
          </Text>
          <View style={styles.back} />
        </View>
        <KeyboardDismissArea style={styles.body}>
          <View style={styles.card}>
            <Text style={styles.name} testID="new-order-name">
              {textOf(OrderItem.Sname)}
            </Text>
            <View style={styles.segments}>
              {(['Market', 'Limit'] as const).map((mode) => {
                const on = selectedMarketAndLimit === mode;
                return (
                  <Pressable
                    key={mode}
                    style={[styles.segment, on && styles.segmentOn]}
                    onPress={() => setMode(mode)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`order-mode-${mode}`}
                  >
                    <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{mode}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.rates}>
              <View style={[styles.rateBox, { borderColor: bidColor }]} testID="order-bid">
                <Text style={[styles.rateLabel, { color: bidColor }]}>SELL</Text>
                <Text style={[styles.rate, { color: bidColor }]}>{textOf(OrderItem.Bid)}</Text>
              </View>
              <View style={[styles.rateBox, { borderColor: askColor }]} testID="order-ask">
                <Text style={[styles.rateLabel, { color: askColor }]}>BUY</Text>
                <Text style={[styles.rate, { color: askColor }]}>{textOf(OrderItem.Ask)}</Text>
              </View>
            </View>
            {!barred && (
              <View style={styles.row}>
                <Text style={styles.label}>Quantity :</Text>
                <DropDown
                  value={selectedGram}
                  options={choices}
                  onSelect={(_, option) => dropDownOnSelect(option)}
                  testID="order-quantity"
                  style={styles.quantity}
                />
              </View>
            )}
            {selectedMarketAndLimit === 'Limit' && (
              <View style={styles.row}>
                <Text style={styles.label}>Price :</Text>
                <TextInput
                  style={styles.price}
                  placeholder="Price"
                  accessibilityLabel="Price"
                  placeholderTextColor={COLOR.DARKGRAY}
                  keyboardType="numeric"
                  inputMode="decimal"
                  returnKeyType="done"
                  submitBehavior="blurAndSubmit"
                  value={Price}
                  onChangeText={setPrice}
                  testID="order-price"
                />
              </View>
            )}
            {/* Orders stay allowed (the server prices market orders), but never at a stale rate unsaid. */}
            <FeedStrip testID="order-feed-strip" offlineTestID="order-offline-banner" style={styles.feedStrip} />
            <View style={styles.buttons}>
              <OrderButton title="SELL" ground={COLOR.RATE_DOWN} barred={barred} onPress={pressSellButton} />
              <OrderButton title="BUY" ground={COLOR.RATE_UP} barred={barred} onPress={pressBuyButton} />
            </View>
            <OrderPriceChart item={OrderItem} />
          </View>
        </KeyboardDismissArea>
        {busy && (
          // Shown over the form without blocking it.
          <View style={styles.overlay}>
            <BusyOverlay />
          </View>
        )}
        {result && (
          <OrderResultDialog
            modalVisible
            answer={result.notificationBody}
            ReturnCode={result.ReturnCode}
            TradeType={result.TradeType}
            _hideOrderModal={_hideOrderModal}
          />
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * A barred button is marked but not disabled: onPress still runs, so the screen can explain that
 * the product has no quantity to order.
 */
function OrderButton({ title, ground, barred, onPress }: { title: string; ground: string; barred: boolean; onPress: () => void }) {
  return (
    <Pressable style={[styles.orderButton, { backgroundColor: ground }]} onPress={onPress} accessibilityRole="button" testID={`order-${title}`}>
      <Text style={styles.orderButtonText}>{title}</Text>
      {barred && <View style={styles.bar} testID={`order-${title}-barred`} />}
    </Pressable>
  );
}

/**
 * Some values depend on each other. The header has an empty box of the same 48 width as the back
 * button, which keeps the title centred. The feed strip's bottom margin of -10 eats into the
 * buttons' top margin of 22, leaving a gap of 12. pointerEvents 'none' on the overlay lets touches
 * reach the form while it is busy, so repeated orders are held off by the press guard alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.HEADER_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: COLOR.BLUE },
  body: { flex: 1, padding: 12 },
  card: { backgroundColor: COLOR.PRODUCT_BG, borderRadius: 8, padding: 14, borderWidth: 1, borderColor: COLOR.BORDER_COLOR },
  name: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: COLOR.TEXT_COLOR, marginBottom: 14 },
  segments: { flexDirection: 'row', alignSelf: 'center', borderWidth: 1, borderColor: COLOR.BLUE, borderRadius: 6, overflow: 'hidden' },
  segment: { width: 110, paddingVertical: 9, alignItems: 'center', backgroundColor: COLOR.TRANSPARENT_COLOR },
  segmentOn: { backgroundColor: COLOR.BLUE },
  segmentText: { fontSize: 15, fontWeight: '600', color: COLOR.TEXT_COLOR },
  segmentTextOn: { color: COLOR.WHITE },
  rates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  rateBox: { flex: 1, marginHorizontal: 6, borderWidth: 1.5, borderRadius: 6, paddingVertical: 10, alignItems: 'center', backgroundColor: COLOR.WHITE },
  rateLabel: { fontSize: 13, fontWeight: '700' },
  rate: { fontSize: 20, fontWeight: '700', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, paddingHorizontal: 6 },
  label: { fontSize: 15, fontWeight: '600', color: COLOR.TEXT_COLOR },
  price: {
    width: 150,
    height: 38,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 4,
    backgroundColor: COLOR.WHITE,
    paddingHorizontal: 10,
    fontSize: 15,
    color: COLOR.TEXT_COLOR,
  },
  quantity: { width: 150, height: 38, borderRadius: 4 },
  buttons: { flexDirection: 'row', marginTop: 22 },
  feedStrip: { marginTop: 16, marginBottom: -10 },
  orderButton: { flex: 1, marginHorizontal: 6, height: 54, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  orderButtonText: { color: COLOR.WHITE, fontSize: 18, fontWeight: '700' },
  bar: { position: 'absolute', width: '33%', height: 5, borderRadius: 3, backgroundColor: COLOR.WHITE },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
