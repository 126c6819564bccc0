/*
 * Pins down the rules behind the alert screen without rendering it: which products a rate message
 * yields and in which colours, which position stays chosen, what the header switches allow, and
 * how requests are built and answers read. Product cases feed the result of one message into the
 * next, since colours and the chosen position depend on the state before. Request cases compare
 * finished text, so a change in key order or escaping fails them.
 */
import { COLOR } from '../core/colours';
import { tick } from '../rates/fixtures';
import { buildBody, type WebOutcome } from '../services/WebService';
import {
  ALERT_MESSAGES as M,
  NO_PRODUCTS,
  alertCards,
  alertRateTextColor,
  buildDeleteAlertRequest,
  buildNewAlertRequest,
  checkAlertPrice,
  alertProductsAfter,
  headerSwitches,
  isBuyAlert,
  isDisplayable,
  alertProductIndex,
  keptChoice,
  readAlertListOutcome,
  readDeleteOutcome,
  readSetAlertOutcome,
  type AlertProducts,
} from './userAlertRules';

/**
 * The answer travels as JSON text inside d, so it is encoded here just as the readers expect to
 * decode it.
 */
const ok = (answer: unknown): WebOutcome => ({ kind: 'ok', d: JSON.stringify(answer) });

// The first value is the earlier rate. Texts are compared as numbers, so " 72450.00" equals 72450
// and stays neutral; a side that is no number, such as "--" or an empty text, is neutral as well.
test.each([
  [100.5, 100.6, COLOR.RATE_UP],
  ['100.6', '100.5', COLOR.RATE_DOWN],
  [' 72450.00', 72450, COLOR.TEXT_COLOR],
  ['--', 100, COLOR.TEXT_COLOR],
  [undefined, 100, COLOR.TEXT_COLOR],
  [100, '', COLOR.TEXT_COLOR],
])('alertRateTextColor(%j, %j) is %s', (previous, current, colour) => {
  expect(alertRateTextColor(previous, current)).toBe(colour);
});

describe('displayable products', () => {
  // A guest needs IsDisplay to be true and RateDisplay to be on. A trading user is judged by
  // IsDisplayTerminal alone, whatever the other two say. Letter case is ignored, and "yes" does
  // not count as true.
  test.each([
    // IsDisplay, IsDisplayTerminal, trading user, RateDisplay, shown
    ['True', 'FALSE', false, true, true],
    ['TRUE', 'true', false, false, false],
    ['false', 'true', false, true, false],
    ['False', 'True', true, false, true],
    ['true', 'FALSE', true, true, false],
    ['yes', 'yes', false, true, false],
  ])('IsDisplay %j, IsDisplayTerminal %j, trading %p, RateDisplay %p: %p', (g, t, terminal, rateDisplay, shown) => {
    expect(isDisplayable(tick({ IsDisplay: g, IsDisplayTerminal: t }), terminal, rateDisplay)).toBe(shown);
  });

  // A missing flag gives undefined, which is different from hidden. The first tick of the message
  // is sound, yet the whole message is dropped, so the feed keeps the products it had. Either flag
  // is required, even the one that does not decide for this guest.
  test.each([
    ['no IsDisplay', { IsDisplay: undefined }],
    ['no IsDisplayTerminal', { IsDisplayTerminal: undefined }],
  ])('a tick with %s spoils the whole message', (_name, over) => {
    expect(isDisplayable(tick(over), false, true)).toBeUndefined();
    const before: AlertProducts = { ...NO_PRODUCTS, options: ['A'] };
    const message = { Rate: [tick({ SymbolId: 1 }), tick({ SymbolId: 2, ...over })] };
    expect(alertProductsAfter(before, message, false, true)).toBeUndefined();
  });

  // Undefined tells the feed to ignore the message, and one entry that is no record is enough for
  // that. The empty text is a separate case, tested below, which clears the products.
  test.each([null, 'text', {}, { Rate: 'x' }, { Rate: [7] }])('the message %j is dropped', (payload) => {
    expect(alertProductsAfter(NO_PRODUCTS, payload, false, true)).toBeUndefined();
  });
});

