/*
 * Draws the price-alert screen and runs the requests that set and delete alerts. Products,
 * switches and connectivity come from the feed hook and the two alert lists from the list hook,
 * while one shared request object sends the calls and supplies the busy flag for the overlay.
 * Setting and deleting follow the same path: check first, send, turn the outcome into a result
 * kind, then act on that kind; a success reloads the lists from the server instead of editing them
 * locally. Handlers ask the feed's functions for current values, because rate messages can arrive
 * between redraws, whereas drawing uses the state of the render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { integerValue, textOf } from '../core/readers';
import { device } from '../platform/device';
import { showConfirm, showMessage, showPlainAlert } from '../platform/messages';
import { BusyOverlay } from '../ui/BusyOverlay';
import FeedStrip from '../ui/FeedStrip';
import { DropDown } from '../ui/DropDown';
import { useFloatingButtonRoom } from '../ui/floatingRoom';
import { BottomMarquee, TopMarquee } from '../ui/Marquee';
import PriceChart from '../ui/PriceChart';
import { useFormRequest } from '../ui/useFormRequest';
import AlertEditDialog from './AlertEditDialog';
import { OldAlertsDialog, TodayAlerts } from './AlertLists';
import { AlertPriceBox } from './AlertPriceBox';
import { useAlertFeed } from './useAlertFeed';
import { useAlertLists } from './useAlertLists';
import {
  ALERT_MESSAGES,
  alertProductIndex,
  buildDeleteAlertRequest,
  buildNewAlertRequest,
  checkAlertPrice,
  keptChoice,
  readDeleteOutcome,
  readSetAlertOutcome,
  type AlertSide,
  type AlertSymbolRate,
  type UserAlert,
} from './userAlertRules';

const TAG = 'UserAlertScreen';
// How long both "Set Alert" buttons stay inert after a press.
const PRESS_GUARD_MS = 1000;

/** Price alerts of this device: set one on a product's bid or ask, see, change and delete them. */
export default function UserAlertScreen() {
  const [roomProps, roomBelowList] = useFloatingButtonRoom();
  // The busy flag (isProgress) goes with each request; requests may overlap, as a reload during a deletion.
  const request = useFormRequest(TAG);
  const { busy: isProgress, call, press } = request;
  const feed = useAlertFeed();
  const lists = useAlertLists(request);
  const [etAlertBuyPrice, setEtAlertBuyPrice] = useState('');
  const [etAlertSellPrice, setEtAlertSellPrice] = useState('');
  const [isOldAlertVisible, setIsOldAlertVisible] = useState(false);
  // Holds the alert being edited and also decides whether the dialog is open: undefined means
  // closed. It is the object picked at the press, so a list reload behind the dialog does not
  // replace it.
  const [limitUpdatesSelecteditem, setLimitUpdatesSelecteditem] = useState<UserAlert | undefined>(undefined);
  // Loading until the first product-rate message or the first completed list load.
  const isLoging = !feed.hasRates && !lists.loaded;

  // The effect runs on gaining focus and again whenever its callback changes. The empty dependency
  // list keeps that callback the same; without it every redraw would start another load, whose own
  // state changes would cause the next redraw.
  useFocusEffect(
    useCallback(() => {
      // The switches are taken from the session's header at once, while the login flag follows
      // later, once its stored value has been read.
      feed.refresh();
      void lists.getUserAlertList();
      // Bound once: the work reads refs and stable setters only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // Takes the price as typed, with no conversion, and the current rate as it stood at the press.
  // The promise ends without waiting for the list reload it may start.
  const setAlertCall = async (tradeType: AlertSide, price: string, currentPrice: unknown) => {
    Keyboard.dismiss();
    // An empty price is refused before the connection is considered, so an empty box while offline
    // still asks for a price. Either refusal ends here with nothing sent.
    const refusal = checkAlertPrice(price, feed.isConnected());
    if (refusal) {
      if (refusal.plain) showPlainAlert(refusal.message);
      else showMessage(refusal.message);
      return;
    }
    // The fields are evaluated from top to bottom, so the product and the token are read before
    // the device id is awaited. A rate message arriving during that wait therefore cannot pair
    // another product with the price caught at the press. Keep the await last, or read those
    // values before it.
    const newAlert = buildNewAlertRequest({
      product: feed.chosen(),
      tradeType,
      price,
      currentPrice,
      fcmToken: feed.fcmToken(),
      deviceType: device.platformName(),
      mac: await device.deviceId(),
    });
    const outcome = await call('insertUpdateAlert', newAlert);
    // Without an outcome there is nothing to interpret: the typed prices stay and no reload
    // starts.
    if (!outcome) return;
    const result = readSetAlertOutcome(outcome);
    switch (result.kind) {
      case 'done':
        // Both boxes are emptied, whichever side was set. The other results leave the typed text
        // in place, so it can be corrected or sent again.
        setEtAlertBuyPrice('');
        setEtAlertSellPrice('');
        void lists.getUserAlertList();
        return;
      case 'refused':
        showMessage(result.message);
        return;
      case 'failed':
      case 'silent':
        return;
      default:
        // The cases above cover each kind of result, so a kind added later shows up here as a type
        // error instead of being silently ignored.
        assertNever(result);
    }
  };

  /** Both buttons go inert for a second, whatever the request does; a press on an inert button does nothing. */
  const pressSet = (tradeType: AlertSide, price: string, rate: (p: AlertSymbolRate) => unknown) =>
    press(
      () => {
        // The product is looked up when the press is handled, not when the button was drawn, so
        // the rate comes from the latest message. With no product the current price is undefined.
        const product = feed.chosen();
        return setAlertCall(tradeType, price, product ? rate(product) : undefined);
      },
      { guardMs: PRESS_GUARD_MS },
    );
  // Code 3 is a BUY alert and goes with the bid; code 4 is a SELL alert and goes with the ask. The
  // edit dialog's price rule uses the same pairing, so the two must change together.
  const pressBuyButton = () => pressSet(3, etAlertBuyPrice, (p) => p.Bid);
  const pressSellButton = () => pressSet(4, etAlertSellPrice, (p) => p.Ask);

  const deleteUserAlert = async (alert: UserAlert) => {
    // Checked after the question has been answered, so a connection lost while the confirmation
    // was open still stops the deletion.
    if (!feed.isConnected()) {
      showPlainAlert(ALERT_MESSAGES.offline);
      return;
    }
    const outcome = await call('deleteUserAlert', buildDeleteAlertRequest(alert));
    if (!outcome) return;
    const result = readDeleteOutcome(outcome);
    switch (result.kind) {
      case 'done':
        showMessage(result.message);
        void lists.getUserAlertList();
        return;
      case 'refused':
        showMessage(result.message);
        // The alert may be gone already (fired or deleted elsewhere): show what the server holds.
        void lists.getUserAlertList();
        return;
      case 'failed':
      case 'silent':
        return;
      default:
        assertNever(result);
    }
  };

  const onDelete = useCallback((alert: UserAlert) => {
    // Nothing awaits the confirmation's callback, so a rejection is caught and logged here;
    // otherwise it would become an unhandled promise rejection.
    const remove = () => deleteUserAlert(alert).catch(() => logDiagnostic(TAG, 'alert not deleted'));
    showConfirm(ALERT_MESSAGES.deleteQuestion, () => void remove(), ALERT_MESSAGES.deleteTitle, { dismissible: true });
    // deleteUserAlert reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEdit = useCallback((alert: UserAlert) => {
    // The dialog's current price is the alert's own product's, wherever the drop-down stood.
    const own = alertProductIndex(feed.options(), alert);
    // Compared with undefined because 0 is a valid position. When no product has the alert's name,
    // the drop-down stays where it stands.
    if (own !== undefined) feed.select(own);
    setLimitUpdatesSelecteditem(alert);
    // The feed's operations read its ref and set state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _hideSymbolEdit = useCallback(() => setLimitUpdatesSelecteditem(undefined), []);

  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order on each render.
  if (isLoging) {
    return (
      <View style={styles.screen} testID="user-alert-screen">
        <BusyOverlay />
      </View>
    );
  }

  const { products, switches } = feed;
  const { mainSymbol, options } = products;
  // A position past the end falls back to the last entry: position 5 among two products gives 1.
  // With no products the position is kept and current is undefined, which leaves out the price
  // boxes and the chart.
  const at = keptChoice(products.selectedDropBoxIndex, options).index;
  const current: AlertSymbolRate | undefined = mainSymbol[at];
  // A guest is blocked while the header switches rates off; a logged-in trading user is not. The
  // block replaces the price boxes and the chart, while today's alerts stay visible.
  const guestBlocked = !feed.isTerminalLogin && !switches.isDisplayRate;

  // The overlay and the dialogs sit outside the ScrollView, so they do not scroll with the
  // content. The edit dialog receives the product of this render, so its current price follows new
  // rate messages although its alert stays fixed. The old-alerts button shares the drop-down's row
  // and therefore appears only while there are products.
  return (
    <View style={styles.screen} testID="user-alert-screen">
      <TopMarquee />
      <FeedStrip testID="alert-feed-strip" offlineTestID="alert-offline-banner" />
      <ScrollView
        {...roomProps}
        style={styles.fill}
        contentContainerStyle={[styles.scroll, { paddingBottom: roomBelowList }]}
        keyboardShouldPersistTaps="handled"
      >
        {options.length > 0 && (
          <View style={styles.topRow}>
            <DropDown
              value={options[at]}
              options={options}
              selected={at}
              onSelect={feed.select}
              testID="alert-dropdown"
              optionTestID="alert-option-"
              accessibilityLabel="Product"
              style={styles.fill}
            />
            <Pressable
              style={styles.oldButton}
              onPress={() => setIsOldAlertVisible(true)}
              accessibilityRole="button"
              testID="old-alerts-button"
            >
              <Text style={styles.oldText}>OLD ALERTS</Text>
            </Pressable>
          </View>
        )}
        {guestBlocked ? (
          <Text style={styles.notAvailable}>{ALERT_MESSAGES.notAvailable}</Text>
        ) : (
          current && (
            <View style={styles.panel}>
              {switches.isBuy && (
                <AlertPriceBox
                  heading="BUY"
                  rate={current.Bid}
                  color={current.textColorBid}
                  value={etAlertBuyPrice}
                  onChange={setEtAlertBuyPrice}
                  onSet={pressBuyButton}
                />
              )}
              {switches.isSell && (
                <AlertPriceBox
                  heading="SELL"
                  rate={current.Ask}
                  color={current.textColorAsk}
                  value={etAlertSellPrice}
                  onChange={setEtAlertSellPrice}
                  onSet={pressSellButton}
                />
              )}
            </View>
          )
        )}
        {!guestBlocked && current && <PriceChart symbolId={integerValue(current.SymbolId)} name={textOf(current.symbol)} testID="alert-price-chart" />}
        <Text style={styles.todayHeading}>TODAY ALERTS</Text>
        <TodayAlerts list={lists.userAlertList} onEdit={onEdit} onDelete={onDelete} />
      </ScrollView>
      <BottomMarquee />
      {isProgress && <BusyOverlay />}
      {isOldAlertVisible && <OldAlertsDialog list={lists.oldUserAlertList} onClose={() => setIsOldAlertVisible(false)} />}
      {limitUpdatesSelecteditem && (
        <AlertEditDialog visible OrderLimit={limitUpdatesSelecteditem} current_price={current} hideModal={_hideSymbolEdit} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  fill: { flex: 1 },
  scroll: { padding: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  oldButton: { backgroundColor: COLOR.BLUE, borderRadius: 5, paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  oldText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 13 },
  notAvailable: { color: COLOR.RATE_DOWN, fontWeight: '700', fontSize: 15, textAlign: 'center', marginVertical: 16 },
  panel: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  todayHeading: { fontSize: 16, fontWeight: '700', color: COLOR.BLUE, marginBottom: 8, textAlign: 'center' },
});
