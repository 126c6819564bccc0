/*
 * Feeds `readHeaderMessage` hand-made payloads with a chosen last text and compares the whole
 * result, so the kind and the remembered text are both pinned. A separate table pins the sign-out
 * notice: 0 and '0' count, while empty, null and false do not.
 */
import { isSignedOutNotice, readHeaderMessage } from './headerMessage';

/**
 * A string goes in as `Data` unchanged, which lets a case supply undecodable text; anything else
 * is encoded first, as the reader expects.
 */
const msg = (data: unknown, MessageType = 'Header') => ({ MessageType, Data: typeof data === 'string' ? data : JSON.stringify(data) });

describe('readHeaderMessage', () => {
  const first = msg([{ Marquee: 'a', BannerApp: ' ' }, { Marquee: 'second' }]);

  test('a new header gives its first record and its text', () => {
    const r = readHeaderMessage(first, '');
    expect(r).toEqual({ kind: 'header', text: JSON.stringify(first), header: { Marquee: 'a', BannerApp: ' ' } });
  });

  test.each([
    ['the empty text', '', ''],
    ['the same message again', first, JSON.stringify(first)],
    ['another message type', msg([{ Marquee: 'a' }], 'Rate'), ''],
    ['a text payload', 'Header', ''],
  ])('%s is skipped', (_what, payload, last) => {
    expect(readHeaderMessage(payload, last)).toEqual({ kind: 'skip' });
  });

  test.each([
    ['Data that does not decode', msg('{not json')],
    ['an empty list', msg([])],
    ['a list of texts', msg(['x'])],
    ['Data that is not text', { MessageType: 'Header', Data: [{ Marquee: 'a' }] }],
  ])('%s is remembered and ignored', (_what, payload) => {
    // The text is kept so that the same unusable message is skipped when it comes again.
    expect(readHeaderMessage(payload, '')).toEqual({ kind: 'ignored', text: JSON.stringify(payload) });
  });
});

test.each([
  [0, true],
  ['0', true],
  [1, false],
  ['', false],
  [null, false],
  [false, false],
])('check-login %j signs out: %s', (notice, out) => {
  expect(isSignedOutNotice(notice)).toBe(out);
});
