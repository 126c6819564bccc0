/*
 * Runs the live-rate reducers as plain functions: a state and a payload go in, and the returned
 * state is compared, with no screen or event bus involved. Most cases start from the frozen
 * initial state or from withLists, and because reducers return new objects, the cases share these
 * without resetting them. Identity checks with toBe matter as much as values here, since an
 * unchanged state object is what lets the screen skip a redraw.
 */
import { groupDetail, groupSymbol, referenceSymbol, tick } from './fixtures';
import {
  applyHeaderSwitches,
  handleEventClientData,
  handleEventGroup,
  handleEventGroupDetails,
  handleEventKeyLiverate,
  handleEventLogOut,
  handleEventmessage,
  handleRouteParams,
  initialLiveRateState as initial,
  isOpenOrderNotice,
  openForLogin,
  sameSymbolId,
  type LiveRateState,
} from './liveRateState';

/**
 * Each current list holds one element, so a list that was shifted, kept or emptied can be told
 * apart by identity. The previous lists keep the shared empty list from the initial state.
 */
const withLists: LiveRateState = {
  ...initial,
  mainSymbol: [tick({ SymbolId: 1 })],
  mainSymbolSilver: [tick({ SymbolId: 2, Source: 'silver' })],
  productComexTemp: [tick({ SymbolId: 3, SymbolType: 3 })],
  productFutureTemp: [tick({ SymbolId: 4, SymbolType: 2 })],
  productRefrance: [{ symbol: 'gold' }],
  objRefrance: [referenceSymbol()],
  GroupDetail: [groupDetail()],
  ObjGroup: [groupSymbol()],
};

describe('handleEventmessage', () => {
  test('sorts by type first, then by metal in any letter case, and shifts all four lists', () => {
    // The type is read before the metal: 'f' has SymbolType '2' as text and still counts as
    // future, and 's' needs no Source because type 3 already places it. 'abc' is neither 2 nor 3,
    // so 'x2' falls through to the metal test, where any source that is not gold goes to silver.
    const ticks = [
      tick({ SymbolId: 'f', SymbolType: '2', Source: 'gold' }),
      tick({ SymbolId: 's', SymbolType: 3, Source: undefined }),
      tick({ SymbolId: 'g1', Source: 'GOLD' }),
      tick({ SymbolId: 'g2', Source: 'GoldNext' }),
      tick({ SymbolId: 'x1', Source: 'silvernext' }),
      tick({ SymbolId: 'x2', Source: 'mcx', SymbolType: 'abc' }),
    ];
    const next = handleEventmessage(withLists, { Rate: ticks });
    const ids = (list: readonly { SymbolId?: unknown }[]) => list.map((t) => t.SymbolId);
    expect(ids(next.productFutureTemp)).toEqual(['f']);
    expect(ids(next.productComexTemp)).toEqual(['s']);
    expect(ids(next.mainSymbol)).toEqual(['g1', 'g2']);
    expect(ids(next.mainSymbolSilver)).toEqual(['x1', 'x2']);
    // The old current lists must become the previous ones as the same arrays, not as copies.
    expect(next.mainSymbolPreve).toBe(withLists.mainSymbol);
    expect(next.mainSymbolPreveSilver).toBe(withLists.mainSymbolSilver);
    expect(next.productComexTempPreve).toBe(withLists.productComexTemp);
    expect(next.productFutureTempPreve).toBe(withLists.productFutureTemp);
    expect(next.isProgress).toBe(false);
  });

  test('the empty text empties only the metal lists and keeps every previous list', () => {
    // One ordinary message first fills the previous lists from withLists, so wrongly clearing them
    // on the empty text would show.
    const shifted = handleEventmessage(withLists, { Rate: [tick()] });
    const next = handleEventmessage(shifted, '');
    expect(next.mainSymbol).toEqual([]);
    expect(next.mainSymbolSilver).toEqual([]);
    expect(next.mainSymbolPreve).toBe(shifted.mainSymbolPreve);
    expect(next.productComexTempPreve).toBe(shifted.productComexTempPreve);
    expect(next.productFutureTemp).toBe(shifted.productFutureTemp);
  });
});

