/*
 * Runs the price history on a fake clock and an in-memory storage, so minutes, days and saves pass
 * without waiting. Messages go into a store through record, and the outcome is read back through
 * product, storedText or the captured writes. A restart is played by handing one store's
 * storedText to a second setUp. The redraw case goes through the event bus and a mounted component
 * instead, and stops the feed at its end because the feed belongs to the module, not to one store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { fakeClock, type FakeClock } from '../testing/clock';
import { diagnostics } from '../testing/diagnostics';
import { memoryStore } from '../testing/fakes';
import { EventBus } from './EventBus';
import { MINUTE_MS } from './priceBars';
import { PRICE_HISTORY_KEY, createPriceHistory, startPriceHistory, stopPriceHistory, usePriceHistory, type PriceHistoryStore } from './priceHistory';

// 10:00 IST on 26 December 2026.
const T0 = Date.UTC(2026, 11, 26, 4, 30, 0);

const rate = (SymbolId: number, Bid: number | string, Ask: number | string, extra: Record<string, unknown> = {}) => ({
  SymbolId,
  Symbol: `P${SymbolId}`,
  Bid,
  Ask,
  High: 74000,
  Low: 73000,
  Source: 'gold',
  ...extra,
});
const message = (...Rate: unknown[]) => ({ Rate });

function setUp(stored?: string) {
  const storage = memoryStore(stored === undefined ? {} : { [PRICE_HISTORY_KEY]: stored });
  const clock = fakeClock(T0);
  const store = createPriceHistory({ storage, clock, offsetMinutes: 330 });
  const writes: string[] = [];
  const setItem = storage.setItem;
  // The store looks setItem up on this object at each save, so replacing it after creation still
  // catches every write. The push runs before anything is awaited, so a test can count writes
  // right after record.
  storage.setItem = async (key, value) => {
    writes.push(value);
    return setItem(key, value);
  };
  return { storage, clock, store, writes };
}

/** One message every 300 ms for `ms`, the bid walking up by one. */
function stream(store: PriceHistoryStore, clock: FakeClock, ms: number, from = 73400) {
  let bid = from;
  for (let t = 0; t < ms; t += 300) {
    store.record(message(rate(101, bid, bid + 40), rate(201, 87400, 87520)));
    bid += 1;
    clock.advance(300);
  }
  // The loop has already stepped past the last bid sent: 600 messages from 73400 end at 73999.
  return bid - 1;
}

test('the stored history round-trips into a new process, and the morning goes before what it sees next', async () => {
  const first = setUp();
  await first.store.restore();
  stream(first.store, first.clock, 3 * MINUTE_MS);
  const before = first.store.product(101)?.bars;
  expect(before).toHaveLength(3);

  // Takes storedText, not the last captured write: the saves fell at 0, 60 and 120 seconds, so the
  // last one holds just the first tick of the third minute.
  const second = setUp(first.store.storedText());
  second.clock.set(T0 + 10 * MINUTE_MS);
  // Ticks that arrive while the saved value is still being read are kept too.
  second.store.record(message(rate(101, 73500, 73540)));
  await second.store.restore();
  const bars = second.store.product(101)?.bars ?? [];
  expect(bars.slice(0, 3)).toEqual(before);
  // Product 101 was live before the read, so its saved minutes 0 to 2 are put in front of minute
  // 10. Product 201 had no live ticks and takes its saved history whole.
  expect(bars.map((b) => b.minute - T0 / MINUTE_MS)).toEqual([0, 1, 2, 10]);
  expect(second.store.product(201)?.bars).toHaveLength(3);
  expect(second.store.product(101)).toMatchObject({ high: 74000, low: 73000 });
});

// Day 20813 is 26 December 2026, the day the clock stands on, so the second row differs from a
// usable value by its bar text, not by its date.
test.each([
  ['not JSON', 'garbage'],
  ['a damaged bar text', JSON.stringify({ v: 1, day: 20813, p: [[101, 0, 1, 1, '*']] })],
])('a damaged stored value (%s) starts empty and is replaced at the next save', async (_name, stored) => {
  const { store, clock, writes } = setUp(stored);
  await store.restore();
  expect(diagnostics()).toEqual(['[PriceHistory] stored history damaged; starting empty']);
  store.record(message(rate(101, 73400, 73440)));
  clock.advance(1);
  expect(store.product(101)?.bars).toHaveLength(1);
  // A damaged value still counts as read, so the first message afterwards saves at once.
  expect(writes).toHaveLength(1);
});

test('a failed read starts empty and says so, without a payload', async () => {
  const { storage, store } = setUp('anything');
  storage.failWith = new Error('disk');
  await store.restore();
  // Had the text been read, it would have been reported as damaged; this line shows that the read
  // itself failed, and it leaves out the error's own message.
  expect(diagnostics()).toEqual(['[PriceHistory] history not read']);
  expect(store.product(101)).toBeUndefined();
});

test('the history is saved at most once a minute, never before the saved one was read', async () => {
  const { store, clock, writes } = setUp();
  store.record(message(rate(101, 73400, 73440)));
  expect(writes).toHaveLength(0);
  await store.restore();
  stream(store, clock, 150_000);
  // At the first message after the read, then a minute and two minutes later.
  expect(writes).toHaveLength(3);
});