describe('product-rate message', () => {
  const message = (...ticks: object[]) => ({ Rate: ticks });
  const a = tick({ SymbolId: 101, Symbol: 'A', Bid: 100, Ask: 110 });
  const b = tick({ SymbolId: 102, Symbol: 'B', Bid: '200.5', Ask: '210.5' });
  const hidden = tick({ SymbolId: 104, Symbol: 'H', IsDisplay: 'False' });

  test('keeps the displayable ticks in order, colours each against the product at its position', () => {
    // The hidden tick leaves no gap, so B lands at position 1. With no earlier products to compare
    // against, both of its colours are neutral.
    const first = alertProductsAfter(NO_PRODUCTS, message(a, hidden, b), false, true)!;
    expect(first.options).toEqual(['A', 'B']);
    expect(first.mainSymbol[1]).toEqual({
      symbol: 'B',
      Bid: '200.5',
      Ask: '210.5',
      SymbolId: 102,
      textColorBid: COLOR.TEXT_COLOR,
      textColorAsk: COLOR.TEXT_COLOR,
    });
    // Against the first message, A's bid goes from 100 to 101 and its ask from 110 to 109, giving
    // up and down; B is unchanged and stays neutral.
    const second = alertProductsAfter(first, message({ ...a, Bid: 101, Ask: 109 }, { ...b, Bid: '200.5' }), false, true)!;
    // Checks identity, not just equal content: the former product list itself becomes the previous
    // one.
    expect(second.mainSymbolPreve).toBe(first.mainSymbol);
    expect(second.mainSymbol.map((r) => [r.textColorBid, r.textColorAsk])).toEqual([
      [COLOR.RATE_UP, COLOR.RATE_DOWN],
      [COLOR.TEXT_COLOR, COLOR.TEXT_COLOR],
    ]);
  });

  test('a trading user sees the products for traders even while RateDisplay is off', () => {
    // H is hidden from guests but carries the traders' flag, so it appears; B has that flag
    // switched off and drops out.
    const next = alertProductsAfter(NO_PRODUCTS, message(a, hidden, { ...b, IsDisplayTerminal: 'FALSE' }), true, false)!;
    expect(next.options).toEqual(['A', 'H']);
  });

  test('the empty text empties the products and their names, the previous list stays', () => {
    const shown = alertProductsAfter(NO_PRODUCTS, message(a, b), false, true)!;
    // A second message is needed to tell the lists apart: its previous list is the first message's
    // products. Clearing must leave that list in place and not move the second message's products
    // into it.
    const twice = alertProductsAfter(shown, message(a, b), false, true)!;
    const emptied = alertProductsAfter(twice, '', false, true)!;
    expect(emptied.mainSymbol).toEqual([]);
    expect(emptied.options).toEqual([]);
    expect(emptied.mainSymbolPreve).toBe(shown.mainSymbol);
  });

  test('the chosen position is kept when entries shift, and falls back to the last when the list gets shorter', () => {
    const c = tick({ SymbolId: 103, Symbol: 'C' });
    const three = alertProductsAfter(NO_PRODUCTS, message(a, b, c), false, true)!;
    const chose = { ...three, selectedDropBoxIndex: 1, selectedDropBox: 'B' };
    // The position is what persists, not the name: once A is hidden, B moves to 0 and position 1
    // now stands on C.
    const shifted = alertProductsAfter(chose, message({ ...a, IsDisplay: 'false' }, b, c), false, true)!;
    expect([shifted.selectedDropBoxIndex, shifted.selectedDropBox]).toEqual([1, 'C']);
    // Position 2 does not exist in a list of one, so the choice falls back to 0.
    const shorter = alertProductsAfter({ ...three, selectedDropBoxIndex: 2, selectedDropBox: 'C' }, message(a), false, true)!;
    expect([shorter.selectedDropBoxIndex, shorter.selectedDropBox]).toEqual([0, 'A']);
    // An empty list has no last entry to fall back to, so position 1 is kept for when products
    // return.
    const none = alertProductsAfter(chose, message({ ...a, IsDisplay: 'false' }), false, true)!;
    expect([none.options, none.selectedDropBoxIndex]).toEqual([[], 1]);
  });

  test.each([
    [0, ['A', 'B'], { index: 0, name: 'A' }],
    [5, ['A', 'B'], { index: 1, name: 'B' }],
    [3, [], { index: 3, name: '' }],
  ])('keptChoice(%p, %j)', (index, options, expected) => {
    expect(keptChoice(index, options)).toEqual(expected);
  });
});

