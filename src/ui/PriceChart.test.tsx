import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { priceHistory } from '../core/priceHistory';
import PriceChart from './PriceChart';
import { hhmm, priceChartModel } from './priceChartModel';
import { addTick, dayStartMinute, dealerDay, emptyHistory, MINUTE_MS } from '../core/priceBars';

// 10:00 in India on the dealer's day as the tests start: the shared history takes its day from the clock as
// it loads, and would refuse the ticks of another day.
const IST = 330;
const T0 = (dayStartMinute(dealerDay(Date.now(), IST), IST) + 10 * 60) * MINUTE_MS;
const WIDTH = 360;

function tickAt(seconds: number, Bid: number | string, Ask: number | string, SymbolId = 101) {
  jest.setSystemTime(T0 + seconds * 1000);
  priceHistory.record({ Rate: [{ SymbolId, Symbol: 'GOLD 999 (1 KG)', Bid, Ask, High: '1000', Low: 90, Source: 'gold' }] });
}

/** The points of an SVG path, one list per unbroken piece. */
function pieces(d: string): [number, number][][] {
  // A lone point is drawn as "M x,y Z".
  return d
    .replace(/Z/g, '')
    .split('M')
    .filter(Boolean)
    .map((piece) => piece.split('L').map((xy) => xy.split(',').map(Number) as [number, number]));
}

/** The text of a label drawn inside the chart (hidden from screen readers, which hear the sentence). */
function label(testID: string): string {
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  return node.children.map((c) => (typeof c === 'string' ? c : String(c.props.children))).join('');
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

test('the chart draws minutes as open and close, breaks the lines where minutes are missing and labels the latest rates', () => {
  tickAt(0, 100, 110);
  tickAt(30, 104, 114);
  tickAt(180, '102.00', 112); // 10:01 and 10:02 were not seen
  tickAt(490, 106, 116); // more than five minutes later: the earlier ticks are drawn as minutes
  render(<PriceChart symbolId={101} name="GOLD 999 (1 KG)" premiums={{ bid: 10, ask: 20 }} />);
  fireEvent(screen.getByTestId('price-chart-box'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 200 } } });

  const chart = screen.getByRole('image');
  expect(chart.props.accessibilityLabel).toBe(
    'GOLD 999 (1 KG): bid 116 and ask 136 now, bid up 5.5 percent since ' + hhmm(T0) + ', high 1,020, low 110',
  );
  expect(screen.getByTestId('price-chart-caption', { includeHiddenElements: true })).toHaveTextContent(`Since ${hhmm(T0)} on this device`);

  const bid = pieces(screen.getByTestId('price-chart-bid', { includeHiddenElements: true }).props.d);
  const ask = pieces(screen.getByTestId('price-chart-ask', { includeHiddenElements: true }).props.d);
  // 10:00 open and close, 10:03 open and close, then the latest tick alone.
  expect(bid.map((p) => p.length)).toEqual([2, 2, 1]);
  expect(ask.map((p) => p.length)).toEqual([2, 2, 1]);
  const xs = bid.flat().map(([x]) => x);
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  // Same moments for both lines; the ask (with the larger premium) above the bid everywhere.
  expect(ask.flat().map(([x]) => x)).toEqual(xs);
  bid.flat().forEach(([, y], i) => expect(ask.flat()[i][1]).toBeLessThan(y));

  expect(label('price-chart-latest-bid')).toBe('116');
  expect(label('price-chart-latest-ask')).toBe('136');
  expect(label('price-chart-high')).toBe('H 1,020');
  expect(label('price-chart-low')).toBe('L 110');
});

test('new ticks are drawn within a second, never more often', () => {
  tickAt(0, 200, 210, 102);
  render(<PriceChart symbolId={102} name="GOLD 995" />);
  fireEvent(screen.getByTestId('price-chart-box'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 200 } } });
  act(() => tickAt(1, 201, 211, 102));
  expect(label('price-chart-latest-bid')).toBe('200');
  act(() => jest.advanceTimersByTime(1000));
  expect(label('price-chart-latest-bid')).toBe('201');
});

test.each<[string, [number, number][], string]>([
  ['a fall', [[100, 110], [99, 109]], 'x: bid 99 and ask 109 now, bid down 1.0 percent since'],
  ['no change', [[100, 110], [100, 111]], 'x: bid 100 and ask 111 now, bid unchanged since'],
])('the sentence says %s in words', (_name, rates, start) => {
  const h = emptyHistory();
  rates.forEach(([bid, ask], i) => addTick(h, { id: 1, bid, ask, high: NaN, low: NaN }, T0 + i * 1000));
  expect(priceChartModel('x', h, { bid: 0, ask: 0 }, WIDTH)?.sentence).toBe(`${start} ${hhmm(T0)}`);
});

test('nothing is drawn for a product this device has not seen today', () => {
  expect(priceChartModel('x', undefined, { bid: 0, ask: 0 }, WIDTH)).toBeNull();
  render(<PriceChart symbolId={999} name="none" />);
  expect(screen.queryByRole('image')).toBeNull();
});
