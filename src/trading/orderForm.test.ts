/*
 * Checks the path of an order from the quantity choice to the result dialog. `composeOrder` turns
 * mode, side, option and price into a sendable order or a refusal, `buildOrderRequest` adds the
 * product, token and device, and `readOrderOutcome` judges the answer. The display code computed
 * there then decides acceptance and the message. Further tables cover the choice kept across live
 * updates and the colour of a rate box.
 */
import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import type { ProductRate } from '../core/rateRecords';
import {
  buildOrderRequest,
  displayCodeOf,
  composeOrder,
  followFirstOption,
  isAcceptedOrder,
  ORDER_MESSAGES,
  offeredQuantities,
  quantityOf,
  rateBoxColor,
  readOrderOutcome,
  resultMessage,
  tradePageFor,
} from './orderForm';

// Each removal takes out one occurrence only. "1 kg gm" loses "kg", then "gm", then the first of
// the two blanks left, so "1 " keeps a trailing blank.
test.each([
  ['10.0 gm', '10.0'],
  ['2.5 kg', '2.5'],
  ['100.0 gm', '100.0'],
  ['1 kg gm', '1 '],
  ['0.5 gmkg', '0.5'],
  [undefined, ''],
])('quantity %j is sent as %j', (option, sent) => {
  expect(quantityOf(option)).toBe(sent);
});

// Entries that are not text, such as the 7, are dropped one by one, while a value that is not a
// list yields no choices at all.
test.each([
  [{ GramAndKG: ['10.0 gm', 7, '20.0 gm'] }, ['10.0 gm', '20.0 gm']],
  [{ GramAndKG: 'x' }, []],
  [{}, []],
  [null, []],
])('quantity choices of %j', (item, choices) => {
  expect(offeredQuantities(item)).toEqual(choices);
});

describe('order composition', () => {
  // A market order ignores a typed price, as the 75000 row shows. A limit order puts it in the
  // field of its own side exactly as typed, so "7.5e4" is not turned into a number.
  test.each([
    ['Market', 'Buy', '', { TradeType: '1', BuyLimitPrice: '', SellLimitPrice: '' }],
    ['Market', 'Sell', '75000', { TradeType: '2', BuyLimitPrice: '', SellLimitPrice: '' }],
    ['Limit', 'Buy', '73000', { TradeType: '3', BuyLimitPrice: '73000', SellLimitPrice: '' }],
    ['Limit', 'Sell', '7.5e4', { TradeType: '4', BuyLimitPrice: '', SellLimitPrice: '7.5e4' }],
  ] as const)('%s %s with price %j', (mode, side, price, expected) => {
    expect(composeOrder(mode, side, '2.5 kg', price)).toEqual({ kind: 'send', Quantity: '2.5', ...expected });
  });

  test.each([['Buy'], ['Sell']] as const)('Limit %s without a price sends nothing', (side) => {
    expect(composeOrder('Limit', side, '10.0 gm', '')).toEqual({ kind: 'refused', message: 'Please enter price' });
    // A blank is a price the server judges: nothing is trimmed.
    expect(composeOrder('Limit', side, '10.0 gm', ' ').kind).toBe('send');
  });
});

describe('order request', () => {
  const item = { IDSymbol: 101 } as ProductRate;
  const order = { kind: 'send', Quantity: '10.0', TradeType: '3', BuyLimitPrice: '73000', SellLimitPrice: '' } as const;

  test('fields in wire order with their JSON types', () => {
    AppGlobal.Token_User_Login = 'tok-1';
    // The text comparison fixes field order and JSON types: the symbol id stays a number, and a
    // null device token is written as null instead of being left out.
    expect(JSON.stringify(buildOrderRequest(item, order, 'android', null))).toBe(
      '{"SymbolId":101,"Token":"tok-1","Quantity":"10.0","TradeFrom":"android","TradeType":"3","DeviceToken":null,"BuyLimitPrice":"73000","SellLimitPrice":""}',
    );
  });

  // The symbol id keeps the type it came with, but the token becomes text: 12345 is sent as
  // "12345" and null as "". An empty device token stays distinct from null.
  test.each([
    [{ IDSymbol: '102' }, 'T', 'fcm', { SymbolId: '102', Token: 'T', DeviceToken: 'fcm' }],
    [{ IDSymbol: 101 }, 12345, '', { SymbolId: 101, Token: '12345', DeviceToken: '' }],
    [{ IDSymbol: 101 }, null, null, { SymbolId: 101, Token: '', DeviceToken: null }],
  ])('%j with token %j', (record, token, deviceToken, expected) => {
    AppGlobal.Token_User_Login = token;
    expect(buildOrderRequest(record as ProductRate, order, 'ios', deviceToken)).toMatchObject({ ...expected, TradeFrom: 'ios' });
  });
});

