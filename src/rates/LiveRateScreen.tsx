import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { useFeedStatus } from '../core/feedStatus';
import { SocketManagerIOEmit } from '../core/LiveSocket';
import { logDiagnostic } from '../core/log';
import { heldFeeds, type HeldFeed } from '../core/session';
import { renderNow } from '../platform/syncRender';
import { readLoginFlag } from '../services/loginFlag';
import { BusyOverlay } from '../ui/BusyOverlay';
import { ratesStale } from '../ui/feedNotice';
import FeedStrip from '../ui/FeedStrip';
import {
  applyHeaderSwitches,
  handleEventClientData,
  handleEventGroup,
  handleEventGroupDetails,
  handleEventKeyLiverate,
  handleEventLogOut,
  handleEventmessage,
  handleRouteParams,
  initialLiveRateState,
  isOpenOrderNotice,
  openForLogin,
  selectProduct,
  setLoginFromDialog,
  toggleLetAndright,
  type LiveRateState,
} from './liveRateState';
import { renderHeaderMain, renderItemMainCellBullion, renderItemMainCellTerminal, type RowHost } from './ProductRows';
import type { ProductRate } from './rateComputation';
import { FutureCell, SpotRateCell, SubFutureCell, SubSpotRateCell } from './ReferenceCells';
import { StaleRatesContext } from './staleRates';

const TAG = 'LiveRateScreen';


const HELD_REDUCERS: Record<HeldFeed, (s: LiveRateState, payload: unknown) => LiveRateState> = {
  eventKeyClientData: handleEventClientData,
  eventKeyGroupDetails: handleEventGroupDetails,
  eventKeyGroup: handleEventGroup,
  eventKeyLiverate: handleEventKeyLiverate,
  eventKeymessage: handleEventmessage,
};

/** The held payloads taken so far, so that each is applied once. */
type Replayed = Map<HeldFeed, unknown>;

/** Applies the held payloads not yet taken; a payload of the wrong shape is skipped, as its handler would. */
function replayHeld(state: LiveRateState, replayed: Replayed): LiveRateState {
  let next = state;
  for (const [name, payload] of heldFeeds()) {
    if (replayed.get(name) === payload) continue;
    replayed.set(name, payload);
    try {
      next = HELD_REDUCERS[name](next, payload);
    } catch {
      logDiagnostic(TAG, `held ${name}: payload ignored`);
    }
  }
  return next;
}

/** The first drawing already shows what the server sent before the screen existed. */
function startFromHeld(): { state: LiveRateState; replayed: Replayed } {
  const replayed: Replayed = new Map();
  return { state: replayHeld(initialLiveRateState, replayed), replayed };
}

/**
 * The screen's wiring outside React's render: it holds the state the next handler builds on (handlers run
 * one at a time on the one thread) and hands each reducer's result to React.
 */