// Every reducer hands back the very same state for a payload it cannot use.
test.each([
  ['message without Rate', handleEventmessage, { rate: [] }],
  ['message with a tick without Source', handleEventmessage, { Rate: [tick(), tick({ Source: undefined })] }],
  ['message with a text tick', handleEventmessage, { Rate: ['x'] }],
  ['reference rates as a record', handleEventKeyLiverate, { symbol: 'gold' }],
  ['reference symbols that are not JSON', handleEventClientData, '[{'],
  ['reference symbols that are not a list', handleEventClientData, '{"Source":"gold"}'],
  ['reference symbols, empty text', handleEventClientData, ''],
  ['group details without elements', handleEventGroupDetails, []],
  ['group details with a text element', handleEventGroupDetails, ['1']],
  ['group details, empty text', handleEventGroupDetails, ''],
  ['group settings, empty text', handleEventGroup, ''],
  ['group settings, empty list', handleEventGroup, []],
  ['header that is not a record', applyHeaderSwitches, 'x'],
  ['header with the same switches', applyHeaderSwitches, { BuyRate: 1, SellRate: '1', HighRate: true, LowRate: 1, RateDisplay: 1 }],
  ['nothing stored', handleEventLogOut, undefined],
  ['no parameters', handleRouteParams, undefined],
  ['parameters without the two names', handleRouteParams, { other: true }],
] as const)('%s leaves the state as it was', (_label, reduce, payload) => {
  // The reducers declare different second parameters, so the cast gives the table one callable
  // signature. In the header row, 1, '1' and true all read as on, which equals the switches
  // withLists takes from the initial state.
  expect((reduce as (s: LiveRateState, p: unknown) => LiveRateState)(withLists, payload)).toBe(withLists);
});

// Zero counts as inactive both as number and as text; other values, such as 2, keep the payload.
test.each([
  [0, []],
  ['0', []],
  [1, 'payload'],
  [2, 'payload'],
])('group Status %j keeps %s', (status, kept) => {
  const payload = [groupDetail({ Status: status })];
  const next = handleEventGroupDetails(withLists, payload);
  expect(next.GroupDetail).toEqual(kept === 'payload' ? payload : []);
});

test('reference rates shift; the empty text empties the current list alone; both end the wait', () => {
  const first = [{ symbol: 'XAUUSD', Bid: 1 }];
  const a = handleEventKeyLiverate(initial, first);
  expect(a).toMatchObject({ productRefrance: first, productRefrancePreve: [], isProgress: false });
  const second = [{ symbol: 'XAUUSD', Bid: 2 }];
  // The second list pushes the first into previous, then the empty text clears the current list
  // without another shift, so previous still holds Bid 1.
  const b = handleEventKeyLiverate(handleEventKeyLiverate(a, second), '');
  expect(b).toMatchObject({ productRefrance: [], productRefrancePreve: first });
  expect(handleEventKeyLiverate(initial, '').isProgress).toBe(false);
});


// Only the text before the first "~~" counts, compared exactly: 'false~~true' yields 'false', and
// a notice without the separator is compared whole.
test.each([
  ['true', true],
  ['true~~', true],
  ['true~~1~~2', true],
  ['false~~true', false],
  ['True', false],
  [' true', false],
  ['', false],
  [null, false],
])('order notice %j reloads: %p', (notice, reload) => {
  expect(isOpenOrderNotice(notice)).toBe(reload);
});

// Starting logged in makes the undefined case meaningful: nothing stored must leave true in place.
test.each([true, false, undefined])('the stored login flag %p leaves the screen logged in: not false', (flag) => {
  const next = handleEventLogOut({ ...initial, isTerminalLogin: true }, flag);
  expect(next.isTerminalLogin).toBe(flag ?? true);
});

// Only real booleans are accepted, so the text 'true' opens no dialog.
test.each([
  [{ isLogin: true }, true, false],
  [{ isLogin: false, isLoginScreenOpen: true }, false, true],
  [{ isLoginScreenOpen: 'true' }, false, false],
])('route parameters %j', (params, terminal, dialog) => {
  const next = handleRouteParams(initial, params);
  expect(next.isTerminalLogin).toBe(terminal);
  expect(next.isLoginModalVisible).toBe(dialog);
});

test('the press opens order entry for a logged-in user, the login dialog otherwise', () => {
  expect(openForLogin(initial, true)).toMatchObject({ isOrderModalVisible: true, isLoginModalVisible: false });
  expect(openForLogin(initial, false)).toMatchObject({ isOrderModalVisible: false, isLoginModalVisible: true });
});

// Unequal values are compared as numbers, so ' 7' and '07' both match 7. Empty text is refused
// beforehand because Number('') is 0 and would match product 0. Equal non-numeric ids such as
// 'abc' match by identity alone, as NaN equals nothing, and two missing ids never match.
test.each([
  [7, 7, true],
  ['7', 7, true],
  [7, ' 7', true],
  ['07', '7', true],
  [7, 8, false],
  [undefined, undefined, false],
  ['', 0, false],
  ['abc', 'abc', true],
  ['abc', 'abd', false],
])('product ids %j and %j are the same: %p', (a, b, same) => {
  expect(sameSymbolId(a, b)).toBe(same);
});
