// Today's price movement of one product as this device saw it: one-minute bars of the bid and the ask
// for the dealer's day, the last few minutes tick by tick, and the tick's own day high and low.
import { isRateMessage } from './feedRule';
import { decimalValue, integerValue, isRecord } from './readers';

export const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;
/** How far back the chart draws every tick rather than the minute's close. */
export const RECENT_MS = 5 * MINUTE_MS;
/** The least time between two kept recent ticks. */
export const RECENT_STEP_MS = 1000;

export interface MinuteBar {
  /** Minutes since 1970 (UTC). The dealer's zone is a whole number of minutes from UTC, so minutes agree. */
  readonly minute: number;
  bidOpen: number;
  bidHigh: number;
  bidLow: number;
  bidClose: number;
  askOpen: number;
  askHigh: number;
  askLow: number;
  askClose: number;
}

/**
 * The ticks of the last `RECENT_MS`, oldest first, as three parallel lists of numbers (a tick costs 24
 * bytes, not an object), live from `start` on: the front is dropped lazily. At most one tick a second is
 * kept, the rate the chart redraws at, and the last one is always the latest tick.
 */
export interface RecentTicks {
  readonly at: number[];
  readonly bid: number[];
  readonly ask: number[];
  start: number;
}

export interface ProductHistory {
  /** Oldest first, one per minute that had a tick; a missing minute is a gap. */
  readonly bars: MinuteBar[];
  readonly recent: RecentTicks;
  /** The latest tick's own High and Low (NaN when it had none). */
  high: number;
  low: number;
}

export interface PriceTick {
  readonly id: number;
  readonly bid: number;
  readonly ask: number;
  readonly high: number;
  readonly low: number;
}

export type TickOutcome = 'opened' | 'updated' | 'kept-out';

export const emptyHistory = (): ProductHistory => ({ bars: [], recent: { at: [], bid: [], ask: [], start: 0 }, high: NaN, low: NaN });

/** The dealer's day of a moment: days since 1970 in the dealer's zone. */
export function dealerDay(at: number, offsetMinutes: number): number {
  return Math.floor((Math.floor(at / MINUTE_MS) + offsetMinutes) / DAY_MINUTES);
}

/** The first minute (since 1970, UTC) of a dealer day. */
export const dayStartMinute = (day: number, offsetMinutes: number) => day * DAY_MINUTES - offsetMinutes;

/**
 * The priced ticks of a product-rate message, in list order; null when the message is not one the rate
 * screen would take (a tick without `Source`, not a record): then nothing may change. A tick without a
 * readable id, bid or ask has no price now and is left out alone.
 */
export function readPriceTicks(payload: unknown): PriceTick[] | null {
  if (payload === '' || !isRateMessage(payload) || !isRecord(payload)) return null;
  const out: PriceTick[] = [];
  for (const tick of payload.Rate as Record<string, unknown>[]) {
    const id = integerValue(tick.SymbolId);
    const bid = decimalValue(tick.Bid);
    const ask = decimalValue(tick.Ask);
    if (id !== id || bid !== bid || ask !== ask) continue;
    out.push({ id, bid, ask, high: decimalValue(tick.High), low: decimalValue(tick.Low) });
  }
  return out;
}

/**
 * Adds one tick received at `at` to the product's history, in place (it runs for every product on every
 * message, so nothing is copied). A tick of a minute before the last bar is kept out: the minutes already
 * drawn never change behind the user's back.
 */
export function addTick(history: ProductHistory, tick: PriceTick, at: number): TickOutcome {
  const minute = Math.floor(at / MINUTE_MS);
  const bars = history.bars;
  const last = bars.length > 0 ? bars[bars.length - 1] : undefined;
  if (last && minute < last.minute) return 'kept-out';
  const { bid, ask } = tick;
  let outcome: TickOutcome;
  if (!last || minute > last.minute) {
    bars.push({ minute, bidOpen: bid, bidHigh: bid, bidLow: bid, bidClose: bid, askOpen: ask, askHigh: ask, askLow: ask, askClose: ask });
    outcome = 'opened';
  } else {
    if (bid > last.bidHigh) last.bidHigh = bid;
    if (bid < last.bidLow) last.bidLow = bid;
    last.bidClose = bid;
    if (ask > last.askHigh) last.askHigh = ask;
    if (ask < last.askLow) last.askLow = ask;
    last.askClose = ask;
    outcome = 'updated';
  }
  history.high = tick.high;
  history.low = tick.low;
  addRecent(history, at, bid, ask);
  return outcome;
}