test('a message that the rate screen would drop changes nothing', async () => {
  const { store } = setUp();
  await store.restore();
  store.record(message(rate(101, 73400, 73440)));
  const text = store.storedText();
  // The second payload pairs a complete rate for 101 with one that lacks Symbol, High, Low and
  // Source. The unchanged text shows that the complete rate is not taken either.
  for (const bad of ['', message(rate(101, 1, 2), { SymbolId: 201, Bid: 5, Ask: 6 }), { Rate: null }, 'x', null]) store.record(bad);
  expect(store.storedText()).toBe(text);
});

test('a new day in India starts empty, and the days before are dropped', async () => {
  const { store, clock } = setUp();
  await store.restore();
  clock.set(Date.UTC(2026, 11, 26, 18, 29, 0)); // 23:59 in India
  store.record(message(rate(101, 73400, 73440), rate(201, 87400, 87520)));
  clock.set(Date.UTC(2026, 11, 26, 18, 30, 5)); // 00:00:05 the next day
  store.record(message(rate(101, 73500, 73540)));
  expect(store.product(101)?.bars.map((b) => b.bidOpen)).toEqual([73500]);
  // The first message of the new day replaces the whole product map, so 201, silent since
  // midnight, has no history at all. The stored day follows the Indian date, the 27th, while UTC
  // is still on the 26th.
  expect(store.product(201)).toBeUndefined();
  expect(JSON.parse(store.storedText()).day).toBe(Date.UTC(2026, 11, 27) / 86_400_000);
});

test('a full day of 30 products is stored in under a megabyte and reads back', () => {
  const { store, clock } = setUp();
  // Midnight in India at the start of 26 December, the day the store was created on; an earlier
  // day would make record ignore the ticks.
  clock.set(Date.UTC(2026, 11, 25, 18, 30));
  // Per product a walk like the dealer's: rupee rates in whole rupees, dollar rates in cents.
  const walks = Array.from({ length: 30 }, (_, i) => ({ bid: i < 25 ? 60000 + i * 800 : 2350 + i, step: i < 25 ? 18 : 0.25 }));
  let seed = 11;
  // A seeded generator gives the same walk on each run, so the measured size does not vary. The
  // product stays far below 2^53 and is therefore exact.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const TICKS_PER_MINUTE = 20; // every minute's range as wide as at 200 ticks: steps scaled by sqrt(10)
  for (let minute = 0; minute < 1440; minute++) {
    for (let k = 0; k < TICKS_PER_MINUTE; k++) {
      const Rate = walks.map((w, i) => {
        w.bid = Math.round((w.bid + (rnd() - 0.5) * 2 * w.step * Math.sqrt(10)) * 100) / 100;
        const bid = i < 25 ? Math.round(w.bid) : w.bid;
        // Odd products send the bid as text with two decimals, even ones as a number. The two
        // products compared below cover both: 500 sends whole numbers, 529 sends text with cents.
        return rate(500 + i, i % 2 ? bid.toFixed(2) : bid, i < 25 ? bid + 40 : Math.round((bid + 0.4) * 100) / 100);
      });
      store.record(message(...Rate));
      clock.advance(MINUTE_MS / TICKS_PER_MINUTE);
    }
  }
  const text = store.storedText();
  // The limit leaves about 24 bytes for a product's minute: 1048576 / (30 * 1440). Bytes are
  // counted, because a character outside ASCII takes more than one.
  expect(Buffer.byteLength(text, 'utf8')).toBeLessThan(1 << 20);
  const back = setUp(text);
  // After 1440 minutes the clock stands exactly on the next midnight; one millisecond less is
  // still the stored day.
  back.clock.set(clock.wall() - 1);
  return back.store.restore().then(() => {
    expect(back.store.product(500)?.bars).toEqual(store.product(500)?.bars);
    expect(back.store.product(529)?.bars).toEqual(store.product(529)?.bars);
  });
});

function Shown({ store }: { store: PriceHistoryStore }) {
  const { history } = usePriceHistory(101, store);
  return <Text testID="shown">{String(history?.recent.bid.at(-1))}</Text>;
}

test('a screen redraws at most once a second, whatever the message rate; the bus feeds the store', async () => {
  const { store, clock } = setUp();
  startPriceHistory(store);
  let draws = 0;
  render(
    <Profiler id="chart" onRender={() => void (draws += 1)}>
      <Shown store={store} />
    </Profiler>,
  );
  // Lets the read begun by startPriceHistory finish, so that the count below starts after the
  // mount has settled.
  await act(async () => undefined);
  draws = 0;
  // Twenty messages in two seconds.
  for (let i = 0; i < 20; i++) {
    act(() => {
      EventBus.emit('eventKeymessage', message(rate(101, 73400 + i, 73440 + i)));
      clock.advance(100);
    });
  }
  // The message at 0 ms starts a one-second timer and the next nine find it running. It fires at
  // 1000 ms, the eleventh message starts another, and that fires at 2000 ms, when the newest bid
  // is 73400 + 19.
  expect(draws).toBe(2);
  expect(screen.getByTestId('shown')).toHaveTextContent('73419');
  stopPriceHistory();
  EventBus.emit('eventKeymessage', message(rate(101, 1, 2)));
  // A full notify period passes, so a bid of 1 would be on screen by now if it had been recorded.
  act(() => clock.advance(1000));
  expect(screen.getByTestId('shown')).toHaveTextContent('73419');
});
