import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { useFeedStatus } from '../core/feedStatus';
import { SocketManagerIOEmit } from '../core/LiveSocket';
import { logDiagnostic } from '../core/log';
import type { ProductRate } from '../core/rateRecords';
import { heldFeeds, type HeldFeed } from '../core/session';
import { readLoginFlag } from '../services/loginFlag';
import { BusyOverlay } from '../ui/BusyOverlay';
import { ratesStale } from '../ui/feedNotice';
import FeedStrip from '../ui/FeedStrip';
import { useFloatingButtonRoom } from '../ui/floatingRoom';
import {
  applyHeaderSwitches,
  handleEventClientData,
  handleEventGroup,
  handleEventGroupDetails,
  handleEventKeyLiverate,
  handleEventLogOut,
  handleEventmessage,
  closeLoginDialog,
  closeOrderEntry,
  handleRouteParams,
  isOpenOrderNotice,
  openForLogin,
  selectProduct,
  setLoginFromDialog,
  toggleLetAndright,
  type LiveRateState,
} from './liveRateState';
import { createLiveRateStore, useLiveRatePart, type LiveRateStore, type Reducer } from './liveRateStore';
import { renderHeaderMain, renderItemMainCellBullion, renderItemMainCellTerminal, type RowView } from './ProductRows';
import { FutureCell, SpotRateCell, SubFutureCell, SubSpotRateCell } from './ReferenceCells';
import { StaleRatesContext } from './staleRates';

const TAG = 'LiveRateScreen';

const HELD_REDUCERS: Record<HeldFeed, Reducer<unknown>> = {
  eventKeyClientData: handleEventClientData,
  eventKeyGroupDetails: handleEventGroupDetails,
  eventKeyGroup: handleEventGroup,
  eventKeyLiverate: handleEventKeyLiverate,
  eventKeymessage: handleEventmessage,
};

/** The held payloads taken so far, so that each is applied once. */
type Replayed = Map<HeldFeed, unknown>;

/** Applies the held payloads not yet taken; a payload of the wrong shape is skipped, as its handler would. */
function replayHeld(store: LiveRateStore, replayed: Replayed) {
  for (const [name, payload] of heldFeeds()) {
    if (replayed.get(name) === payload) continue;
    replayed.set(name, payload);
    store.dispatch(`held ${name}`, HELD_REDUCERS[name], payload);
  }
}

/** The screen's store; its first drawing already shows what the server sent before the screen existed. */
function createScreenStore() {
  const store = createLiveRateStore();
  const replayed: Replayed = new Map();
  replayHeld(store, replayed);
  return { store, replayed };
}

/**
 * What the screen's rows, buttons and dialogs call: each operation runs a reducer on the store. Made once
 * per screen, so memoised rows never redraw for its sake.
 */
function screenOperations(store: LiveRateStore) {
  const ops = {
    /** Re-reads the stored login flag (at creation, on every focus, on a sign-out). */
    handleEventLogOut() {
      readLoginFlag().then(
        (flag) => store.dispatch('logout', handleEventLogOut, flag),
        () => logDiagnostic(TAG, 'stored login flag not read'),
      );
    },
    /** A sign-out: the guest rows at once, then the stored flag as ever (its write was issued first). */
    signedOut() {
      store.dispatch('logout', handleEventLogOut, false);
      ops.handleEventLogOut();
    },
    /** The press of a product row: order entry for a logged-in user, the login dialog for anyone else. */
    GetItemBullion(record: ProductRate) {
      store.dispatch('press', selectProduct, record);
      // Decided by the stored flag when its read completes, against the state at that time.
      readLoginFlag().then(
        (loggedIn) => store.dispatch('press', openForLogin, loggedIn === true),
        () => store.dispatch('press', openForLogin, false),
      );
    },
    _hideOderModal() {
      store.dispatch('order entry', closeOrderEntry, undefined);
    },
    _hideLoginModal() {
      store.dispatch('login dialog', closeLoginDialog, undefined);
      if (AppGlobal.isLoginTerminal) SocketManagerIOEmit();
    },
    onLogin(loggedIn: boolean) {
      store.dispatch('login', setLoginFromDialog, loggedIn);
    },
    showGold() {
      store.dispatch('metal', toggleLetAndright, false);
    },
    showSilver() {
      store.dispatch('metal', toggleLetAndright, true);
    },
  };
  return ops;
}

type Operations = ReturnType<typeof screenOperations>;

/**
 * Subscribes to the eight events for the screen's life and removes every subscription when it goes; the
 * server's payloads sent between the first drawing and the subscriptions are taken first.
 */
