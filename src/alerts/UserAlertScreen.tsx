import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppGlobal, type ClientHeader } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus, useBusEvent } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { textOf } from '../core/readers';
import { connectivity } from '../platform/connectivity';
import { device } from '../platform/device';
import { showConfirm, showMessage, showPlainAlert } from '../platform/messages';
import { readLoginFlag } from '../services/loginFlag';
import { readRaw } from '../services/LoginPreferences';
import { STORAGE_KEYS } from '../services/storageKeys';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DropDown } from '../ui/DropDown';
import { BottomMarquee, TopMarquee } from '../ui/Marquee';
import { useFormRequest } from '../ui/useFormRequest';
import AlertEditDialog from './AlertEditDialog';
import { OldAlertsDialog, TodayAlerts } from './AlertLists';
import {
  ALERT_MESSAGES,
  NO_PRODUCTS,
  alertProductIndex,
  buildAlertListRequest,
  buildDeleteAlertRequest,
  buildNewAlertRequest,
  checkAlertPrice,
  handleEventKeyLiverate,
  headerSwitches,
  keptChoice,
  readAlertListOutcome,
  readDeleteOutcome,
  readSetAlertOutcome,
  type AlertProducts,
  type AlertSide,
  type AlertSymbolRate,
  type HeaderSwitches,
  type UserAlert,
} from './userAlertRules';

const TAG = 'UserAlertScreen';
const ALERT_PICTURE = require('../Images/alert.png');
// How long both "Set Alert" buttons stay inert after a press.
const PRESS_GUARD_MS = 1000;
const ALL_SHOWN: HeaderSwitches = { isBuy: true, isSell: true, isDisplayRate: true };
const NO_ALERTS: readonly unknown[] = [];

interface PriceBoxProps {
  heading: 'BUY' | 'SELL';
  rate: unknown;
  color: string;
  value: string;
  onChange: (text: string) => void;
  onSet: () => void;
}

function PriceBox({ heading, rate, color, value, onChange, onSet }: PriceBoxProps) {
  const side = heading.toLowerCase();
  return (
    <View style={styles.priceBox} testID={`alert-${side}-box`}>
      <Text style={styles.boxHeading}>{heading}</Text>
      <Text style={[styles.rate, { color }]} testID={`alert-${side}-rate`}>
        {textOf(rate)}
      </Text>
      <TextInput
        style={styles.input}
        placeholder="PRICE"
        accessibilityLabel={`${heading} PRICE`}
        placeholderTextColor={COLOR.DARKGRAY}
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
        onSubmitEditing={Keyboard.dismiss}
        value={value}
        onChangeText={onChange}
        testID={`alert-${side}-price`}
      />
      <Pressable style={styles.setButton} onPress={onSet} accessibilityRole="button" testID={`alert-set-${side}`}>
        <Image source={ALERT_PICTURE} style={styles.setPicture} />
        <Text style={styles.setText}>Set Alert</Text>
      </Pressable>
    </View>
  );
}

