/*
 * Covers the reading of header messages, the banner state that follows from their addresses and
 * the check-login notice. A reading depends on the payload and on the text of the last handled
 * message, which the tests pass in by hand. The banner tests chain the returned states in the same
 * way.
 */
import { bannerAfterHeader, bannerDrawn, isSignedOutNotice, readHeaderMessage } from './headerMessage';

/**
 * A string goes into Data unchanged, so a case can supply text that does not decode; other values
 * are encoded, because the reader decodes Data only when it is a string.
 */
const msg = (data: unknown, MessageType = 'Header') => ({ MessageType, Data: typeof data === 'string' ? data : JSON.stringify(data) });

describe('readHeaderMessage', () => {
  const first = msg([{ Marquee: 'a', BannerApp: ' ' }, { Marquee: 'second' }]);

  test('a new header gives its first record and its text', () => {
    const r = readHeaderMessage(first, '');
    // The text is the JSON of the whole message, not of Data alone, and the second record is
    // ignored.
    expect(r).toEqual({ kind: 'header', text: JSON.stringify(first), header: { Marquee: 'a', BannerApp: ' ' } });
  });

  // A repeat is recognised by its JSON text, so an equal message in a new object is skipped too.
  // The result carries no text, which tells the caller to keep the one it has.
  test.each([
    ['the empty text', '', ''],
    ['the same message again', first, JSON.stringify(first)],
    ['another message type', msg([{ Marquee: 'a' }], 'Rate'), ''],
    ['a text payload', 'Header', ''],
  ])('%s is skipped', (_what, payload, last) => {
    expect(readHeaderMessage(payload, last)).toEqual({ kind: 'skip' });
  });

  // In each case no first record can be had, yet the text is returned so that the same message is
  // skipped when it comes again.
  test.each([
    ['Data that does not decode', msg('{not json')],
    ['an empty list', msg([])],
    ['a list of texts', msg(['x'])],
    ['Data that is not text', { MessageType: 'Header', Data: [{ Marquee: 'a' }] }],
  ])('%s is remembered and ignored', (_what, payload) => {
    expect(readHeaderMessage(payload, '')).toEqual({ kind: 'ignored', text: JSON.stringify(payload) });
  });
});

describe('banner', () => {
  const fresh = { isImg: true, isModalVisible: false };

  test('a single space never opens it; a later address opens it once', () => {
    const afterSpace = bannerAfterHeader(fresh, ' ');
    expect(afterSpace).toEqual(fresh);
    const opened = bannerAfterHeader(afterSpace, 'http://x/b.png');
    expect(opened).toEqual({ isImg: false, isModalVisible: true });
    const closed = { ...opened, isModalVisible: false };
    expect(bannerAfterHeader(closed, 'http://x/c.png')).toBe(closed);
  });

  test('an empty first address opens it unseen; the next address shows it at once', () => {
    const opened = bannerAfterHeader(fresh, '');
    expect(opened.isModalVisible).toBe(true);
    expect(bannerDrawn('', opened.isModalVisible)).toBe(false);
    const later = bannerAfterHeader(opened, 'http://x/b.png');
    expect(bannerDrawn('http://x/b.png', later.isModalVisible)).toBe(true);
  });
});

// Only the number 0 and the text "0" sign out. Empty text, null and false would also become 0
// under Number(), so a loose conversion would sign users out wrongly.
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
