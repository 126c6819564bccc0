/*
 * Pins down how a server version is compared with the installed one and which outcome each kind of
 * answer leads to: a prompt, silence or a failure. Versions are ordered as plain text, not number
 * by number.
 */
import type { WebOutcome } from '../services/WebService';
import { buildVersionRequest, compareVersionText, readVersionOutcome, versionMethodFor } from './versionCheck';

const sign = (n: number) => Math.sign(n);

// "1.0.10" sorts below "1.0.9" because "1" comes before "9" at the first differing character; a
// text that is a prefix of the other sorts first.
test.each([
  ['1.0.6', '1.0.5', 1],
  ['1.0.10', '1.0.9', -1],
  ['1.10', '1.9', -1],
  ['10.0', '2.0', -1],
  ['1.0.0', '1.0.0', 0],
  ['1.0', '1.0.0', -1],
  ['1.0.0', '1.0', 1],
  ['', '1.0.0', -1],
  ['1.0.0', '', 1],
  ['A', 'a', -1],
])('%p against %p orders %p', (a, b, expected) => {
  expect(sign(compareVersionText(a, b))).toBe(expected);
  // Negating 0 gives -0, which toBe tells apart from 0, so || 0 turns it back.
  expect(sign(compareVersionText(b, a))).toBe(-expected || 0);
});

const ok = (d: unknown): WebOutcome => ({ kind: 'ok', d });

test.each<[string, WebOutcome, string, string]>([
  ['a greater server version shows the prompt', ok('1.0.6'), '1.0.5', 'done'],
  ['text order: 1.0.10 is not greater than 1.0.9', ok('1.0.10'), '1.0.9', 'silent'],
  ['equal versions', ok('1.0.0'), '1.0.0', 'silent'],
  ['an older server version', ok('0.9'), '1.0.0', 'silent'],
  ['a number is read as its text', ok(2), '1.0.0', 'done'],
  ['a record names no version', ok({ v: '9' }), '1.0.0', 'silent'],
  ['an empty d', { kind: 'empty' }, '1.0.0', 'silent'],
  ['JSON without d', { kind: 'undecodable' }, '1.0.0', 'silent'],
  ['no answer or not JSON hides it', { kind: 'transport' }, '1.0.0', 'failed'],
])('%s', (_name, outcome, installed, kind) => {
  expect(readVersionOutcome(outcome, installed)).toEqual({ kind });
});

test('the method follows the platform; the request carries a fixed 1', () => {
  // A platform without a version method gives null.
  expect([versionMethodFor('ios'), versionMethodFor('android'), versionMethodFor('web'), versionMethodFor(null)]).toEqual([
    'GetVersionApple',
    'GetVersionAndroid',
    null,
    null,
  ]);
  expect(JSON.stringify(buildVersionRequest())).toBe('{"ClientId":1}');
});
