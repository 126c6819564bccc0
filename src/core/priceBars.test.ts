/*
 * Follows prices from a raw rate message to minute bars and recent ticks, and then to the stored
 * text and back. The builder cases run ticks through one mutable history, so each outcome depends
 * on the ticks before it. The storage cases share a day and its first minute, which the writer and
 * the reader must agree on, because the text holds only differences from them. Damaged text must
 * come out as null, which is distinct from the empty map given for another day.
 */
import {
  MINUTE_MS,
  RECENT_MS,
  addTick,
  barText,
  dealerDay,
  emptyHistory,
  readBarText,
  readPriceTicks,
  readStoredHistory,
  writeStoredHistory,
  type MinuteBar,
  type PriceTick,
} from './priceBars';

const IST = 330;
// 10:00:00 IST on 26 December 2026.
const T0 = Date.UTC(2026, 11, 26, 4, 30, 0);
/**
 * A whole number, because T0 falls exactly on a minute; the bar rows count their minutes from
 * here.
 */
const M0 = T0 / MINUTE_MS;
const at = (seconds: number) => T0 + seconds * 1000;
/**
 * The NaN defaults stand for a tick without a readable day high or low. The id can be fixed
 * because `addTick` never looks at it.
 */
const tick = (bid: number, ask: number, high = NaN, low = NaN): PriceTick => ({ id: 101, bid, ask, high, low });

/** [minute from 10:00, bid open, high, low, close, ask open, high, low, close] */
type BarRow = [number, number, number, number, number, number, number, number, number];
const bar = ([m, bo, bh, bl, bc, ao, ah, al, ac]: BarRow): MinuteBar => ({
  minute: M0 + m,
  bidOpen: bo,
  bidHigh: bh,
  bidLow: bl,
  bidClose: bc,
  askOpen: ao,
  askHigh: ah,
  askLow: al,
  askClose: ac,
});

