import type { ClientHeader } from '../core/AppGlobal';
import type { GroupDetail, GroupSymbol, ProductRate, RateTick, ReferenceRate, ReferenceSymbol } from '../core/rateRecords';
import { integerValue, isRecord, isServerZero, isSwitchOn } from '../core/readers';
import { isGoldSource } from './rateComputation';

/**
 * The live-rate screen's state and one pure reducer per handler. A reducer gives back the very same state
 * object when a payload changes nothing or has the wrong shape, so the screen skips the redraw.
 */
export interface LiveRateState {
  isProgress: boolean;
  isTerminalLogin: boolean;
  /** The metal shown: false gold, true silver. */
  isProductGoldAndSilver: boolean;
  mainSymbol: readonly RateTick[];
  mainSymbolPreve: readonly RateTick[];
  mainSymbolSilver: readonly RateTick[];
  mainSymbolPreveSilver: readonly RateTick[];
  productComexTemp: readonly RateTick[];
  productComexTempPreve: readonly RateTick[];
  productFutureTemp: readonly RateTick[];
  productFutureTempPreve: readonly RateTick[];
  productRefrance: readonly ReferenceRate[];
  productRefrancePreve: readonly ReferenceRate[];
  objRefrance: readonly ReferenceSymbol[];
  GroupDetail: readonly GroupDetail[];
  ObjGroup: readonly GroupSymbol[];
  isBuy: boolean;
  isSell: boolean;
  HighRate: boolean;
  LowRate: boolean;
  RateDisplay: boolean;
  selectedItem: ProductRate | undefined;
  selectedIDSymbol: unknown;
  isOrderModalVisible: boolean;
  isLoginModalVisible: boolean;
}

const NONE: readonly never[] = Object.freeze([]);

export const initialLiveRateState: LiveRateState = Object.freeze({
  isProgress: true,
  isTerminalLogin: false,
  isProductGoldAndSilver: false,
  mainSymbol: NONE,
  mainSymbolPreve: NONE,
  mainSymbolSilver: NONE,
  mainSymbolPreveSilver: NONE,
  productComexTemp: NONE,
  productComexTempPreve: NONE,
  productFutureTemp: NONE,
  productFutureTempPreve: NONE,
  productRefrance: NONE,
  productRefrancePreve: NONE,
  objRefrance: NONE,
  GroupDetail: NONE,
  ObjGroup: NONE,
  isBuy: true,
  isSell: true,
  HighRate: true,
  LowRate: true,
  RateDisplay: true,
  selectedItem: undefined,
  selectedIDSymbol: undefined,
  isOrderModalVisible: false,
  isLoginModalVisible: false,
});

// Every empty list is the same one, so a section that stays empty keeps its identity and is not redrawn.
const orNone = <T>(list: T[]): readonly T[] => (list.length === 0 ? NONE : list);

const FUTURE = 2;
const SPOT = 3;

/** Product-rate message: sorts the ticks into four lists and shifts every current list into its previous. */
export function handleEventmessage(state: LiveRateState, payload: unknown): LiveRateState {
  if (payload === '') {
    // Only the metal lists empty; spot and future rows and every previous list stay.
    return { ...state, mainSymbol: NONE, mainSymbolSilver: NONE, isProgress: false };
  }
  if (!isRecord(payload) || !Array.isArray(payload.Rate)) return state;
  const ticks: unknown[] = payload.Rate;
  const future: RateTick[] = [];
  const spot: RateTick[] = [];
  const gold: RateTick[] = [];
  const silver: RateTick[] = [];
  for (let i = 0; i < ticks.length; i++) {
    const t = ticks[i];
    // One tick that cannot be sorted drops the whole message.
    if (!isRecord(t)) return state;
    const kind = integerValue(t.SymbolType);
    if (kind === FUTURE) future.push(t);
    else if (kind === SPOT) spot.push(t);
    else if (typeof t.Source === 'string') (isGoldSource(t.Source.toLowerCase()) ? gold : silver).push(t);
    else return state;
  }
  return {
    ...state,
    productFutureTempPreve: state.productFutureTemp,
    productFutureTemp: orNone(future),
    productComexTempPreve: state.productComexTemp,
    productComexTemp: orNone(spot),
    mainSymbolPreve: state.mainSymbol,
    mainSymbol: orNone(gold),
    mainSymbolPreveSilver: state.mainSymbolSilver,
    mainSymbolSilver: orNone(silver),
    isProgress: false,
  };
}

/** Reference rates: a list shifts into the previous; the empty text empties the current list alone. */
export function handleEventKeyLiverate(state: LiveRateState, payload: unknown): LiveRateState {
  if (payload === '') return { ...state, productRefrance: NONE, isProgress: false };
  if (!Array.isArray(payload)) return state;
  return { ...state, productRefrancePreve: state.productRefrance, productRefrance: payload, isProgress: false };
}

