/*
 * Pins down the forgotten-password form: which pairs of id and mobile pass, the exact text of the
 * request, and the result kind for each sort of answer. None of it needs a screen or a server, as
 * the outcomes are built by hand.
 */
import { FORGOT_MESSAGES as M, buildForgotRequest, checkForgotFields, readForgotOutcome } from './forgotForm';

// A given id does not excuse a short mobile: "1001" with "98765" is still stopped. A single blank
// counts as an id.
test.each([
  ['', '', M.information],
  ['1001', '98765', M.mobile],
  ['', '9', M.mobile],
  ['', '987654321', M.mobile],
  ['1001', '', null],
  ['', '9876543210', null],
  ['1001', '9876543210', null],
  [' ', '', null],
])('checks id %j and mobile %j', (id, mobile, expected) => {
  expect(checkForgotFields(id, mobile)).toBe(expected);
});

test('an empty id goes as "0", the client id as text, members in order', () => {
  // Comparing the JSON text also checks member order, which toEqual would ignore.
  expect(JSON.stringify(buildForgotRequest('', '9876543210'))).toBe(
    '{"LoginId":"0","Number":"9876543210","ClientId":"1"}',
  );
  expect(buildForgotRequest('1001', '')).toEqual({ LoginId: '1001', Number: '', ClientId: '1' });
});

/**
 * The caller encodes the inner list itself, so a row can also pass a bare text or an unencoded
 * array.
 */
const answer = (returnMsg: unknown) => ({ kind: 'ok' as const, d: JSON.stringify({ ReturnMsg: returnMsg }) });

test.each([
  ['the first Msg, whatever the Status', answer(JSON.stringify([{ Msg: 'Sent', Status: 0 }, { Msg: 'x' }])), { kind: 'done', message: 'Sent' }],
  ['no element 0', answer('[]'), { kind: 'silent' }],
  ['ReturnMsg not JSON', answer('Sent'), { kind: 'silent' }],
  ['ReturnMsg not a text', answer([{ Msg: 'Sent' }]), { kind: 'silent' }],
  ['d not JSON', { kind: 'ok' as const, d: '{' }, { kind: 'silent' }],
  ['empty d', { kind: 'empty' as const }, { kind: 'silent' }],
  ['no d', { kind: 'undecodable' as const }, { kind: 'silent' }],
  ['transport', { kind: 'transport' as const }, { kind: 'failed' }],
])('%s', (_name, outcome, expected) => {
  expect(readForgotOutcome(outcome)).toEqual(expected);
});