describe('header switches', () => {
  const allOn = { isBuy: true, isSell: true, isDisplayRate: true };
  // A switch is on for 1, "1" or true and off for 0 or "0". BuyRate, SellRate and RateDisplay each
  // drive their own switch.
  test.each([
    [{ BuyRate: 1, SellRate: '0', RateDisplay: true }, { isBuy: true, isSell: false, isDisplayRate: true }],
    [{ BuyRate: '1', SellRate: 1, RateDisplay: 0 }, { isBuy: true, isSell: true, isDisplayRate: false }],
  ])('%j', (header, expected) => {
    expect(headerSwitches(allOn, header, header)).toEqual(expected);
  });

  // The same object must come back, not an equal copy: the feed compares by identity to skip a
  // needless state change.
  test('nothing changes before a client header has arrived', () => {
    expect(headerSwitches(allOn, { BuyRate: 0 }, null)).toBe(allOn);
  });
});

// The code may arrive as number or text. A missing code is not BUY, so code that picks between two
// sides treats it as SELL.
test.each([
  ['3', true],
  [3, true],
  [4, false],
  ['4', false],
  [undefined, false],
])('tradeType %j is a BUY alert: %p', (code, buy) => {
  expect(isBuyAlert(code)).toBe(buy);
});

// An array does not count as a record, so the card wrapped in one is left out while the bare card
// stays.
test('only records get a card: the text "0" and other strays get none', () => {
  const card = { id: 1, SymbolName: 'A' };
  expect(alertCards(['0', card, null, 0, [card]])).toEqual([card]);
});

describe('price checks', () => {
  // The empty price wins over the missing connection, as the second row shows. The plain flag
  // picks the kind of message the screen uses, and null means the alert may be sent.
  test.each([
    ['', true, { message: M.enterPrice, plain: false }],
    ['', false, { message: M.enterPrice, plain: false }],
    ['72000', false, { message: M.offline, plain: true }],
    ['72000', true, null],
    // What was typed goes to the server, which judges it.
    [' -1', true, null],
  ])('%j with connected %p', (price, connected, expected) => {
    expect(checkAlertPrice(price, connected)).toEqual(expected);
  });
});

describe('requests in wire order', () => {
  const product = { symbol: 'A', Bid: '72450.50', Ask: 72470, SymbolId: 101, textColorBid: '', textColorAsk: '' };

  test('a new alert', () => {
    const request = buildNewAlertRequest({
      product,
      tradeType: 3,
      price: "72'000",
      currentPrice: product.Bid,
      fcmToken: null,
      deviceType: 'web',
      mac: 'abc123',
    });
    expect(buildBody('quotedObj', request)).toBe(
      `{'Obj':'{"id":0,"clientId":1,"productId":101,"currentPrice":"72450.50","alertPrice":"72\\u0027000",` +
        `"deviceToken":null,"deviceType":"web","mac":"abc123","tradeType":3}'}`,
    );
  });

  test('a deletion', () => {
    expect(JSON.stringify(buildDeleteAlertRequest({ id: 7 }))).toBe('{"clientId":1,"id":7}');
  });
});

