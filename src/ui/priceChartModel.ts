// What the price chart draws, from a product's history: pure, so that the geometry and the sentence are
// tested without a renderer.
import { scaleLinear, scaleTime } from 'd3-scale';
import { line } from 'd3-shape';

import { MINUTE_MS, type ProductHistory } from '../core/priceBars';
import { formatIndian } from '../core/indianFigures';
import { CHART_HEIGHT, type Premiums } from './priceChartLayout';

export { NO_PREMIUMS, type Premiums } from './priceChartLayout';

export interface ChartPoint {
  readonly at: number;
  readonly bid: number;
  readonly ask: number;
}

/** A break in the line: the minutes between were not seen on this device. */
const GAP: ChartPoint = { at: NaN, bid: NaN, ask: NaN };
const isGap = (p: ChartPoint) => p.at !== p.at;

export interface ChartLevel {
  readonly value: number;
  readonly y: number;
  readonly label: string;
}

export interface ChartModel {
  readonly width: number;
  readonly height: number;
  /** The plot's right edge: labels stand beyond it. */
  readonly plotRight: number;
  readonly plotBottom: number;
  readonly bidPath: string;
  readonly askPath: string;
  /** The points drawn, gaps as NaN: for tests and the markers. */
  readonly points: readonly ChartPoint[];
  readonly high: ChartLevel | null;
  readonly low: ChartLevel | null;
  readonly latestBid: ChartLevel & { x: number };
  readonly latestAsk: ChartLevel & { x: number };
  readonly timeTicks: readonly { x: number; label: string }[];
  readonly caption: string;
  readonly sentence: string;
}

const MARGIN = { top: 10, right: 70, bottom: 20, left: 6 };

const two = (n: number) => String(n).padStart(2, '0');
/** Local time as HH:MM. */
export const hhmm = (at: number) => {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};

/**
 * The points to draw, oldest first: each minute before the recent ticks as its open at the minute's start
 * and its close at its end, then every recent tick. Minutes without ticks break the line.
 */
export function chartPoints(history: ProductHistory, premiums: Premiums): ChartPoint[] {
  const { bars, recent } = history;
  const recentMinute = recent.at.length > recent.start ? Math.floor(recent.at[recent.start] / MINUTE_MS) : Infinity;
  const out: ChartPoint[] = [];
  const b = (v: number) => v + premiums.bid;
  const a = (v: number) => v + premiums.ask;
  let lastMinute = NaN;
  for (const bar of bars) {
    if (bar.minute >= recentMinute) break;
    if (bar.minute > lastMinute + 1) out.push(GAP);
    const start = bar.minute * MINUTE_MS;
    out.push({ at: start, bid: b(bar.bidOpen), ask: a(bar.askOpen) });
    out.push({ at: start + MINUTE_MS, bid: b(bar.bidClose), ask: a(bar.askClose) });
    lastMinute = bar.minute;
  }
  let lastAt = NaN;
  for (let i = recent.start; i < recent.at.length; i++) {
    const at = recent.at[i];
    // After the minutes, a minute unseen before the first tick is a gap; between ticks, a minute's silence.
    const gap = lastAt === lastAt ? at - lastAt > MINUTE_MS : Math.floor(at / MINUTE_MS) > lastMinute + 1;
    if (gap) out.push(GAP);
    out.push({ at, bid: b(recent.bid[i]), ask: a(recent.ask[i]) });
    lastAt = at;
  }
  if (out.length > 0 && isGap(out[0])) out.shift();
  return out;
}

function movement(first: number, now: number): string {
  if (!(first > 0) || first === now) return 'unchanged';
  const percent = Math.abs(((now - first) / first) * 100).toFixed(1);
  return `${now > first ? 'up' : 'down'} ${percent} percent`;
}

/** The chart of one product, or null while this device has seen no price of it today. */
export function priceChartModel(name: string, history: ProductHistory | undefined, premiums: Premiums, width: number): ChartModel | null {
  if (!history || width <= MARGIN.left + MARGIN.right) return null;
  const points = chartPoints(history, premiums);
  const drawn = points.filter((p) => !isGap(p));
  if (drawn.length === 0) return null;
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  const high = history.high + premiums.ask;
  const low = history.low + premiums.ask;

  const plotRight = width - MARGIN.right;
  const plotBottom = CHART_HEIGHT - MARGIN.bottom;
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of drawn) {
    lo = Math.min(lo, p.bid, p.ask);
    hi = Math.max(hi, p.bid, p.ask);
  }
  if (high === high) hi = Math.max(hi, high);
  if (low === low) lo = Math.min(lo, low);
  if (lo === hi) {
    lo -= 1;
    hi += 1;
  }
  const y = scaleLinear().domain([lo, hi]).range([plotBottom, MARGIN.top]);
  // A single moment still gets a width: the line starts at the left edge.
  const x = scaleTime()
    .domain([new Date(first.at), new Date(Math.max(last.at, first.at + MINUTE_MS))])
    .range([MARGIN.left, plotRight]);
  const path = (value: (p: ChartPoint) => number) =>
    line<ChartPoint>()
      .defined((p) => !isGap(p))
      .x((p) => x(p.at))
      .y((p) => y(value(p)))(points) ?? '';

  const level = (value: number, prefix = ''): ChartLevel => ({ value, y: y(value), label: `${prefix}${formatIndian(value)}` });
  // Over a few minutes the scale offers seconds; the axis names minutes, each once.
  const timeTicks = x
    .ticks(4)
    .map((d) => ({ x: x(d), label: hhmm(d.getTime()) }))
    .filter((t, i, all) => i === 0 || t.label !== all[i - 1].label);
  const since = hhmm(first.at);
  const parts = [
    `${name}: bid ${formatIndian(last.bid)} and ask ${formatIndian(last.ask)} now`,
    `bid ${movement(first.bid, last.bid)} since ${since}`,
  ];
  if (high === high) parts.push(`high ${formatIndian(high)}`);
  if (low === low) parts.push(`low ${formatIndian(low)}`);

  return {
    width,
    height: CHART_HEIGHT,
    plotRight,
    plotBottom,
    bidPath: path((p) => p.bid),
    askPath: path((p) => p.ask),
    points,
    high: high === high ? level(high, 'H ') : null,
    low: low === low ? level(low, 'L ') : null,
    latestBid: { ...level(last.bid), x: x(last.at) },
    latestAsk: { ...level(last.ask), x: x(last.at) },
    timeTicks,
    caption: `Since ${since} on this device`,
    sentence: parts.join(', '),
  };
}
