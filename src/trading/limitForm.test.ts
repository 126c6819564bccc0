/*
 * Checks how a pending limit order is shown, how its change and deletion requests are built, and
 * how the answer is read. The request builders combine the order with the login held in
 * `AppGlobal`, while the reader turns a web outcome and the expected success code into `done`,
 * `refused`, `failed` or `silent`.
 */
import { AppGlobal } from '../core/AppGlobal';
import { buildDeleteRequest, buildUpdateRequest, confirmDeleteText, limitVolumeText, readLimitOutcome } from './limitForm';

const sellLimit = { DealNo: 50002, OpenOrderID: 9002, SymbolID: 201, SymbolName: 'SILVER 999', Source: 'silver', TradeType: '4', TradeMode: 'M', Volume: 2, Rate: 750 };

beforeEach(() => {
  AppGlobal.Token_User_Login = 'tok';
  AppGlobal.Client_LoginID = 1001;
});

// Comparing the serialized text pins member order and quoting together; `toEqual` would let a
// reordered record pass.
test('the update sends every member as text, in wire order', () => {
  expect(JSON.stringify(buildUpdateRequest(sellLimit, '750'))).toBe(
    '{"DealNo":"50002","Volume":"2","Rate":"750","Token":"tok","OpenOrderID":"9002","SymbolID":"201","TradeType":"4"}',
  );
});

test('the deletion sends the login id as held and the deal number as received', () => {
  expect(JSON.stringify(buildDeleteRequest(sellLimit))).toBe('{"LoginId":1001,"DealNo":50002,"ClientId":1,"Token":"tok"}');
  expect(buildDeleteRequest({ ...sellLimit, DealNo: '77' }).DealNo).toBe('77');
});

// The source is trimmed and lowercased before an exact match, so " Gold " gives gm, while a
// missing source falls back to kg.
test.each([
  ['silver', '2 kg'],
  [' Gold ', '2 gm'],
  ['goldnext', '2 gm'],
  ['platinum', '2 kg'],
  [undefined, '2 kg'],
])('quantity of a %j order', (Source, shown) => {
  expect(limitVolumeText({ ...sellLimit, Source })).toBe(shown);
});

test('the delete question', () => {
  expect(confirmDeleteText(123)).toBe('Are you sure you want to delete the Deal : 123 ?');
});

const ok = (answer: unknown) => ({ kind: 'ok', d: JSON.stringify(answer) }) as const;
// Success depends on the request: E512 is `done` for a deletion but `refused` for an update.
test.each([
  [ok({ ReturnCode: 'E511', ReturnMsg: 'updated' }), 'E511', { kind: 'done', message: 'updated' }],
  [ok({ ReturnCode: 'E512', ReturnMsg: 'deleted' }), 'E511', { kind: 'refused', message: 'deleted' }],
  [ok({ ReturnCode: 'E512', ReturnMsg: 'deleted' }), 'E512', { kind: 'done', message: 'deleted' }],
  [ok({ ReturnCode: 'E513', ReturnMsg: 'Pending order not found.' }), 'E512', { kind: 'refused', message: 'Pending order not found.' }],
  [{ kind: 'empty' } as const, 'E511', { kind: 'silent' }],
  [{ kind: 'ok', d: '""' } as const, 'E511', { kind: 'silent' }],
  [{ kind: 'transport' } as const, 'E512', { kind: 'failed' }],
  [{ kind: 'undecodable' } as const, 'E512', { kind: 'failed' }],
  [{ kind: 'ok', d: '[' } as const, 'E512', { kind: 'failed' }],
] as const)('%j for %s reads as %j', (outcome, success, expected) => {
  expect(readLimitOutcome(outcome, success)).toEqual(expected);
});