describe('answers', () => {
  // Both lists are JSON texts inside an answer that is itself encoded, so reading them takes a
  // second decoding step.
  const lists = (Alert: unknown, AlertHistory: unknown, ReturnCode: unknown = '200') => ok({ ReturnCode, Alert, AlertHistory });
  const today = [{ id: 1 }];
  const old = [{ id: 2 }];

  // A refusal counts even when the lists in it are readable, and the screen then shows empty
  // lists. Silent leaves the shown lists as they are; one unreadable list is enough for it, so
  // today's and old alerts are replaced together or not at all.
  test.each([
    ['success', lists(JSON.stringify(today), JSON.stringify(old), 200), { kind: 'done', today, old }],
    ['success with no Alert text', lists('', JSON.stringify(old)), { kind: 'silent' }],
    ['refused', lists(JSON.stringify(today), JSON.stringify(old), '400'), { kind: 'refused', message: '' }],
    ['lists that do not decode', lists('[', '[]'), { kind: 'silent' }],
    ['an empty d', { kind: 'empty' }, { kind: 'silent' }],
    ['a d that is no JSON text', { kind: 'ok', d: '<html>' }, { kind: 'silent' }],
    ['a failed request', { kind: 'transport' }, { kind: 'silent' }],
  ] as const)('alert lists: %s', (_name, outcome, expected) => {
    expect(readAlertListOutcome(outcome as WebOutcome)).toEqual(expected);
  });

  test.each([
    [ok({ ReturnCode: 200 }), 'done'],
    [ok({ ReturnCode: '400', ReturnMsg: 'Unknown product.' }), 'refused'],
    [{ kind: 'empty' }, 'silent'],
    [{ kind: 'ok', d: 'x' }, 'silent'],
    [{ kind: 'undecodable' }, 'silent'],
  ] as const)('new alert %j: %s', (outcome, kind) => {
    expect(readSetAlertOutcome(outcome as WebOutcome).kind).toBe(kind);
  });

  // The server's reason is dropped in favour of the app's fixed text.
  test('a refused alert says so in its own words', () => {
    expect(readSetAlertOutcome(ok({ ReturnCode: '400', ReturnMsg: 'Unknown product.' }))).toEqual({
      kind: 'refused',
      message: M.notPlaced,
    });
  });

  // A successful deletion passes on the server's words, while a refused one uses the app's fixed
  // text.
  test.each([
    [ok({ ReturnCode: '200', ReturnMsg: 'Alert deleted successfully.' }), { kind: 'done', message: 'Alert deleted successfully.' }],
    [ok({ ReturnCode: '400', ReturnMsg: 'Alert not found.' }), { kind: 'refused', message: M.notDeleted }],
    [{ kind: 'transport' }, { kind: 'silent' }],
  ] as const)('deletion %j', (outcome, expected) => {
    expect(readDeleteOutcome(outcome as WebOutcome)).toEqual(expected);
  });
});

// Names match as whole texts after trimming both sides, so "SILVER" does not find "SILVER MINI".
// An empty name finds nothing, even beside an empty entry, and the number 999 is compared as text.
// Of two equal names the first position is returned.
test.each([
  ['the same name', ['GOLD', 'SILVER'], 'SILVER', 1],
  ['blanks around the alert\'s name', ['GOLD', 'SILVER'], '  SILVER ', 1],
  ['blanks around the product\'s name', ['GOLD', ' SILVER  '], 'SILVER', 1],
  ['the first of two of that name', ['SILVER', 'SILVER'], 'SILVER', 0],
  ['no product of that name', ['GOLD', 'SILVER'], 'SILVER MINI', undefined],
  ['case counts', ['GOLD', 'SILVER'], 'silver', undefined],
  ['no name', ['GOLD', ''], '', undefined],
  ['a name that is a number', ['999', 'GOLD'], 999, 0],
])('the alert\'s own product: %s', (_name, options, SymbolName, expected) => {
  expect(alertProductIndex(options, { SymbolName })).toBe(expected);
});
