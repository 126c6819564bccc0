import type { ProductRate } from '../core/rateRecords';
import { integerValue, textOf } from '../core/readers';
import { heldFeeds } from '../core/session';
import { tradingComputation, type TradingComputation } from '../core/tradingRates';
import PriceChart from '../ui/PriceChart';
import { NO_PREMIUMS, type Premiums } from '../ui/priceChartLayout';

/**
 * The premiums the trading rows add to this product for the user's group, found by the rows' own
 * computation on a tick of zeros; none for a dealer's record (a guest row); null when the rows would not
 * price the product (no active group, no settings for it).
 */
export function orderPremiums(item: ProductRate, compute: TradingComputation | null, groupDetails: unknown, groupSymbols: unknown): Premiums | null {
  if (item.IsDisplayTerminal === undefined) return NO_PREMIUMS;
  const zero = compute?.(
    { SymbolId: item.IDSymbol, Source: item.Source, IsDisplayTerminal: 'true', Bid: 0, Ask: 0, High: 0, Low: 0 },
    undefined,
    groupDetails,
    groupSymbols,
  );
  if (!zero || typeof zero.Bid !== 'number' || typeof zero.Ask !== 'number') return null;
  return { bid: zero.Bid, ask: zero.Ask };
}

/** Today's movement of the product being ordered, in the rates the order form shows. */
export function OrderPriceChart({ item }: { item: ProductRate }) {
  const feeds = new Map(heldFeeds());
  const premiums = orderPremiums(item, tradingComputation(), feeds.get('eventKeyGroupDetails'), feeds.get('eventKeyGroup'));
  if (!premiums) return null;
  return <PriceChart symbolId={integerValue(item.IDSymbol)} name={textOf(item.Sname)} premiums={premiums} testID="order-price-chart" />;
}
