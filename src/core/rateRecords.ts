import type { GroupSymbolRecord } from './records';

// The live-rate records: as the live server sends them, and as a product row shows them.

/** One product tick of the product-rate message. Fields are untrusted and keep their JSON types. */
export interface RateTick {
  SymbolId?: unknown;
  Symbol?: unknown;
  Bid?: unknown;
  Ask?: unknown;
  High?: unknown;
  Low?: unknown;
  Source?: unknown;
  Time?: unknown;
  Stock?: unknown;
  SymbolType?: unknown;
  IsDisplay?: unknown;
  IsDisplayTerminal?: unknown;
  [field: string]: unknown;
}

/** The user's group; only the first element of the list is read. */
export interface GroupDetail {
  Status?: unknown;
  GroupName?: unknown;
  GoldBuyPremium?: unknown;
  GoldSellPremium?: unknown;
  SilverBuyPremium?: unknown;
  SilverSellPremium?: unknown;
  [field: string]: unknown;
}

/** Per-product settings of the user's group (also kept in the session for the profile). */
export type GroupSymbol = GroupSymbolRecord;

/** One reference rate of the "Liverate" list. */
export interface ReferenceRate {
  symbol?: unknown;
  Bid?: unknown;
  Ask?: unknown;
  High?: unknown;
  Low?: unknown;
  [field: string]: unknown;
}

/** One element of the client's reference-symbol list: names and enables a reference rate. */
export interface ReferenceSymbol {
  Source?: unknown;
  IsDisplay?: unknown;
  Symbol_Name?: unknown;
  [field: string]: unknown;
}

/** The record one product row shows: guest form (rates as received) or trading form (premiums added). */
export interface ProductRate {
  IDSymbol: unknown;
  Sname?: unknown;
  /** Guest form: as received. Trading form: a number, or "--". */
  Bid: unknown;
  Ask: unknown;
  High: unknown;
  Low: unknown;
  Source: string;
  Time?: unknown;
  Stock?: unknown;
  IsDisplayFront?: string;
  IsDisplayTerminal?: string;
  GramAndKG?: string[];
  BGColorBid?: string;
  BGColorAsk?: string;
  textColorBid: string;
  textColorAsk: string;
}