function addRecent(history: ProductHistory, at: number, bid: number, ask: number): void {
  const r = history.recent;
  const n = r.at.length;
  const lastAt = n > r.start ? r.at[n - 1] : -Infinity;
  // Within the minute the clock may step back a little: the ticks stay in order.
  const time = at < lastAt ? lastAt : at;
  // The latest tick takes the last place while that is within a second of the one before, or while the
  // rates stand still (a flat run needs only its two ends).
  const replace =
    n - 1 > r.start &&
    (time - r.at[n - 2] < RECENT_STEP_MS || (r.bid[n - 1] === bid && r.ask[n - 1] === ask && r.bid[n - 2] === bid && r.ask[n - 2] === ask));
  if (replace) {
    r.at[n - 1] = time;
    r.bid[n - 1] = bid;
    r.ask[n - 1] = ask;
  } else {
    r.at.push(time);
    r.bid.push(bid);
    r.ask.push(ask);
  }
  let start = r.start;
  const last = r.at.length - 1;
  while (start < last && r.at[start] < time - RECENT_MS) start++;
  if (start > 128 && start * 2 > r.at.length) {
    r.at.splice(0, start);
    r.bid.splice(0, start);
    r.ask.splice(0, start);
    start = 0;
  }
  r.start = start;
}

// ---- the stored form ----
//
// A day of 30 products is up to 43,200 bars: as JSON numbers that is several megabytes. Each bar is kept
// instead as nine small integers (the minutes skipped, then each price as a change from a nearby one, in
// units of the product's last decimal place), each written as a base-32 variable-length digit string in a
// URL-safe alphabet: most bars take a dozen characters. The closed bars' text is kept between saves, so a
// save writes out only what changed. Compression libraries would cost a full pass over the day per save.

const END_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef';
const MORE_DIGITS = 'ghijklmnopqrstuvwxyz0123456789-_';
const MAX_DECIMALS = 6;
const FORMAT_VERSION = 1;

function writeNumber(out: string[], signed: number): void {
  // Zig-zag: small changes either way stay small. Arithmetic, not bit operations: units exceed 32 bits.
  let v = signed < 0 ? -signed * 2 - 1 : signed * 2;
  while (v >= 32) {
    out.push(MORE_DIGITS[v % 32]);
    v = Math.floor(v / 32);
  }
  out.push(END_DIGITS[v]);
}

class Reader {
  at = 0;
  constructor(private readonly text: string) {}
  done() {
    return this.at >= this.text.length;
  }
  next(): number {
    let v = 0;
    let scale = 1;
    for (;;) {
      if (this.at >= this.text.length || scale > 2 ** 53) throw new Error('truncated');
      const c = this.text[this.at++];
      const end = END_DIGITS.indexOf(c);
      if (end >= 0) {
        v += end * scale;
        return v % 2 === 0 ? v / 2 : -(v + 1) / 2;
      }
      const more = MORE_DIGITS.indexOf(c);
      if (more < 0) throw new Error('bad digit');
      v += more * scale;
      scale *= 32;
    }
  }
}

/** Decimal places of a number's shortest form (capped). */
function decimalsOf(n: number): number {
  const s = String(n);
  if (s.includes('e')) return MAX_DECIMALS;
  const point = s.indexOf('.');
  return point < 0 ? 0 : Math.min(MAX_DECIMALS, s.length - point - 1);
}

function barDecimals(bar: MinuteBar): number {
  return Math.max(
    decimalsOf(bar.bidOpen),
    decimalsOf(bar.bidHigh),
    decimalsOf(bar.bidLow),
    decimalsOf(bar.bidClose),
    decimalsOf(bar.askOpen),
    decimalsOf(bar.askHigh),
    decimalsOf(bar.askLow),
    decimalsOf(bar.askClose),
  );
}

interface Cursor {
  minute: number;
  bidClose: number;
  spread: number;
}

function writeBar(out: string[], bar: MinuteBar, unit: number, c: Cursor): void {
  const u = (v: number) => Math.round(v * unit);
  const bo = u(bar.bidOpen);
  const ao = u(bar.askOpen);
  writeNumber(out, bar.minute - c.minute - 1);
  writeNumber(out, bo - c.bidClose);
  writeNumber(out, u(bar.bidHigh) - bo);
  writeNumber(out, bo - u(bar.bidLow));
  writeNumber(out, u(bar.bidClose) - u(bar.bidLow));
  writeNumber(out, ao - bo - c.spread);
  writeNumber(out, u(bar.askHigh) - ao);
  writeNumber(out, ao - u(bar.askLow));
  writeNumber(out, u(bar.askClose) - u(bar.askLow));
  c.minute = bar.minute;
  c.bidClose = u(bar.bidClose);
  c.spread = ao - bo;
}

