/*
 * Checks the bank list's pure functions without a screen or network: the request body, what each
 * kind of answer does to the list, and how one record becomes a card.
 */
import { buildBody } from '../services/WebService';
import { bankCard, buildBankRequest, readBankOutcome } from './bankList';

test('the request is the plain object with the client id as a number', () => {
  expect(buildBody('plain', buildBankRequest())).toBe('{"ClientId":1}');
});

/**
 * `as const` keeps `kind` a literal type, which the outcome union needs.
 */
const ok = (d: unknown) => ({ kind: 'ok' as const, d });

// Text that decodes to something other than an array counts as an empty list; text that does not
// decode is `silent`, which carries no banks.
test.each([
  ['two records in order', ok('[{"BankName":"A"},{"BankName":"B"}]'), { kind: 'done', banks: [{ BankName: 'A' }, { BankName: 'B' }] }],
  ['an empty list', ok('[]'), { kind: 'done', banks: [] }],
  ['the empty text', { kind: 'empty' as const }, { kind: 'done', banks: [] }],
  ['a record', ok('{"BankName":"A"}'), { kind: 'done', banks: [] }],
  ['no JSON text', ok('<html>'), { kind: 'silent' }],
  ['no d', { kind: 'undecodable' as const }, { kind: 'silent' }],
  ['no answer', { kind: 'transport' as const }, { kind: 'failed' }],
])('an answer of %s', (_name, outcome, result) => {
  expect(readBankOutcome(outcome)).toEqual(result);
});

test('a card: the logo as given, five labelled rows; no logo and odd values still read', () => {
  expect(bankCard({ BankLogo: 'https://x.in/a.png', BankName: 'A', AccountName: 'B', AccountNo: 123, Ifsc: 'I', BranchName: 'C' })).toEqual({
    BankLogo: 'https://x.in/a.png',
    rows: [
      ['Bank Name', 'A'],
      ['Account Name', 'B'],
      ['Account No', '123'],
      ['IFSC Code', 'I'],
      ['Branch Name', 'C'],
    ],
  });
  // A missing logo and a null value both read as the empty text, so the row keeps its label.
  expect(bankCard({ BankName: 'A', Ifsc: null })).toMatchObject({ BankLogo: '', rows: expect.arrayContaining([['IFSC Code', '']]) });
  // An array is not taken for a record either.
  expect([bankCard(null), bankCard('x'), bankCard([])]).toEqual([null, null, null]);
});
