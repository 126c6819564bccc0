/*
 * Covers the login form from input to result: the order of the checks, the encoded request body,
 * the remembered pair and the reading of answers. The outcomes are written by hand, so no request
 * is sent. Most answer rows compare just the result kind; the last test looks at the full
 * contents.
 */
import { buildBody } from '../services/WebService';
import {
  LOGIN_MESSAGES as M,
  buildLoginRequest,
  checkLoginFields,
  readLoginOutcome,
  rememberedPair,
} from './loginForm';

// With both fields empty the general message wins over the one for the id, so that check has to
// come first. Two single blanks pass, as nothing is trimmed.
test.each([
  ['', '', M.information],
  ['', 'pw', M.userId],
  ['1001', '', M.password],
  [' ', ' ', null],
  ['1001', 'gold@1001', null],
])('checks id %j and password %j in order', (id, pw, expected) => {
  expect(checkLoginFields(id, pw)).toBe(expected);
});


test('the request keeps its member order and sends a blank id as null', () => {
  // The inner JSON sits inside single quotes, so the typed quote turns into a unicode escape that
  // cannot end the text early. The one typed backslash becomes four: JSON doubles it, and the
  // wrapping doubles both again.
  expect(buildBody('quotedObj', buildLoginRequest('  ', "q'uo\\te"))).toBe(
    `{'Obj':'{"loginid":null,"Password":"q\\u0027uo\\\\\\\\te","ClientId":1,"Firmname":"vedivirorazeri"}'}`,
  );
});

test('a remembered pair needs both halves', () => {
  expect(rememberedPair('1001', 'pw')).toEqual({ id: '1001', password: 'pw' });
  // The third argument defaults to true, so a missing password discards the id as well.
  expect(rememberedPair('1001', null)).toBeNull();
  expect(rememberedPair(null, 'pw')).toBeNull();
  // Where no password is kept, the id alone is remembered.
  expect(rememberedPair('1001', null, false)).toEqual({ id: '1001', password: null });
  expect(rememberedPair(null, null, false)).toBeNull();
});

/**
 * A text goes in as it stands, which lets rows supply broken JSON or a bare null; anything else is
 * encoded first.
 */
const ok = (answer: unknown) => ({ kind: 'ok' as const, d: typeof answer === 'string' ? answer : JSON.stringify(answer) });

test.each([
  ['transport', { kind: 'transport' as const }, 'failed'],
  ['empty d', { kind: 'empty' as const }, 'silent'],
  ['JSON body without d', { kind: 'undecodable' as const }, 'silent'],
  ['d not JSON', ok('not json'), 'silent'],
  ['d a JSON null', ok('null'), 'silent'],
  ['d not a text', { kind: 'ok' as const, d: { ReturnCode: 200 } }, 'silent'],
  ['success without Data', ok({ ReturnCode: '200' }), 'silent'],
  ['success with Data null', ok({ ReturnCode: '200', Data: null }), 'silent'],
  ['success with Data', ok({ ReturnCode: '200', Data: [{ Name: 'A' }] }), 'done'],
  ['success code as a number', ok({ ReturnCode: 200, Data: [] }), 'done'],
  ['refusal', ok({ ReturnCode: '201', ReturnMsg: 'Invalid Password' }), 'refused'],
  ['refusal without a code', ok({ ReturnMsg: 'x' }), 'refused'],
])('%s', (_name, outcome, kind) => {
  expect(readLoginOutcome(outcome).kind).toBe(kind);
});

test('a success keeps the d text as received and element 0 of Data', () => {
  const d = JSON.stringify({ ReturnCode: 200, Data: [{ Name: 'Asha' }], Token: 't', LoginId: 1001 });
  const result = readLoginOutcome({ kind: 'ok', d });
  expect(result).toEqual({ kind: 'done', answer: JSON.parse(d), dText: d, record: { Name: 'Asha' } });
  // An empty Data list is still a success, just without a record; a null Data is not.
  expect(readLoginOutcome(ok({ ReturnCode: '200', Data: [] }))).toMatchObject({ record: undefined });
  expect(readLoginOutcome(ok({ ReturnCode: '9', ReturnMsg: 'No such user' }))).toEqual({
    kind: 'refused',
    message: 'No such user',
  });
});