describe('answers', () => {
  const ok = (answer: unknown) => ({ kind: 'ok', d: JSON.stringify(answer) }) as const;

  // Acceptance needs both codes. "200" with E552 is shown as "400", and "401" with E555 keeps its
  // own code and is not accepted, because the second code counts only under "200".
  test.each([
    [{ ReturnCode: '200', code: 'E555' }, '200', true],
    [{ ReturnCode: 200, code: 'E554' }, '200', true],
    [{ ReturnCode: '200', code: 'E553' }, '200', true],
    [{ ReturnCode: '200', code: 'E552' }, '400', false],
    [{ ReturnCode: '200' }, '400', false],
    [{ ReturnCode: '401', code: 'E555' }, '401', false],
    [{ ReturnCode: 500 }, '500', false],
    [{ code: 'E555' }, '', false],
  ])('%j shows display code %j', (answer, code, accepted) => {
    expect(displayCodeOf(answer)).toBe(code);
    expect(isAcceptedOrder(answer, code)).toBe(accepted);
  });

  // Whatever does not say what became of the order leaves it unconfirmed.
  test.each([
    [{ kind: 'empty' } as const, { kind: 'failed' }],
    [{ kind: 'ok', d: '""' } as const, { kind: 'failed' }],
    [ok({ code: 'E555', ReturnMsg: 'done' }), { kind: 'failed' }],
    [ok({ ReturnCode: null, code: 'E555' }), { kind: 'failed' }],
    [ok({ ReturnCode: '', ReturnMsg: 'x' }), { kind: 'failed' }],
    [{ kind: 'transport' } as const, { kind: 'failed' }],
    [{ kind: 'undecodable' } as const, { kind: 'failed' }],
    [{ kind: 'ok', d: '{not json' } as const, { kind: 'failed' }],
    [{ kind: 'ok', d: 5 } as const, { kind: 'failed' }],
    [ok([1]), { kind: 'failed' }],
    [ok(null), { kind: 'failed' }],
    [ok({ ReturnCode: '200', code: 'E555', ReturnMsg: 'done' }), { kind: 'done', displayCode: '200' }],
  ])('%j reads as %j', (outcome, expected) => {
    // `toMatchObject` compares only the listed members, so the `done` row need not repeat the
    // decoded answer that comes back with the display code.
    expect(readOrderOutcome(outcome)).toMatchObject(expected);
  });

  // The fallback text stands in only when the order did not succeed and the server sent no
  // message; an empty message under "200" stays empty.
  test.each([
    [{ ReturnMsg: 'Filled.' }, '200', 'Filled.'],
    [{ ReturnMsg: '' }, '200', ''],
    [{ ReturnMsg: 'Invalid quantity.' }, '400', 'Invalid quantity.'],
    [{ ReturnMsg: '' }, '400', ORDER_MESSAGES.notPlaced],
    [{}, '401', 'Your Trade is Not Placed.'],
  ])('message of %j under %j', (answer, code, message) => {
    expect(resultMessage(answer, code)).toBe(message);
  });

  test.each([
    ['1', 0],
    ['2', 0],
    ['3', 1],
    ['4', 1],
  ])('an accepted order of type %s leads to page %d', (type, page) => {
    expect(tradePageFor(type)).toBe(page);
  });
});

// Only a change of the first option resets the choice. With "10.0 gm" remembered and "20.0 gm"
// chosen, a list that still starts with "10.0 gm" leaves the choice alone, even if "20.0 gm" has
// gone from it. An empty list has an undefined first option, which clears both values.
test.each([
  ['first update resets the choice', undefined, '20.0 gm', ['10.0 gm', '20.0 gm'], '10.0 gm', '10.0 gm'],
  ['same first option keeps it', '10.0 gm', '20.0 gm', ['10.0 gm', '30.0 gm'], '10.0 gm', '20.0 gm'],
  ['a choice no longer listed stays', '10.0 gm', '20.0 gm', ['10.0 gm'], '10.0 gm', '20.0 gm'],
  ['another first option resets', '10.0 gm', '20.0 gm', ['20.0 gm', '30.0 gm'], '20.0 gm', '20.0 gm'],
  ['an emptied list clears it', '10.0 gm', '20.0 gm', [], undefined, undefined],
])('live update: %s', (_name, remembered, chosen, list, nextRemembered, nextChosen) => {
  expect(followFirstOption(remembered, chosen, { GramAndKG: list })).toEqual({ remembered: nextRemembered, selectedGram: nextChosen });
});

// Black replaces "transparent" as well as missing and non-text colours, since the result colours
// the text too and would otherwise leave it invisible.
test.each([
  [COLOR.RATE_DOWN, COLOR.RATE_DOWN],
  ['transparent', COLOR.BLACK],
  [undefined, COLOR.BLACK],
  [42, COLOR.BLACK],
])('rate box colour of %j', (tick, shown) => {
  expect(rateBoxColor(tick)).toBe(shown);
});
