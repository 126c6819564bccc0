/*
 * Holds the product table and produces the prices for it. Five random walks, drawn from one seeded
 * generator, drive the rates: advance moves them, quote derives a product's bid and ask from them,
 * and rateList and referenceList turn the result into the rows sent to clients. A scripted path
 * can take the place of the walk for a single product. High and low are recorded when the lists
 * are built, not when the walk moves, so reading a list changes state.
 */
import { createRng } from './rng';

/** One product the dealer quotes. `text` products send Bid/Ask as text such as "72450.00". */
export interface ProductDef {
  SymbolId: number;
  Symbol: string;
  Source: string;
  /**
   * May be a number or text, so compare it through Number. 2 marks future rows and 3 spot rows.
   */
  SymbolType: number | string;
  metal: 'gold' | 'silver';
  /**
   * Added to the gold or silver driver to get the product's mid price; usd rows do not use it.
   */
  offset: number;
  /**
   * The full distance from bid to ask, half of it on each side of the mid price.
   */
  spread: number;
  text: boolean;
  Stock: string | number;
  IsDisplay: string;
  IsDisplayTerminal: string;
  /** Market orders on this product are taken as requests ("R"). */
  requestOnly?: boolean;
  /** USD spot rows walk with the dollar price rather than the rupee one. */
  usd?: boolean;
}

/**
 * The rows differ in letter case and in number or text forms, so code that reads them has to
 * normalise Source, SymbolType, Stock and the display flags. The rate list follows this order.
 */