function createController(setState: (next: LiveRateState) => void, start: ReturnType<typeof startFromHeld>) {
  const ctl = {
    state: start.state,
    alive: true,
    apply(next: LiveRateState) {
      if (next === ctl.state) return;
      ctl.state = next;
      setState(next);
    },
    /** Runs one handler; a payload of the wrong shape ends it quietly and the screen stays as it was. */
    guarded(name: string, work: () => void) {
      try {
        work();
      } catch {
        logDiagnostic(TAG, `${name}: payload ignored`);
      }
    },
    mount() {
      ctl.alive = true;
      ctl.handleEventLogOut();
      // Anything the server sent between the first drawing and the subscriptions.
      ctl.apply(replayHeld(ctl.state, start.replayed));
      // The header is not among them: until the first `eventKey` after creation every switch is on.
    },
    unmount() {
      ctl.alive = false;
    },
    /** Re-reads the stored login flag (at creation, on every focus, on a sign-out). */
    handleEventLogOut() {
      readLoginFlag().then(
        (flag) => {
          if (ctl.alive) ctl.apply(handleEventLogOut(ctl.state, flag));
        },
        () => logDiagnostic(TAG, 'stored login flag not read'),
      );
    },
    /** A sign-out: the guest rows at once, then the stored flag as ever (its write was issued first). */
    signedOut() {
      ctl.apply(handleEventLogOut(ctl.state, false));
      ctl.handleEventLogOut();
    },
    /** A client header: its display switches. */
    handleEvent(header: unknown) {
      ctl.apply(applyHeaderSwitches(ctl.state, header));
    },
    handleEventOrders(payload: unknown) {
      if (isOpenOrderNotice(payload)) EventBus.emit('eventKeyOpenOderDetails');
    },
    /** The press of a product row: order entry for a logged-in user, the login dialog for anyone else. */
    GetItemBullion(record: ProductRate) {
      ctl.apply(selectProduct(ctl.state, record));
      // Decided by the stored flag when its read completes, against the state at that time.
      readLoginFlag().then(
        (loggedIn) => ctl.alive && ctl.apply(openForLogin(ctl.state, loggedIn === true)),
        () => ctl.alive && ctl.apply(openForLogin(ctl.state, false)),
      );
    },
    _hideOderModal() {
      ctl.apply({ ...ctl.state, isOrderModalVisible: false });
    },
    _hideLoginModal() {
      ctl.apply({ ...ctl.state, isLoginModalVisible: false });
      if (AppGlobal.isLoginTerminal) SocketManagerIOEmit();
    },
    onLogin(loggedIn: boolean) {
      ctl.apply(setLoginFromDialog(ctl.state, loggedIn));
    },
    showGold() {
      ctl.apply(toggleLetAndright(ctl.state, false));
    },
    showSilver() {
      ctl.apply(toggleLetAndright(ctl.state, true));
    },
  };
  return ctl;
}

type Controller = ReturnType<typeof createController>;

/**
 * Subscribes to the eight events once for the screen's life and removes every subscription when it goes.
 * The handlers belong to the controller, which never changes, so nothing is re-bound per redraw.
 */
