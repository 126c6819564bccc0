/*
 * Runs one table of cases through orderPremiums, each with a product record, a computation, a
 * group value and the expected premiums. The rows computation adds fixed amounts to Bid and Ask,
 * so on the zero tick that orderPremiums passes in, its result is the premium itself: 0 + 10.5 and
 * 0 + 20.
 */
import type { ProductRate } from '../core/rateRecords';
import type { TradingComputation } from '../core/tradingRates';
import { orderPremiums } from './OrderPriceChart';

// Shaped as the rows' computation: a record with premiums only while the group is active.
const rows: TradingComputation = (tick, _previous, groups) => {
  const t = tick as { Bid: number; Ask: number };
  return Array.isArray(groups) && groups.length > 0 ? { Bid: t.Bid + 10.5, Ask: t.Ask + 20 } : undefined;
};
/**
 * The two records differ only in their display flag; orderPremiums tests IsDisplayTerminal alone,
 * so guest returns before compute is called.
 */
const trading = { IDSymbol: 101, Sname: 'GOLD 999', Source: 'gold', IsDisplayTerminal: 'true' } as ProductRate;
const guest = { IDSymbol: 101, Sname: 'GOLD 999', Source: 'gold', IsDisplayFront: 'true' } as ProductRate;

test.each<[string, ProductRate, TradingComputation | null, unknown, ReturnType<typeof orderPremiums>]>([
  ["a trading user's record: the rows' premiums", trading, rows, [{ Status: 1 }], { bid: 10.5, ask: 20 }],
  ["a dealer's record (a guest row): the rates as they are", guest, rows, [], { bid: 0, ask: 0 }],
  ['no active group: the rows show nothing, nor does the chart', trading, rows, [], null],
  ['rates the rows cannot read', trading, () => ({ Bid: '--', Ask: '--' }), [{ Status: 1 }], null],
  ['no computation registered', trading, null, [{ Status: 1 }], null],
])('%s', (_name, item, compute, groups, expected) => {
  expect(orderPremiums(item, compute, groups, [])).toEqual(expected);
});
