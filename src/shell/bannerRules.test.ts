/*
 * Follows the banner's state through successive header addresses. Each test feeds the state
 * returned by one step into the next, because the rules are pure functions that hold nothing
 * themselves.
 */
import { bannerAfterHeader, bannerDrawn } from './bannerRules';

describe('banner', () => {
  const fresh = { isImg: true, isModalVisible: false };

  test('a single space never opens it; a later address opens it once', () => {
    const afterSpace = bannerAfterHeader(fresh, ' ');
    expect(afterSpace).toEqual(fresh);
    const opened = bannerAfterHeader(afterSpace, 'http://x/b.png');
    expect(opened).toEqual({ isImg: false, isModalVisible: true });
    const closed = { ...opened, isModalVisible: false };
    // The same object must come back, not an equal copy: with isImg already false, a further
    // address leaves a closed banner closed.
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
