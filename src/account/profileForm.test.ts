/*
 * Covers the profile screen's logic: the password request, the reading of its answer, the merging
 * of session records and the text of value cells. The request test writes to the shared AppGlobal
 * object, so its steps depend on the order they run in.
 */
import { AppGlobal } from '../core/AppGlobal';
import { buildBody } from '../services/WebService';
import { buildUpdatePasswordRequest, profileValue, readPasswordOutcome, takeRecords } from './profileForm';


test('the request reads the session login id, null while there is none', () => {
  // An empty session id must come out as null. In the body below the single quote stays as it is
  // and the backslash is doubled once, unlike in the quoted style of body.
  AppGlobal.Client_LoginID = '';
  expect(buildBody('plain', buildUpdatePasswordRequest("n'ew\\"))).toBe(
    '{"ClientId":1,"loginid":null,"Password":"n\'ew\\\\"}',
  );
  AppGlobal.Client_LoginID = 1001;
  expect(buildUpdatePasswordRequest('x')).toEqual({ ClientId: 1, loginid: 1001, Password: 'x' });
});

// The number is read from the start of the text, so " 3 rows" counts as 3 and is done. Zero and
// below are refused.
test.each([
  ['d the number 1', { kind: 'ok' as const, d: 1 }, 'done'],
  ['d the text "1"', { kind: 'ok' as const, d: '1' }, 'done'],
  ['d " 3 rows"', { kind: 'ok' as const, d: ' 3 rows' }, 'done'],
  ['d "0"', { kind: 'ok' as const, d: '0' }, 'refused'],
  ['d negative', { kind: 'ok' as const, d: -1 }, 'refused'],
  ['d not a number', { kind: 'ok' as const, d: 'done' }, 'refused'],
  ['d empty', { kind: 'empty' as const }, 'refused'],
  ['no d', { kind: 'undecodable' as const }, 'refused'],
  ['transport', { kind: 'transport' as const }, 'silent'],
])('%s', (_name, outcome, kind) => {
  expect(readPasswordOutcome(outcome).kind).toBe(kind);
});

test('records without LoginId and empty groups keep what is shown', () => {
  const first = takeRecords({ UserData: null, GroupDataSymbol: [] }, { LoginId: 1001, Name: 'A' }, [{ SymbolName: 'G' }]);
  expect(first).toEqual({ UserData: { LoginId: 1001, Name: 'A' }, GroupDataSymbol: [{ SymbolName: 'G' }] });
  // toBe checks identity: with nothing usable, the very same object must come back, not an equal
  // copy.
  expect(takeRecords(first, { Name: 'no id' }, [])).toBe(first);
  expect(takeRecords(first, null, [{ SymbolName: 'S' }])).toEqual({ ...first, GroupDataSymbol: [{ SymbolName: 'S' }] });
  // A LoginId of 0 is usable, because just null and undefined count as missing.
  expect(takeRecords(first, { LoginId: 0, Name: 'B' }, null).UserData).toEqual({ LoginId: 0, Name: 'B' });
});

test('value cells lead with a colon and three blanks, also before any record', () => {
  expect(profileValue(null, 'Name')).toBe(':   ');
  expect(profileValue({ LoginId: 1001 }, 'LoginId')).toBe(':   1001');
});