describe('the bar builder', () => {
  // Each case: ticks as [seconds after 10:00, bid, ask], then the outcome of each and the bars after all.
  test.each<[string, [number, number, number][], string[], BarRow[]]>([
    ['the first tick of a minute opens its bar', [[5, 100, 110]], ['opened'], [[0, 100, 100, 100, 100, 110, 110, 110, 110]]],
    [
      'ticks within the minute move high, low and close',
      [
        [5, 100, 110],
        [20, 104, 113],
        [40, 98, 107],
        [59, 101, 111],
      ],
      ['opened', 'updated', 'updated', 'updated'],
      [[0, 100, 104, 98, 101, 110, 113, 107, 111]],
    ],
    [
      'a tick of the next minute opens the next bar',
      [
        [50, 100, 110],
        [60, 102, 112],
      ],
      ['opened', 'opened'],
      [
        [0, 100, 100, 100, 100, 110, 110, 110, 110],
        [1, 102, 102, 102, 102, 112, 112, 112, 112],
      ],
    ],
    [
      'minutes without ticks stay missing: a gap, never filled in',
      [
        [10, 100, 110],
        [6 * 60 + 1, 90, 100],
      ],
      ['opened', 'opened'],
      [
        [0, 100, 100, 100, 100, 110, 110, 110, 110],
        [6, 90, 90, 90, 90, 100, 100, 100, 100],
      ],
    ],
    [
      'a tick older than the last bar is kept out',
      [
        [120, 100, 110],
        [119, 50, 60],
      ],
      ['opened', 'kept-out'],
      [[2, 100, 100, 100, 100, 110, 110, 110, 110]],
    ],
    [
      'a clock set forward by hours leaves a gap',
      [
        [0, 100, 110],
        [3 * 3600, 101, 111],
      ],
      ['opened', 'opened'],
      [
        [0, 100, 100, 100, 100, 110, 110, 110, 110],
        [180, 101, 101, 101, 101, 111, 111, 111, 111],
      ],
    ],
    [
      'a clock set back by ten minutes adds nothing until it passes the last bar again',
      [
        [600, 100, 110],
        [1, 120, 130],
        [601, 99, 109],
      ],
      ['opened', 'kept-out', 'updated'],
      [[10, 100, 100, 99, 99, 110, 110, 109, 109]],
    ],
    [
      'a clock set back within the minute still updates the minute',
      [
        [50, 100, 110],
        [30, 103, 113],
      ],
      ['opened', 'updated'],
      [[0, 100, 103, 100, 103, 110, 113, 110, 113]],
    ],
  ])('%s', (_name, ticks, outcomes, bars) => {
    const h = emptyHistory();
    // `map` calls `addTick` in list order on the same history, so this line both builds the bars
    // and collects the outcomes.
    expect(ticks.map(([s, bid, ask]) => addTick(h, tick(bid, ask), at(s)))).toEqual(outcomes);
    // Comparing the full list also shows that a kept-out tick left no trace in the last bar.
    expect(h.bars).toEqual(bars.map(bar));
  });

  test('the recent ticks: one a second at most, the latest always last, in time order, for five minutes', () => {
    const h = emptyHistory();
    // Entries before `start` are already dropped but may still sit in the lists, so the view
    // begins there and shifts the bid and ask indexes by the same amount.
    const live = () => h.recent.at.slice(h.recent.start).map((t, i) => [t - T0, h.recent.bid[h.recent.start + i], h.recent.ask[h.recent.start + i]]);
    const ticks: [number, number, number][] = [
      [0, 100, 110],
      [300, 101, 111],
      [600, 102, 112], // within a second of the first: takes the last place
      [1200, 103, 113],
      [1100, 104, 114], // the clock stepped back: kept at 1200
      [4000, 104, 114],
      [6000, 104, 114], // a flat run keeps its two ends
    ];
    // The tick at 300 is added because the first one is never replaced; 600 then replaces it,
    // being under a second after 0. The tick at 1100 is moved up to 1200 and, only 600 ms after
    // the one before, takes over that place. The tick at 4000 is added, since the rates differed
    // at 600, and 6000 replaces it because the two before it already have the same rates.
    for (const [ms, bid, ask] of ticks) addTick(h, tick(bid, ask), T0 + ms);
    expect(live()).toEqual([
      [0, 100, 110],
      [600, 102, 112],
      [1200, 104, 114],
      [6000, 104, 114],
    ]);
    // Lands at 305000, so the cutoff is 5000: the ticks at 0, 600 and 1200 fall out and 6000
    // stays.
    addTick(h, tick(105, 115), T0 + 6000 + RECENT_MS - 1000);
    expect(live()).toEqual([
      [6000, 104, 114],
      [305000, 105, 115],
    ]);
  });

  test("the tick's own high and low are the latest ones, unreadable ones included", () => {
    const h = emptyHistory();
    addTick(h, tick(100, 110, 120, 90), at(0));
    expect([h.high, h.low]).toEqual([120, 90]);
    addTick(h, tick(100, 110, NaN, 95), at(1));
    // The levels are overwritten rather than merged, so the earlier 120 does not survive an
    // unreadable High.
    expect([h.high, h.low]).toEqual([NaN, 95]);
  });

  test.each([
    ['18:29:59 UTC is the evening before in India', Date.UTC(2026, 11, 25, 18, 29, 59), Date.UTC(2026, 11, 25, 0, 0)],
    ['18:30:00 UTC is midnight in India, the next day', Date.UTC(2026, 11, 25, 18, 30, 0), Date.UTC(2026, 11, 26, 0, 0)],
    ['10:00 in India', T0, Date.UTC(2026, 11, 26, 0, 0)],
  ])('%s', (_name, moment, utcMidnightOfDay) => {
    // The offset is added before dividing into days: 18:30 UTC is minute 1110, and 1110 + 330 =
    // 1440 is exactly the next day.
    expect(dealerDay(moment, IST)).toBe(utcMidnightOfDay / 86_400_000);
  });
});

describe('reading a product-rate message', () => {
  const good = { SymbolId: '101', Bid: '73410.50', Ask: 73450, High: '73713', Low: 73382, Source: 'gold' };
  test.each<[string, unknown, PriceTick[] | null]>([
    ['numbers and decimal texts alike', { Rate: [good] }, [{ id: 101, bid: 73410.5, ask: 73450, high: 73713, low: 73382 }]],
    ['a tick without a price now is left out alone', { Rate: [{ ...good, Bid: '--' }, { ...good, SymbolId: 7 }]}, [{ id: 7, bid: 73410.5, ask: 73450, high: 73713, low: 73382 }]],
    ['a tick without Source spoils the message', { Rate: [good, { SymbolId: 7, Bid: 1, Ask: 2 }] }, null],
    ['the empty text (no products now) changes nothing', '', null],
    ['not a rate message', { Rate: 'x' }, null],
  ])('%s', (_name, payload, expected) => {
    // Null tells the caller to change nothing, whereas a tick with an unreadable price only drops
    // out of the list.
    expect(readPriceTicks(payload)).toEqual(expected);
  });
});

