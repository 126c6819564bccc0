/*
 * Checks the strip's wording and the staleness rule on hand-built statuses, with no feed running.
 * Each case gives a state, the device time of the last rate and, in one case, the ticks' own time,
 * and expects the exact text or null.
 */
import type { FeedStatus } from '../core/feedStatus';
import { clockText, feedNoticeText, ratesStale } from './feedNotice';

/**
 * Built from local time parts, which clockText reads back as local parts, so the expected texts do
 * not depend on the machine's time zone.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 11, 23, h, m, s).getTime();
const status = (state: FeedStatus['state'], lastRateAt: number | null, lastRateTime: string | null = null): FeedStatus => ({
  state,
  lastRateAt,
  lastRateTime,
});

describe('the feed strip', () => {
  test.each<[string, FeedStatus, boolean, string | null]>([
    ['live: nothing', status('live', at(12, 3, 4)), true, null],
    ['paused', status('paused', at(12, 3, 4)), true, 'Rates paused. Last update 12:03:04'],
    ['reconnecting', status('reconnecting', at(0, 5, 9)), true, 'Reconnecting... Last update 00:05:09'],
    ['late evening', status('paused', at(23, 59, 59)), true, 'Rates paused. Last update 23:59:59'],
    ['offline: the offline banner alone', status('reconnecting', at(12, 3, 4)), false, null],
    ['no rate shown yet: nothing to mark', status('reconnecting', null), true, null],
    ['the ticks carried their own time: that one', status('paused', at(11, 42, 0), '17:12:05'), true, 'Rates paused. Last update 17:12:05'],
  ])('%s', (_name, s, online, expected) => {
    expect(feedNoticeText(s, online)).toBe(expected);
  });

  test('rates are stale only when some were shown and the feed is not live', () => {
    // The 1 stands for any time at all: only null means that no rate was shown.
    expect([status('live', 1), status('paused', 1), status('reconnecting', 1), status('paused', null)].map(ratesStale)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(clockText(at(9, 8, 7))).toBe('09:08:07');
  });
});