export const PRODUCTS: readonly ProductDef[] = [
  { SymbolId: 101, Symbol: 'GOLD 999 (1 KG)', Source: 'gold', SymbolType: 1, metal: 'gold', offset: 0, spread: 40, text: false, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true' },
  { SymbolId: 102, Symbol: 'GOLD 995 (1 KG)', Source: 'GOLD', SymbolType: 1, metal: 'gold', offset: -290, spread: 40, text: true, Stock: 1, IsDisplay: 'True', IsDisplayTerminal: 'TRUE' },
  { SymbolId: 103, Symbol: 'GOLD 999 (100 GM)', Source: 'Gold', SymbolType: '1', metal: 'gold', offset: 60, spread: 50, text: false, Stock: '0', IsDisplay: 'TRUE', IsDisplayTerminal: 'True' },
  { SymbolId: 104, Symbol: 'GOLD COIN 24K (10 GM)', Source: 'gold', SymbolType: 1, metal: 'gold', offset: 850, spread: 120, text: true, Stock: '1', IsDisplay: 'False', IsDisplayTerminal: 'true' },
  { SymbolId: 105, Symbol: 'GOLD 999 T+1', Source: 'goldnext', SymbolType: 1, metal: 'gold', offset: 120, spread: 45, text: false, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true', requestOnly: true },
  { SymbolId: 106, Symbol: 'GOLD 916 HALLMARK', Source: 'GoldNext', SymbolType: 1, metal: 'gold', offset: -6100, spread: 80, text: true, Stock: 0, IsDisplay: 'true', IsDisplayTerminal: 'TRUE' },
  { SymbolId: 107, Symbol: 'GOLD MCX (AUG)', Source: 'GOLDNEXT', SymbolType: 1, metal: 'gold', offset: 310, spread: 30, text: false, Stock: '1', IsDisplay: 'True', IsDisplayTerminal: 'true' },
  { SymbolId: 108, Symbol: 'GOLD 999 RTGS', Source: 'gold', SymbolType: 1, metal: 'gold', offset: 25, spread: 40, text: false, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'FALSE' },
  { SymbolId: 201, Symbol: 'SILVER 999 (30 KG)', Source: 'silver', SymbolType: 1, metal: 'silver', offset: 0, spread: 120, text: false, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true' },
  { SymbolId: 202, Symbol: 'SILVER 999 (5 KG)', Source: 'SILVER', SymbolType: 1, metal: 'silver', offset: 150, spread: 150, text: true, Stock: '1', IsDisplay: 'TRUE', IsDisplayTerminal: 'True' },
  { SymbolId: 203, Symbol: 'SILVER 999 T+1', Source: 'silvernext', SymbolType: 1, metal: 'silver', offset: 420, spread: 130, text: false, Stock: 0, IsDisplay: 'True', IsDisplayTerminal: 'TRUE' },
  { SymbolId: 204, Symbol: 'SILVER COIN (1 KG)', Source: 'Silver', SymbolType: '1', metal: 'silver', offset: 1900, spread: 300, text: true, Stock: '0', IsDisplay: 'true', IsDisplayTerminal: 'true' },
  { SymbolId: 205, Symbol: 'SILVER MCX (SEP)', Source: 'SilverNext', SymbolType: 1, metal: 'silver', offset: 640, spread: 100, text: false, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true' },
  { SymbolId: 301, Symbol: 'GOLD COMEX ($)', Source: 'Gold', SymbolType: 3, metal: 'gold', offset: 0, spread: 0.4, text: false, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true', usd: true },
  { SymbolId: 302, Symbol: 'SILVER COMEX ($)', Source: 'silver', SymbolType: '3', metal: 'silver', offset: 0, spread: 0.03, text: true, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true', usd: true },
  { SymbolId: 401, Symbol: 'GOLD FUTURE', Source: 'goldnext', SymbolType: 2, metal: 'gold', offset: 380, spread: 20, text: false, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true' },
  { SymbolId: 402, Symbol: 'SILVER FUTURE', Source: 'SILVERNEXT', SymbolType: '2', metal: 'silver', offset: 900, spread: 40, text: true, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true' },
];

/** The tradable products: neither spot nor future rows. */
export const TRADABLE = PRODUCTS.filter((p) => Number(p.SymbolType) !== 2 && Number(p.SymbolType) !== 3);

/**
 * Finds spot and future rows too, so a caller that needs a tradable product must check that
 * separately.
 */
export function productById(id: number): ProductDef | undefined {
  return PRODUCTS.find((p) => p.SymbolId === id);
}

/**
 * The same nine codes, in the same order, as in REFERENCE_SYMBOLS and at the head of
 * referenceList; a change to one needs the others changed as well.
 */
export const REFERENCE_CODES = ['XAUUSD', 'XAGUSD', 'INRSpot', 'DGINRI', 'DGINRSPOT', 'gold', 'silver', 'goldnext', 'silvernext'] as const;

/** The reference-symbol list of "ClientData": display flags in the forms a server mixes. */
export const REFERENCE_SYMBOLS = [
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD ($)' },
  { Source: 'XAGUSD', IsDisplay: '1', Symbol_Name: 'SILVER ($)' },
  { Source: 'INRSpot', IsDisplay: true, Symbol_Name: 'INR ($)' },
  { Source: 'DGINRI', IsDisplay: 1, Symbol_Name: 'DG INR' },
  { Source: 'DGINRSPOT', IsDisplay: 0, Symbol_Name: 'DG INR SPOT' },
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD FUTURE' },
  { Source: 'silver', IsDisplay: '1', Symbol_Name: 'SILVER FUTURE' },
  { Source: 'goldnext', IsDisplay: 1, Symbol_Name: 'GOLD NEXT' },
  { Source: 'silvernext', IsDisplay: true, Symbol_Name: 'SILVER NEXT' },
];

export interface Quote {
  bid: number;
  ask: number;
}

/**
 * The state of one driver: vol is the largest random move per step, center the value it is pulled
 * back to, min and max its hard limits, and decimals the places it is rounded to.
 */
interface Walk {
  value: number;
  center: number;
  min: number;
  max: number;
  vol: number;
  decimals: number;
}

/**
 * Adds a random move of up to vol either way and a pull of 2% of the distance to center. Gold at
 * 73450 with a draw of 0.75 moves by 0.25 * 2 * 18 = 9 and is pulled up by 50 * 0.02 = 1, giving
 * 73460.
 */
function walkStep(w: Walk, rng: () => number): void {
  const next = w.value + (rng() - 0.5) * 2 * w.vol - (w.value - w.center) * 0.02;
  const f = 10 ** w.decimals;
  // The limits have no more decimals than are kept, so rounding after the clamp cannot leave the
  // range.
  w.value = Math.round(Math.min(w.max, Math.max(w.min, next)) * f) / f;
}

const fix2 = (n: number) => n.toFixed(2);

/**
 * The seeded random walk behind every tick. Gold (per 10 g) and silver (per kg) move as one driver each;
 * the products ride on them with fixed offsets, so the same seed and step count give the same ticks.
 */
export class Market {
  private rng: () => number;
  /**
   * Assigned in resetWalks, which the constructor calls; the compiler cannot see that, hence the
   * "!".
   */
  private walks!: Record<string, Walk>;
  /**
   * Keyed "p" plus the product id or "r" plus the reference code, so the two lists cannot mix up
   * their ranges.
   */
  private highLow = new Map<string, { high: number; low: number }>();
  /** Scripted quotes per product: each tick takes the next, the last one holds. */
  private paths = new Map<number, { points: readonly Quote[]; next: number; current?: Quote }>();
  ticks = 0;

  constructor(private readonly seed: number) {
    this.rng = createRng(seed);
    this.resetWalks();
  }

  reset(): void {
    // The generator has to start over too: resetting just the values would go on with later draws
    // and give different ticks.
    this.rng = createRng(this.seed);
    this.highLow.clear();
    this.paths.clear();
    this.ticks = 0;
    this.resetWalks();
  }

  private resetWalks(): void {
    // Builds new objects because walkStep changes them in place. The order of the keys decides
    // which draw each walk gets, so reordering or adding one changes the ticks of every seed.
    this.walks = {
      gold: { value: 73450, center: 73500, min: 72100, max: 74900, vol: 18, decimals: 0 },
      silver: { value: 87400, center: 87500, min: 85100, max: 89900, vol: 45, decimals: 0 },
      xau: { value: 2352.4, center: 2350, min: 2300, max: 2400, vol: 0.6, decimals: 2 },
      xag: { value: 29.48, center: 29.5, min: 28.5, max: 30.5, vol: 0.02, decimals: 2 },
      inr: { value: 83.42, center: 83.4, min: 83, max: 83.8, vol: 0.01, decimals: 4 },
    };
  }

  /** Moves the walk one step, and every scripted product to its next quote. */
  advance(): void {
    // Each walk takes one draw whether or not a path is active, so scripting a product does not
    // disturb the others.
    for (const key of Object.keys(this.walks)) walkStep(this.walks[key], this.rng);
    for (const path of this.paths.values()) {
      // Past the end the index stays on the last point: with three points and next at 5 it is 2.
      path.current = path.points[Math.min(path.next, path.points.length - 1)];
      path.next += 1;
    }
    this.ticks += 1;
  }

  /** From the next tick on, the product quotes these bids and asks in turn and then holds the last; null ends it. */
  setPath(symbolId: number, points: readonly Quote[] | null): void {
    // Deleting the entry also drops its current quote, so the walk's price is back at once. A new
    // path has no current quote yet, so the product stays on the walk until the next advance. The
    // points are copied, so the caller may change its list afterwards.
    if (points === null || points.length === 0) this.paths.delete(symbolId);
    else this.paths.set(symbolId, { points: points.map((q) => ({ ...q })), next: 0 });
  }

  /**
   * Widens the range kept under a key. The first quote sets it: 73430/73470 gives high 73470 and
   * low 73430, and a later 73400/73440 lowers only the low, to 73400.
   */
  private track(key: string, bid: number, ask: number): { high: number; low: number } {
    const hl = this.highLow.get(key) ?? { high: ask, low: bid };
    hl.high = Math.max(hl.high, ask);
    hl.low = Math.min(hl.low, bid);
    this.highLow.set(key, hl);
    return hl;
  }

  quote(p: ProductDef): Quote {
    // A scripted quote wins over the walk for any product, usd rows included. The path's own
    // object is returned, so callers must not change it.
    const scripted = this.paths.get(p.SymbolId)?.current;
    if (scripted) return scripted;
    if (p.usd) {
      const mid = p.metal === 'gold' ? this.walks.xau.value : this.walks.xag.value;
      // Dollar prices keep two decimals: 2352.4 with a spread of 0.4 gives 2352.2 and 2352.6.
      return { bid: round2(mid - p.spread / 2), ask: round2(mid + p.spread / 2) };
    }
    const mid = (p.metal === 'gold' ? this.walks.gold.value : this.walks.silver.value) + p.offset;
    // Only the bid is rounded and the ask is built on it, which keeps the spread exact. A mid of
    // 73570 with a spread of 45 gives 73547.5, so a bid of 73548 and an ask of 73593.
    const bid = Math.round(mid - p.spread / 2);
    return { bid, ask: bid + p.spread };
  }

  /** The "Rate" list of one "message" tick. */
  rateList(time: string): Record<string, unknown>[] {
    return PRODUCTS.map((p) => {
      const q = this.quote(p);
      const hl = this.track(`p${p.SymbolId}`, q.bid, q.ask);
      // High and Low go through the same form as Bid and Ask, so a text product sends text in all
      // four.
      const show = (n: number) => (p.text ? fix2(n) : n);
      return {
        SymbolId: p.SymbolId,
        Symbol: p.Symbol,
        Bid: show(q.bid),
        Ask: show(q.ask),
        High: show(hl.high),
        Low: show(hl.low),
        Source: p.Source,
        Time: time,
        Stock: p.Stock,
        SymbolType: p.SymbolType,
        IsDisplay: p.IsDisplay,
        IsDisplayTerminal: p.IsDisplayTerminal,
      };
    });
  }

  /** The "Liverate" list: the nine reference codes and one code the app does not show. */
  referenceList(): Record<string, unknown>[] {
    const w = this.walks;
    // Each row is code, bid, ask and whether it is sent as text. The values come straight from the
    // walks, so scripted product paths do not show here; EURUSD never moves.
    const rows: [string, number, number, boolean][] = [
      ['XAUUSD', w.xau.value - 0.2, w.xau.value + 0.2, false],
      ['XAGUSD', w.xag.value - 0.01, w.xag.value + 0.01, true],
      ['INRSpot', w.inr.value - 0.005, w.inr.value + 0.005, false],
      ['DGINRI', w.inr.value + 0.05, w.inr.value + 0.07, true],
      ['DGINRSPOT', w.inr.value - 0.03, w.inr.value - 0.01, false],
      ['gold', w.gold.value + 380, w.gold.value + 400, false],
      ['silver', w.silver.value + 900, w.silver.value + 940, true],
      ['goldnext', w.gold.value + 760, w.gold.value + 785, false],
      ['silvernext', w.silver.value + 1720, w.silver.value + 1770, false],
      ['EURUSD', 1.0842, 1.0844, false],
    ];
    return rows.map(([symbol, bidRaw, askRaw, text]) => {
      // Small rates keep four decimals and those from 1000 up are whole numbers.
      const decimals = Math.abs(bidRaw) < 1000 ? 4 : 0;
      const f = 10 ** decimals;
      const bid = Math.round(bidRaw * f) / f;
      const ask = Math.round(askRaw * f) / f;
      const hl = this.track(`r${symbol}`, bid, ask);
      // Whole numbers still get two decimals as text: silver at 88300 is sent as "88300.00", while
      // DGINRI at 83.47 becomes "83.4700".
      const show = (n: number) => (text ? n.toFixed(decimals === 0 ? 2 : decimals) : n);
      return { symbol, Bid: show(bid), Ask: show(ask), High: show(hl.high), Low: show(hl.low) };
    });
  }
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