/** Price alerts of this device: set one on a product's bid or ask, see, change and delete them. */
export default function UserAlertScreen() {
  const [isLoging, setIsLoging] = useState(true);
  // The busy flag (isProgress) goes with each request; requests may overlap, as a reload during a deletion.
  const { busy: isProgress, call } = useFormRequest(TAG);
  const [products, setProducts] = useState<AlertProducts>(NO_PRODUCTS);
  const [etAlertBuyPrice, setEtAlertBuyPrice] = useState('');
  const [etAlertSellPrice, setEtAlertSellPrice] = useState('');
  const [userAlertList, setUserAlertList] = useState<readonly unknown[]>(NO_ALERTS);
  const [oldUserAlertList, setOldUserAlertList] = useState<readonly unknown[]>(NO_ALERTS);
  const [isOldAlertVisible, setIsOldAlertVisible] = useState(false);
  const [isModalUpdateAndDeleteLimit, setIsModalUpdateAndDeleteLimit] = useState(false);
  const [limitUpdatesSelecteditem, setLimitUpdatesSelecteditem] = useState<UserAlert | undefined>(undefined);
  const [switches, setSwitches] = useState<HeaderSwitches>(ALL_SHOWN);
  const [isTerminalLogin, setIsTerminalLogin] = useState(false);

  // What handlers read between redraws: they run after the render that set them up.
  const alive = useRef(true);
  const productsNow = useRef(products);
  const switchesNow = useRef(switches);
  const terminalNow = useRef(isTerminalLogin);
  const isConnected = useRef(true);
  // null: no token stored; the empty text until the read completes or when it failed.
  const fcmToken = useRef<string | null>('');
  // true: the two "Set Alert" buttons work; false: both are inert.
  const disabled = useRef(true);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const takeProducts = (next: AlertProducts) => {
    productsNow.current = next;
    setProducts(next);
  };

  const handleEvent = (header: ClientHeader | null | undefined) => {
    const next = headerSwitches(switchesNow.current, header);
    if (next === switchesNow.current) return;
    switchesNow.current = next;
    setSwitches(next);
  };

  const getUserAlertList = async () => {
    try {
      const mac = await device.deviceId();
      const outcome = await call('getUserAlert', buildAlertListRequest(mac));
      const result = outcome ? readAlertListOutcome(outcome) : { kind: 'keep' as const };
      if (!alive.current) return;
      if (result.kind === 'lists') {
        setUserAlertList(result.today);
        setOldUserAlertList(result.old);
      } else if (result.kind === 'clear') {
        setUserAlertList(NO_ALERTS);
        setOldUserAlertList(NO_ALERTS);
      }
    } catch {
      logDiagnostic(TAG, 'alert list not loaded');
    } finally {
      setIsLoging(false);
    }
  };

  useBusEvent('eventReloadGetUserAlert', () => void getUserAlertList());

  // First shown: the push token first, then the live feeds and connectivity.
  useEffect(() => {
    alive.current = true;
    const removers: (() => void)[] = [];
    readRaw(STORAGE_KEYS.fcmToken)
      .then(
        (token) => {
          fcmToken.current = token;
        },
        () => logDiagnostic(TAG, 'push token not read'),
      )
      .then(() => {
        if (!alive.current) return;
        const header = EventBus.subscribe('eventKey', handleEvent);
        const message = EventBus.subscribe('eventKeymessage', (payload) => {
          const next = handleEventKeyLiverate(
            productsNow.current,
            payload,
            terminalNow.current,
            switchesNow.current.isDisplayRate,
          );
          if (!next) return;
          takeProducts(next);
          setIsLoging(false);
        });
        const net = connectivity.subscribe((connected) => {
          isConnected.current = connected;
        });
        removers.push(() => header.remove(), () => message.remove(), net);
      });
    return () => {
      alive.current = false;
      removers.forEach((remove) => remove());
      clearTimeout(guardTimer.current);
    };
    // Mount and unmount only: the handlers read refs.
  }, []);

  useFocusEffect(
    useCallback(() => {
      readLoginFlag().then(
        (flag) => {
          if (flag === undefined || !alive.current) return;
          terminalNow.current = flag;
          setIsTerminalLogin(flag);
        },
        () => logDiagnostic(TAG, 'stored login flag not read'),
      );
      void getUserAlertList();
      handleEvent(AppGlobal.ContactDetail);
      // Bound once: the work reads refs and stable setters only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const chosen = (): AlertSymbolRate | undefined => {
    const p = productsNow.current;
    return p.mainSymbol[keptChoice(p.selectedDropBoxIndex, p.options).index];
  };

  const setAlertCall = async (tradeType: AlertSide, price: string, currentPrice: unknown) => {
    Keyboard.dismiss();
    const refusal = checkAlertPrice(price, isConnected.current);
    if (refusal) {
      if (refusal.plain) showPlainAlert(refusal.message);
      else showMessage(refusal.message);
      return;
    }
    const product = chosen();
    try {
      const request = buildNewAlertRequest({
        product,
        tradeType,
        price,
        currentPrice,
        fcmToken: fcmToken.current,
        deviceType: device.platformName(),
        mac: await device.deviceId(),
      });
      const outcome = await call('insertUpdateAlert', request);
      const result = outcome ? readSetAlertOutcome(outcome) : { kind: 'silent' as const };
      switch (result.kind) {
        case 'done':
          setEtAlertBuyPrice('');
          setEtAlertSellPrice('');
          void getUserAlertList();
          return;
        case 'refused':
          showMessage(result.message);
          return;
        case 'failed':
        case 'silent':
          return;
        default:
          assertNever(result);
      }
    } catch {
      logDiagnostic(TAG, 'alert not sent');
    }
  };

  /** Both buttons go inert for a second; a press on an inert button does nothing. */
  const guarded = (tradeType: AlertSide, price: string, rate: (p: AlertSymbolRate) => unknown) => {
    if (!disabled.current) return;
    disabled.current = false;
    guardTimer.current = setTimeout(() => {
      disabled.current = true;
    }, PRESS_GUARD_MS);
    const product = chosen();
    void setAlertCall(tradeType, price, product ? rate(product) : undefined);
  };
  const pressBuyButton = () => guarded(3, etAlertBuyPrice, (p) => p.Bid);
  const pressSellButton = () => guarded(4, etAlertSellPrice, (p) => p.Ask);

  const deleteUserAlert = async (alert: UserAlert) => {
    if (!isConnected.current) {
      showPlainAlert(ALERT_MESSAGES.offline);
      return;
    }
    try {
      const outcome = await call('deleteUserAlert', buildDeleteAlertRequest(alert));
      const result = outcome ? readDeleteOutcome(outcome) : { kind: 'silent' as const };
      switch (result.kind) {
        case 'done':
          showMessage(result.message);
          void getUserAlertList();
          return;
        case 'refused':
          showMessage(result.message);
          // The alert may be gone already (fired or deleted elsewhere): show what the server holds.
          void getUserAlertList();
          return;
        case 'failed':
        case 'silent':
          return;
        default:
          assertNever(result);
      }
    } catch {
      logDiagnostic(TAG, 'alert not deleted');
    }
  };

  const onDelete = useCallback((alert: UserAlert) => {
    showConfirm(ALERT_MESSAGES.deleteQuestion, () => void deleteUserAlert(alert), ALERT_MESSAGES.deleteTitle, {
      dismissible: true,
    });
    // deleteUserAlert reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectEntry = (index: number, name: string) =>
    takeProducts({ ...productsNow.current, selectedDropBoxIndex: index, selectedDropBox: name });

  const onEdit = useCallback((alert: UserAlert) => {
    // The dialog's current price is the alert's own product's, wherever the drop-down stood.
    const own = alertProductIndex(productsNow.current.options, alert);
    if (own !== undefined) selectEntry(own, productsNow.current.options[own]);
    setLimitUpdatesSelecteditem(alert);
    setIsModalUpdateAndDeleteLimit(true);
    // selectEntry reads refs and sets state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _hideSymbolEdit = useCallback(() => setIsModalUpdateAndDeleteLimit(false), []);

  if (isLoging) {
    return (
      <View style={styles.screen} testID="user-alert-screen">
        <BusyOverlay />
      </View>
    );
  }

  const { mainSymbol, options } = products;
  const at = keptChoice(products.selectedDropBoxIndex, options).index;
  const current: AlertSymbolRate | undefined = mainSymbol[at];
  const guestBlocked = !isTerminalLogin && !switches.isDisplayRate;

  return (
    <View style={styles.screen} testID="user-alert-screen">
      <TopMarquee />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {options.length > 0 && (
          <View style={styles.topRow}>
            <DropDown
              value={options[at]}
              options={options}
              selected={at}
              onSelect={selectEntry}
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
                <PriceBox
                  heading="BUY"
                  rate={current.Bid}
                  color={current.textColorBid}
                  value={etAlertBuyPrice}
                  onChange={setEtAlertBuyPrice}
                  onSet={pressBuyButton}
                />
              )}
              {switches.isSell && (
                <PriceBox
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
        <Text style={styles.todayHeading}>TODAY ALERTS</Text>
        <TodayAlerts list={userAlertList} onEdit={onEdit} onDelete={onDelete} />
      </ScrollView>
      <BottomMarquee />
      {isProgress && <BusyOverlay />}
      {isOldAlertVisible && <OldAlertsDialog list={oldUserAlertList} onClose={() => setIsOldAlertVisible(false)} />}
      {isModalUpdateAndDeleteLimit && limitUpdatesSelecteditem && (
        <AlertEditDialog
          visible
          OrderLimit={limitUpdatesSelecteditem}
          current_price={current}
          hideModal={_hideSymbolEdit}
        />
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
  priceBox: {
    flex: 1,
    alignItems: 'stretch',
    backgroundColor: COLOR.PRODUCT_BG,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 8,
    padding: 10,
  },
  boxHeading: { textAlign: 'center', fontSize: 15, fontWeight: '700', color: COLOR.BLUE },
  rate: { textAlign: 'center', fontSize: 22, fontWeight: '700', marginVertical: 6 },
  input: {
    height: 38,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 5,
    paddingHorizontal: 8,
    color: COLOR.TEXT_COLOR,
    backgroundColor: COLOR.WHITE,
    textAlign: 'center',
  },
  setButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
    backgroundColor: COLOR.YELLOW,
    borderRadius: 5,
    paddingVertical: 9,
  },
  setPicture: { width: 18, height: 18 },
  setText: { color: COLOR.WHITE, fontWeight: '700' },
  todayHeading: { fontSize: 16, fontWeight: '700', color: COLOR.BLUE, marginBottom: 8, textAlign: 'center' },
});