describe('the stored form', () => {
  const today = dealerDay(T0, IST);
  // `readStoredHistory` works this minute out from the day and the offset, so it must equal
  // `dayStartMinute(today, IST)` or the bars would come back at shifted times.
  const firstMinute = M0 - 600; // midnight in India

  function historyOf(rows: BarRow[]) {
    return rows.map(bar);
  }

  test('bars round-trip exactly: decimals, gaps, a widening spread and prices as texts gave them', () => {
    const bars = historyOf([
      [0, 73410, 73455, 73390, 73401, 73450, 73495, 73430, 73441],
      [1, 73402, 73402, 73380, 73380, 73442, 73442, 73420, 73420],
      [7, 2352.25, 2352.5, 2351.75, 2352, 2352.65, 2352.9, 2352.15, 2352.4],
      [8, 83.4213, 83.4213, 83.4213, 83.4213, 83.4313, 83.4313, 83.4313, 83.4313],
    ]);
    // With nothing kept, the decimals come from all the bars: 83.4213 needs four, so every price
    // is written in units of 0.0001, 73410 as 734100000.
    const { text, kept } = barText(bars, firstMinute, undefined);
    expect(kept.decimals).toBe(4);
    expect(readBarText(text, kept.decimals, firstMinute)).toEqual(bars);
  });

  test('a save writes only the bars that closed since the last one, and rewrites all when more decimals come', () => {
    const bars = historyOf([[0, 100, 101, 99, 100, 110, 111, 109, 110]]);
    // The only bar is still open, so it is in the text but not in `kept`, whose count is 0.
    const first = barText(bars, firstMinute, undefined);
    bars.push(bar([1, 101, 101, 101, 101, 111, 111, 111, 111]));
    // The second bar closes the first, which now enters `kept`. It has not changed since, so it
    // gives the same digits and the old text is a prefix of the new one.
    const second = barText(bars, firstMinute, first.kept);
    expect(second.kept.count).toBe(1);
    expect(second.text.startsWith(first.text)).toBe(true);
    // 101.5 raises the decimals from 0 to 1. The kept text is in whole units and cannot be
    // extended, so writing restarts from the first bar.
    bars.push(bar([2, 101.5, 101.5, 101.5, 101.5, 111.5, 111.5, 111.5, 111.5]));
    const third = barText(bars, firstMinute, second.kept);
    expect(third.kept.decimals).toBe(1);
    expect(readBarText(third.text, 1, firstMinute)).toEqual(bars);
  });

  test("another day's value is dropped; the day's high and low come back, unreadable ones as NaN", () => {
    const { text, kept } = barText(historyOf([[0, 100, 100, 100, 100, 110, 110, 110, 110]]), firstMinute, undefined);
    // JSON has no NaN, so the low is stored as null and turned back into NaN on reading.
    const stored = writeStoredHistory(today, [{ id: 101, text, decimals: kept.decimals, high: 120, low: NaN }]);
    const back = readStoredHistory(stored, today, IST);
    expect(back?.get(101)).toMatchObject({ high: 120, low: NaN, bars: historyOf([[0, 100, 100, 100, 100, 110, 110, 110, 110]]) });
    // An intact value of another day gives an empty map, not null.
    expect(readStoredHistory(stored, today + 1, IST)).toEqual(new Map());
  });

  // `ACAAEAAAA` gives open 1, high 1, low 1 and close 1 + 2 = 3, above the high. In `g6CAAAAAAAA`
  // the first three digits are 0 + 26 × 32 + 2 × 1024 = 2880, which is 1440 skipped minutes: the
  // first minute past the day. The five digits of `AAAAA` run out at the sixth of a bar's nine
  // numbers.
  test.each([
    ['not JSON', '{"v":1,'],
    ['another format', JSON.stringify({ v: 2, day: 1, p: [] })],
    ['no product list', JSON.stringify({ v: 1, day: 0 })],
    ['a product that is no list', null],
    ['a digit outside the alphabet', 'AAAA*AAAA'],
    ['a bar cut short', 'AAAAA'],
    // Zig-zag digits: A 0, B -1, C +1, E +2.
    ['a close above the high', 'ACAAEAAAA'],
    ['minutes beyond the day', 'g6CAAAAAAAA'],
  ])('a damaged value (%s) reads as damaged', (_name, value) => {
    // Null becomes a bare number where a product list belongs, text starting with a brace is the
    // whole stored value, and the rest is bar text in an otherwise valid entry. That entry carries
    // today's day, since another day returns before any bar is read.
    const text =
      value === null
        ? JSON.stringify({ v: 1, day: today, p: [7] })
        : value.startsWith('{')
          ? value
          : JSON.stringify({ v: 1, day: today, p: [[101, 0, null, null, value]] });
    expect(readStoredHistory(text, today, IST)).toBeNull();
  });
});