function useLiveRateSubscriptions(ctl: Controller) {
  useEffect(() => {
    const on = (name: string, reduce: (s: LiveRateState, p: unknown) => LiveRateState) => (p: unknown) =>
      ctl.guarded(name, () => ctl.apply(reduce(ctl.state, p)));
    const subs = [
      // A rate message is drawn in the task that brought it.
      EventBus.subscribe('eventKeymessage', (p) => renderNow(() => on('message', handleEventmessage)(p))),
      EventBus.subscribe('eventKeyLiverate', on('Liverate', handleEventKeyLiverate)),
      EventBus.subscribe('eventKeyClientData', on('ClientData', handleEventClientData)),
      EventBus.subscribe('eventKeyGroupDetails', on('GroupDetails', handleEventGroupDetails)),
      EventBus.subscribe('eventKeyGroup', on('Group', handleEventGroup)),
      EventBus.subscribe('eventKeyOrders', (p) => ctl.guarded('Orders', () => ctl.handleEventOrders(p))),
      EventBus.subscribe('eventKey', (h) => ctl.guarded('header', () => ctl.handleEvent(h))),
      EventBus.subscribe('eventKeyLogOut', () => ctl.guarded('logout', ctl.signedOut)),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, [ctl]);
}

/** The two metal buttons under the list; the shown metal's button is blue with a black border. */
const MetalBar = memo(function MetalBar({ silver, ctl }: { silver: boolean; ctl: Controller }) {
  return (
    <View style={styles.metalBar}>
      <Pressable
        testID="metal-gold"
        accessibilityRole="button"
        accessibilityState={{ selected: !silver }}
        style={silver ? styles.metalOff : styles.metalOn}
        onPress={ctl.showGold}
      >
        <Text style={styles.metalText}>GOLD PRODUCT</Text>
      </Pressable>
      <Pressable
        testID="metal-silver"
        accessibilityRole="button"
        accessibilityState={{ selected: silver }}
        style={silver ? styles.metalOn : styles.metalOff}
        onPress={ctl.showSilver}
      >
        <Text style={styles.metalText}>SILVER PRODUCT</Text>
      </Pressable>
    </View>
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
  const [start] = useState(startFromHeld);
  const [state, setState] = useState<LiveRateState>(start.state);
  const [ctl] = useState(() => createController(setState, start));
  const route = useRoute();

  useEffect(() => {
    ctl.mount();
    return ctl.unmount;
  }, [ctl]);

  useFocusEffect(useCallback(() => ctl.handleEventLogOut(), [ctl]));

  // A new navigation brings a new parameters object, also when the values repeat.
  const params = route.params;
  useEffect(() => {
    ctl.guarded('params', () => ctl.apply(handleRouteParams(ctl.state, params)));
  }, [params, ctl]);

  useLiveRateSubscriptions(ctl);
  // The first drawing shows the product rows alone; the reference sections under them follow in a
  // drawing of their own that gives way to anything more urgent, so the first rows appear sooner.
  const sectionsShown = useDeferredValue(true, false);
  // Redraws only when the feed's state changes, never per tick.
  const stale = ratesStale(useFeedStatus());

  // The controller is the rows' host for the screen's whole life: memoised rows never redraw for its sake.
  const screen: RowHost = ctl;

  // Each section is redrawn only when its own lists change.
  const { productRefrance, productRefrancePreve, objRefrance } = state;
  const spotCell = useMemo(
    () => SpotRateCell(productRefrance, productRefrancePreve, objRefrance),
    [productRefrance, productRefrancePreve, objRefrance],
  );
  const futureCell = useMemo(
    () => FutureCell(productRefrance, productRefrancePreve, objRefrance),
    [productRefrance, productRefrancePreve, objRefrance],
  );
  const { productComexTemp, productComexTempPreve, productFutureTemp, productFutureTempPreve } = state;
  const subSpotCell = useMemo(
    () => SubSpotRateCell(productComexTemp, productComexTempPreve),
    [productComexTemp, productComexTempPreve],
  );
  const subFutureCell = useMemo(
    () => SubFutureCell(productFutureTemp, productFutureTempPreve),
    [productFutureTemp, productFutureTempPreve],
  );

  if (state.isProgress) {
    return (
      <View style={styles.screen}>
        <BusyOverlay />
      </View>
    );
  }

  const silver = state.isProductGoldAndSilver;
  const ticks = silver ? state.mainSymbolSilver : state.mainSymbol;
  const previous = silver ? state.mainSymbolPreveSilver : state.mainSymbolPreve;
  const terminal = state.isTerminalLogin;
  const guestBlocked = !terminal && !state.RateDisplay;
  const { isBuy, isSell, HighRate, LowRate } = state;

  return (
    <View style={styles.screen}>
      <FeedStrip />
      <StaleRatesContext.Provider value={stale}>
        <ScrollView style={styles.list} testID="live-rate-list">
          {GAP}
          {ticks.length > 0 && !guestBlocked
            ? renderHeaderMain(isBuy, isSell, silver ? 'SILVER PRODUCT' : 'GOLD PRODUCT')
            : null}
          {guestBlocked ? (
            <Text style={styles.notAvailable}>Live Rate Currently Not Available</Text>
          ) : terminal ? (
            ticks.map((t, i) =>
              renderItemMainCellTerminal(
                screen,
                t,
                i,
                previous,
                isBuy,
                isSell,
                HighRate,
                LowRate,
                state.GroupDetail,
                state.ObjGroup,
                state.selectedIDSymbol,
              ),
            )
          ) : (
            ticks.map((t, i) => renderItemMainCellBullion(screen, t, i, previous, isBuy, isSell, HighRate, LowRate))
          )}
          {sectionsShown && spotCell}
          {sectionsShown && subSpotCell}
          {sectionsShown && futureCell}
          {sectionsShown && subFutureCell}
          {GAP}
        </ScrollView>
      </StaleRatesContext.Provider>
      {state.isOrderModalVisible && state.selectedItem ? (
        <NewOrderScreen modalVisible selectedItem={state.selectedItem} hideModal={ctl._hideOderModal} />
      ) : null}
      {state.isLoginModalVisible ? (
        <LoginScreen dismiss={ctl._hideLoginModal} isLogin={ctl.onLogin} visible isSideMenu="false" />
      ) : null}
      <MetalBar silver={silver} ctl={ctl} />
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