function useLiveRateSubscriptions({ store, replayed }: ReturnType<typeof createScreenStore>, ops: Operations) {
  useEffect(() => {
    replayHeld(store, replayed);
    // The header is not among the held payloads: until the first `eventKey` after creation every switch is on.
    const on = (event: Parameters<typeof EventBus.subscribe>[0], name: string, reduce: Reducer<unknown>) =>
      EventBus.subscribe(event, (p: unknown) => store.dispatch(name, reduce, p));
    const subs = [
      EventBus.subscribe('eventKeymessage', (p) => store.dispatchTick('message', handleEventmessage, p)),
      on('eventKeyLiverate', 'Liverate', handleEventKeyLiverate),
      on('eventKeyClientData', 'ClientData', handleEventClientData),
      on('eventKeyGroupDetails', 'GroupDetails', handleEventGroupDetails),
      on('eventKeyGroup', 'Group', handleEventGroup),
      on('eventKey', 'header', applyHeaderSwitches),
      EventBus.subscribe('eventKeyOrders', (p) => {
        if (isOpenOrderNotice(p)) EventBus.emit('eventKeyOpenOderDetails');
      }),
      EventBus.subscribe('eventKeyLogOut', ops.signedOut),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, [store, replayed, ops]);
}

/** The two metal buttons under the list; the shown metal's button is blue with a black border. */
const MetalBar = memo(function MetalBar({ silver, ops }: { silver: boolean; ops: Operations }) {
  return (
    <View style={styles.metalBar}>
      <Pressable
        testID="metal-gold"
        accessibilityRole="button"
        accessibilityState={{ selected: !silver }}
        style={silver ? styles.metalOff : styles.metalOn}
        onPress={ops.showGold}
      >
        <Text style={styles.metalText}>GOLD PRODUCT</Text>
      </Pressable>
      <Pressable
        testID="metal-silver"
        accessibilityRole="button"
        accessibilityState={{ selected: silver }}
        style={silver ? styles.metalOn : styles.metalOff}
        onPress={ops.showSilver}
      >
        <Text style={styles.metalText}>SILVER PRODUCT</Text>
      </Pressable>
    </View>
  );
});

/** What the screen itself draws: everything but the lists, which their own parts read. */
const screenPart = (s: LiveRateState) => ({
  isProgress: s.isProgress,
  silver: s.isProductGoldAndSilver,
  terminal: s.isTerminalLogin,
  RateDisplay: s.RateDisplay,
  isBuy: s.isBuy,
  isSell: s.isSell,
  HighRate: s.HighRate,
  LowRate: s.LowRate,
  GroupDetail: s.GroupDetail,
  ObjGroup: s.ObjGroup,
  selectedIDSymbol: s.selectedIDSymbol,
  selectedItem: s.selectedItem,
  isOrderModalVisible: s.isOrderModalVisible,
  isLoginModalVisible: s.isLoginModalVisible,
});

interface ProductListProps {
  store: LiveRateStore;
  view: RowView;
  silver: boolean;
  terminal: boolean;
  guestBlocked: boolean;
}

const goldPart = (s: LiveRateState) => ({ ticks: s.mainSymbol, previous: s.mainSymbolPreve });
const silverPart = (s: LiveRateState) => ({ ticks: s.mainSymbolSilver, previous: s.mainSymbolPreveSilver });

/** The shown metal's heading and rows: the part of the screen that every rate message redraws. */
const ProductList = memo(function ProductList({ store, view, silver, terminal, guestBlocked }: ProductListProps) {
  const { ticks, previous } = useLiveRatePart(store, silver ? silverPart : goldPart);
  if (guestBlocked) return <Text style={styles.notAvailable}>Live Rate Currently Not Available</Text>;
  return (
    <>
      {ticks.length > 0 ? renderHeaderMain(view.showBid, view.showAsk, silver ? 'SILVER PRODUCT' : 'GOLD PRODUCT') : null}
      {terminal
        ? ticks.map((t, i) => renderItemMainCellTerminal(view, t, i, previous))
        : ticks.map((t, i) => renderItemMainCellBullion(view, t, i, previous))}
    </>
  );
});

const sectionsPart = (s: LiveRateState) => ({
  productRefrance: s.productRefrance,
  productRefrancePreve: s.productRefrancePreve,
  objRefrance: s.objRefrance,
  productComexTemp: s.productComexTemp,
  productComexTempPreve: s.productComexTempPreve,
  productFutureTemp: s.productFutureTemp,
  productFutureTempPreve: s.productFutureTempPreve,
});

/** The spot and future sections under the rows; each is redrawn only when its own lists change. */
const ReferenceSections = memo(function ReferenceSections({ store }: { store: LiveRateStore }) {
  const part = useLiveRatePart(store, sectionsPart);
  const { productRefrance, productRefrancePreve, objRefrance } = part;
  const spotCell = useMemo(
    () => SpotRateCell(productRefrance, productRefrancePreve, objRefrance),
    [productRefrance, productRefrancePreve, objRefrance],
  );
  const futureCell = useMemo(
    () => FutureCell(productRefrance, productRefrancePreve, objRefrance),
    [productRefrance, productRefrancePreve, objRefrance],
  );
  const { productComexTemp, productComexTempPreve, productFutureTemp, productFutureTempPreve } = part;
  const subSpotCell = useMemo(
    () => SubSpotRateCell(productComexTemp, productComexTempPreve),
    [productComexTemp, productComexTempPreve],
  );
  const subFutureCell = useMemo(
    () => SubFutureCell(productFutureTemp, productFutureTempPreve),
    [productFutureTemp, productFutureTempPreve],
  );
  return (
    <>
      {spotCell}
      {subSpotCell}
      {futureCell}
      {subFutureCell}
    </>
  );
});

/**
 * The two dialogs the rate screen opens. The shell hands them in: they belong to other features, and the
 * browser build loads them on demand.
 */
export interface LiveRateDialogs {
  LoginScreen: ComponentType<{ dismiss: () => void; isLogin?: (loggedIn: boolean) => void; visible?: boolean; isSideMenu?: string }>;
  NewOrderScreen: ComponentType<{ modalVisible: boolean; selectedItem: ProductRate; hideModal: () => void }>;
}

/** The "LIVE RATE" tab: gold or silver products, then the spot and future sections, all from the live link. */
export default function LiveRateScreen({ LoginScreen, NewOrderScreen }: LiveRateDialogs) {
  const [held] = useState(createScreenStore);
  const { store } = held;
  const [ops] = useState(() => screenOperations(store));
  const route = useRoute();
  const state = useLiveRatePart(store, screenPart);
  const [roomProps, roomBelowList] = useFloatingButtonRoom();

  useEffect(() => ops.handleEventLogOut(), [ops]);
  useFocusEffect(useCallback(() => ops.handleEventLogOut(), [ops]));

  // A new navigation brings a new parameters object, also when the values repeat.
  const params = route.params;
  useEffect(() => {
    store.dispatch('params', handleRouteParams, params);
  }, [params, store]);

  useLiveRateSubscriptions(held, ops);
  // The first drawing shows the product rows alone; the reference sections under them follow in a
  // drawing of their own that gives way to anything more urgent, so the first rows appear sooner.
  const sectionsShown = useDeferredValue(true, false);
  // Redraws only when the feed's state changes, never per tick.
  const stale = ratesStale(useFeedStatus());

  const { isBuy, isSell, HighRate, LowRate, GroupDetail, ObjGroup, selectedIDSymbol } = state;
  const view = useMemo<RowView>(
    () => ({
      host: ops,
      showBid: isBuy,
      showAsk: isSell,
      showHigh: HighRate,
      showLow: LowRate,
      groupDetails: GroupDetail,
      groupSymbols: ObjGroup,
      selectedIDSymbol,
    }),
    [ops, isBuy, isSell, HighRate, LowRate, GroupDetail, ObjGroup, selectedIDSymbol],
  );

  if (state.isProgress) {
    return (
      <View style={styles.screen}>
        <BusyOverlay />
      </View>
    );
  }

  const { silver, terminal } = state;
  return (
    <View style={styles.screen}>
      <FeedStrip />
      <StaleRatesContext.Provider value={stale}>
        <ScrollView
          {...roomProps}
          style={styles.list}
          contentContainerStyle={{ paddingBottom: roomBelowList }}
          testID="live-rate-list"
        >
          {GAP}
          <ProductList store={store} view={view} silver={silver} terminal={terminal} guestBlocked={!terminal && !state.RateDisplay} />
          {sectionsShown && <ReferenceSections store={store} />}
          {GAP}
        </ScrollView>
      </StaleRatesContext.Provider>
      {state.isOrderModalVisible && state.selectedItem ? (
        <NewOrderScreen modalVisible selectedItem={state.selectedItem} hideModal={ops._hideOderModal} />
      ) : null}
      {state.isLoginModalVisible ? (
        <LoginScreen dismiss={ops._hideLoginModal} isLogin={ops.onLogin} visible isSideMenu="false" />
      ) : null}
      <MetalBar silver={silver} ops={ops} />
    </View>
  );
}

const metalButton = {
  flex: 1,
  marginHorizontal: 3,
  paddingVertical: 11,
  borderRadius: 4,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  list: { flex: 1 },
  gap: { height: 6 },
  notAvailable: {
    color: COLOR.RATE_DOWN,
    fontWeight: '700',
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 16,
  },
  metalBar: { flexDirection: 'row', padding: 4 },
  metalOn: { ...metalButton, backgroundColor: COLOR.BLUE, borderColor: COLOR.BLACK },
  metalOff: { ...metalButton, backgroundColor: COLOR.YELLOW, borderColor: COLOR.TRANSPARENT_COLOR },
  metalText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 14 },
});

// Made once, so a redraw skips it (used only while drawing, after the module has loaded).
const GAP = <View style={styles.gap} />;