/** Reference symbols arrive as a JSON text of the list; anything else is ignored. */
export function handleEventClientData(state: LiveRateState, payload: unknown): LiveRateState {
  if (typeof payload !== 'string' || payload === '') return state;
  let list: unknown;
  try {
    list = JSON.parse(payload);
  } catch {
    return state;
  }
  return Array.isArray(list) ? { ...state, objRefrance: list } : state;
}

/** Group details: an inactive group (first Status 0) empties the list, so trading rows disappear. */
export function handleEventGroupDetails(state: LiveRateState, payload: unknown): LiveRateState {
  if (!Array.isArray(payload) || payload.length === 0) return state;
  const first: unknown = payload[0];
  if (!isRecord(first)) return state;
  return { ...state, GroupDetail: isServerZero(first.Status) ? NONE : payload };
}

/** A group settings payload that is taken: a list with elements. */
export const isGroupSettings = (payload: unknown): payload is GroupSymbol[] =>
  Array.isArray(payload) && payload.length > 0;

/** Group settings: a non-empty list becomes ObjGroup (the session keeps it for the profile). */
export function handleEventGroup(state: LiveRateState, payload: unknown): LiveRateState {
  if (!isGroupSettings(payload) || payload === state.ObjGroup) return state;
  return { ...state, ObjGroup: payload };
}

/** An order notice means "reload the trade book" when its first "~~" field is exactly "true". */
export function isOpenOrderNotice(payload: unknown): boolean {
  if (typeof payload !== 'string') return false;
  const cut = payload.indexOf('~~');
  return (cut < 0 ? payload : payload.slice(0, cut)) === 'true';
}

/** The client header's display switches: bid, ask, high, low and whether a guest sees rates at all. */
export function applyHeaderSwitches(state: LiveRateState, header: ClientHeader | unknown): LiveRateState {
  if (!isRecord(header)) return state;
  const next = {
    HighRate: isSwitchOn(header.HighRate),
    LowRate: isSwitchOn(header.LowRate),
    isBuy: isSwitchOn(header.BuyRate),
    isSell: isSwitchOn(header.SellRate),
    RateDisplay: isSwitchOn(header.RateDisplay),
  };
  if (
    next.HighRate === state.HighRate &&
    next.LowRate === state.LowRate &&
    next.isBuy === state.isBuy &&
    next.isSell === state.isSell &&
    next.RateDisplay === state.RateDisplay
  ) {
    return state;
  }
  return { ...state, ...next };
}

/** The stored login flag as read (undefined when nothing is stored, which changes nothing). */
export function handleEventLogOut(state: LiveRateState, flag: boolean | undefined): LiveRateState {
  if (flag === undefined || flag === state.isTerminalLogin) return state;
  return { ...state, isTerminalLogin: flag };
}

/** Navigation parameters from the side menu: absent ones change nothing. */
export function handleRouteParams(state: LiveRateState, params: unknown): LiveRateState {
  if (!isRecord(params)) return state;
  let next = state;
  if (typeof params.isLogin === 'boolean' && params.isLogin !== state.isTerminalLogin) {
    next = { ...next, isTerminalLogin: params.isLogin };
  }
  if (params.isLoginScreenOpen === true && !next.isLoginModalVisible) {
    next = { ...next, isLoginModalVisible: true };
  }
  return next;
}

/** First half of a product press: remember the record; the dialog waits for the stored login flag. */
export function selectProduct(state: LiveRateState, record: ProductRate): LiveRateState {
  return { ...state, selectedItem: record, selectedIDSymbol: record.IDSymbol };
}

/** Second half: a logged-in user gets order entry, anyone else the login dialog. */
export function openForLogin(state: LiveRateState, loggedIn: boolean): LiveRateState {
  return loggedIn ? { ...state, isOrderModalVisible: true } : { ...state, isLoginModalVisible: true };
}

/** Order entry closed (`_hideOderModal`). */
export function closeOrderEntry(state: LiveRateState): LiveRateState {
  return state.isOrderModalVisible ? { ...state, isOrderModalVisible: false } : state;
}

/** The login dialog closed (`_hideLoginModal`), by the user or after a login. */
export function closeLoginDialog(state: LiveRateState): LiveRateState {
  return state.isLoginModalVisible ? { ...state, isLoginModalVisible: false } : state;
}

export function toggleLetAndright(state: LiveRateState, silver: boolean): LiveRateState {
  return state.isProductGoldAndSilver === silver ? state : { ...state, isProductGoldAndSilver: silver };
}

export function setLoginFromDialog(state: LiveRateState, loggedIn: boolean): LiveRateState {
  return state.isTerminalLogin === loggedIn ? state : { ...state, isTerminalLogin: loggedIn };
}

/** Product ids match in numeric and text form ("7" and 7). */
export function sameSymbolId(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined && a !== null;
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false;
  if (a === '' || b === '') return false;
  const x = Number(a);
  return x === x && x === Number(b);
}