/** The written text of a product's closed bars, kept between saves. */
export interface BarText {
  decimals: number;
  /** How many bars `text` holds. */
  count: number;
  text: string;
  cursor: Cursor;
}

/**
 * The product's bars as stored text. `kept` holds the closed bars written at the last save; only the bars
 * after them are written (all of them again when a price with more decimal places came).
 */
export function barText(bars: readonly MinuteBar[], firstMinute: number, kept: BarText | undefined): { text: string; kept: BarText } {
  let decimals = kept?.decimals ?? 0;
  for (let i = kept?.count ?? 0; i < bars.length; i++) decimals = Math.max(decimals, barDecimals(bars[i]));
  let k: BarText =
    kept && kept.decimals === decimals && kept.count <= bars.length
      ? kept
      : { decimals, count: 0, text: '', cursor: { minute: firstMinute - 1, bidClose: 0, spread: 0 } };
  const unit = 10 ** decimals;
  const closed = Math.max(k.count, bars.length - 1);
  if (closed > k.count) {
    const out: string[] = [];
    const cursor = { ...k.cursor };
    for (let i = k.count; i < closed; i++) writeBar(out, bars[i], unit, cursor);
    k = { decimals, count: closed, text: k.text + out.join(''), cursor };
  }
  // The open bar may still change: written afresh each time.
  const open: string[] = [];
  if (bars.length > closed) writeBar(open, bars[closed], unit, { ...k.cursor });
  return { text: k.text + open.join(''), kept: k };
}

/** Reads a product's bar text back; throws when it is damaged. */
export function readBarText(text: string, decimals: number, firstMinute: number): MinuteBar[] {
  const unit = 10 ** decimals;
  const r = new Reader(text);
  const bars: MinuteBar[] = [];
  let minute = firstMinute - 1;
  let bidClose = 0;
  let spread = 0;
  while (!r.done()) {
    const skipped = r.next();
    if (skipped < 0) throw new Error('minutes out of order');
    minute += 1 + skipped;
    const bo = bidClose + r.next();
    const bh = bo + r.next();
    const bl = bo - r.next();
    const bc = bl + r.next();
    const ao = bo + spread + r.next();
    const ah = ao + r.next();
    const al = ao - r.next();
    const ac = al + r.next();
    if (minute >= firstMinute + DAY_MINUTES || bh < bc || bl > bo || ah < ac || al > ao) throw new Error('not a bar');
    bars.push({
      minute,
      bidOpen: bo / unit,
      bidHigh: bh / unit,
      bidLow: bl / unit,
      bidClose: bc / unit,
      askOpen: ao / unit,
      askHigh: ah / unit,
      askLow: al / unit,
      askClose: ac / unit,
    });
    bidClose = bc;
    spread = ao - bo;
  }
  return bars;
}

export interface StoredProduct {
  id: number;
  text: string;
  decimals: number;
  high: number;
  low: number;
}

/** The stored value: the day and, per product, its bar text and its latest day high and low. */
export function writeStoredHistory(day: number, products: readonly StoredProduct[]): string {
  const finite = (n: number) => (Number.isFinite(n) ? n : null);
  return JSON.stringify({
    v: FORMAT_VERSION,
    day,
    p: products.map((p) => [p.id, p.decimals, finite(p.high), finite(p.low), p.text]),
  });
}

/**
 * The stored histories of `today`: an empty map for another day's value (days before are dropped) and
 * null for a value that is damaged in any way, so the caller starts empty instead of failing.
 */
export function readStoredHistory(text: string, today: number, offsetMinutes: number): Map<number, ProductHistory> | null {
  try {
    const v: unknown = JSON.parse(text);
    if (!isRecord(v) || v.v !== FORMAT_VERSION || typeof v.day !== 'number' || !Array.isArray(v.p)) return null;
    const out = new Map<number, ProductHistory>();
    if (v.day !== today) return out;
    const first = dayStartMinute(today, offsetMinutes);
    for (const entry of v.p as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 5) return null;
      const [id, decimals, high, low, text] = entry as unknown[];
      const isLevel = (n: unknown) => n === null || typeof n === 'number';
      if (!Number.isInteger(id) || !Number.isInteger(decimals) || (decimals as number) < 0 || (decimals as number) > MAX_DECIMALS) return null;
      if (!isLevel(high) || !isLevel(low) || typeof text !== 'string') return null;
      const history = emptyHistory();
      history.bars.push(...readBarText(text, decimals as number, first));
      history.high = high === null ? NaN : (high as number);
      history.low = low === null ? NaN : (low as number);
      out.set(id as number, history);
    }
    return out;
  } catch {
    return null;
  }
}
