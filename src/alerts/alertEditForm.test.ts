/*
 * Checks the edit dialog's rules as pure functions: what is shown for an alert, which live price
 * it watches, the body sent for a change and how the answer is read. One sample product serves the
 * price and request cases, and requests are compared as finished text, so key order counts too.
 */
import { COLOR } from '../core/colours';
import { buildBody, type WebOutcome } from '../services/WebService';
import { alertEditState, buildChangedAlertRequest, currentPriceOf, readChangeOutcome } from './alertEditForm';

/**
 * The bid is a number and the ask a text, so the cases below also show that a rate passes through
 * in the form it arrived in.
 */
const rate = { symbol: 'B', Bid: 72450, Ask: '72470.5', SymbolId: 102, textColorBid: COLOR.RATE_UP, textColorAsk: COLOR.RATE_DOWN };

// Codes match as number or text. Anything other than 3 reads as SELL, which is why the empty alert
// does.
test.each([
  [{ SymbolName: 'GOLD', tradeType: '3', alertPrice: '73000' }, { Symbol: 'GOLD', Type: 'BUY ', AlertPrice: '73000' }],
  [{ SymbolName: 'SILVER', tradeType: 3, alertPrice: 89500 }, { Symbol: 'SILVER', Type: 'BUY ', AlertPrice: '89500' }],
  [{ SymbolName: 'SILVER', tradeType: 4, alertPrice: '89500' }, { Symbol: 'SILVER', Type: 'SELL ', AlertPrice: '89500' }],
  [{}, { Symbol: '', Type: 'SELL ', AlertPrice: '' }],
])('the dialog shows %j as %j', (alert, expected) => {
  expect(alertEditState(alert)).toEqual(expected);
});

test.each([
  ['3', { price: 72450, color: COLOR.RATE_UP }],
  [4, { price: '72470.5', color: COLOR.RATE_DOWN }],
])('tradeType %j watches %j', (tradeType, expected) => {
  expect(currentPriceOf({ tradeType }, rate)).toEqual(expected);
});

test('without a chosen product there is no current price', () => {
  expect(currentPriceOf({ tradeType: '3' }, undefined)).toEqual({ price: undefined, color: COLOR.TEXT_COLOR });
});

// The typed "73,000" keeps its comma, and ids keep their type: 5 stays a number, "6" a text.
// Without a product the current price becomes an empty text.
test.each([
  [{ id: 5, tradeType: 4 }, rate, '73,000', `{"id":5,"clientId":1,"productId":"","currentPrice":"72470.5","alertPrice":"73,000","deviceToken":"","deviceType":"","mac":"","tradeType":""}`],
  [{ id: '6', tradeType: '3' }, rate, '1', `{"id":"6","clientId":1,"productId":"","currentPrice":72450,"alertPrice":"1","deviceToken":"","deviceType":"","mac":"","tradeType":""}`],
  [{ id: 7, tradeType: '3' }, undefined, '2', `{"id":7,"clientId":1,"productId":"","currentPrice":"","alertPrice":"2","deviceToken":"","deviceType":"","mac":"","tradeType":""}`],
])('the changed alert %j in wire order', (alert, current, price, json) => {
  expect(buildBody('quotedObj', buildChangedAlertRequest(alert, current, price))).toBe(`{'Obj':'${json}'}`);
});

const ok = (answer: unknown): WebOutcome => ({ kind: 'ok', d: JSON.stringify(answer) });

// The return code counts as number or text. A broken d such as "{" ends as silent, not as a
// refusal.
test.each([
  [ok({ ReturnCode: 200, ReturnMsg: 'Alert updated successfully.' }), { kind: 'done', message: 'Alert updated successfully.' }],
  [ok({ ReturnCode: '400', ReturnMsg: 'Alert not found.' }), { kind: 'refused', message: 'Alert not found.' }],
  [{ kind: 'empty' }, { kind: 'silent' }],
  [{ kind: 'ok', d: '{' }, { kind: 'silent' }],
  [{ kind: 'transport' }, { kind: 'silent' }],
] as const)('the answer %j', (outcome, expected) => {
  expect(readChangeOutcome(outcome as WebOutcome)).toEqual(expected);
});
