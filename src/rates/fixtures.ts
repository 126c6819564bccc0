// Tiny builders with realistic defaults, so each test states only what matters to it.
import type { GroupDetail, GroupSymbol, RateTick, ReferenceRate, ReferenceSymbol } from '../core/rateRecords';

/**
 * The overrides are spread last, so a key passed as undefined still replaces its default: tick({
 * Source: undefined }) has no usable Source. With SymbolType 1 and Source 'gold', an unchanged
 * tick sorts into the gold list.
 */
export const tick = (over: Partial<RateTick> = {}): RateTick => ({
  SymbolId: 1,
  Symbol: 'GOLD 999 IMP',
  Bid: 72450,
  Ask: 72470,
  High: 72600,
  Low: 72300,
  Source: 'gold',
  Time: '10:15:02',
  Stock: '1',
  SymbolType: 1,
  IsDisplay: 'true',
  IsDisplayTerminal: 'true',
  ...over,
});

/**
 * Status 1 marks an active group; handleEventGroupDetails empties its list when the first
 * element's Status is zero.
 */
export const groupDetail = (over: Partial<GroupDetail> = {}): GroupDetail => ({
  Status: 1,
  GroupName: 'Retail',
  GoldBuyPremium: 0,
  GoldSellPremium: 0,
  SilverBuyPremium: 0,
  SilverSellPremium: 0,
  ...over,
});

export const groupSymbol = (over: Partial<GroupSymbol> = {}): GroupSymbol => ({
  SymbolID: 1,
  SymbolName: 'GOLD 999 IMP',
  BuyPremium: 0,
  SellPremium: 0,
  OneClick: 1,
  InTotal: 3,
  Step: 1,
  ...over,
});

export const referenceRate = (over: Partial<ReferenceRate> = {}): ReferenceRate => ({
  symbol: 'XAUUSD',
  Bid: 2350.1,
  Ask: 2350.6,
  High: 2361.2,
  Low: 2340.4,
  ...over,
});

/**
 * Gives an object, while handleEventClientData takes only JSON text of a list.
 */
export const referenceSymbol = (over: Partial<ReferenceSymbol> = {}): ReferenceSymbol => ({
  Source: 'XAUUSD',
  IsDisplay: 1,
  Symbol_Name: 'GOLD ($)',
  ...over,
});
