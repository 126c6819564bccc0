import { COLOR } from '../core/colours';
import { logDiagnostic } from '../core/log';
import type { GroupSymbol, ProductRate, RateTick } from '../core/rateRecords';
import { decimalValue, integerValue, isRecord } from '../core/readers';
import { cachedSettingChoices } from './quantityLists';
import { rateChangeColors } from './rateColors';

const TAG = 'rateComputation';

export const isGoldSource = (lowerSource: string) => lowerSource === 'gold' || lowerSource === 'goldnext';

/** Stock "1" (or 1) is the stock-up state. Unlike a dealer switch (isSwitchOn), true is no stock state. */
export const isStockUp = (stock: unknown) => stock === '1' || stock === 1;

function lowerText(v: unknown): string | undefined {
  if (typeof v === 'string') return v.toLowerCase();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v).toLowerCase();
  return undefined;
}

// A faulty feed repeats the same fault several times a second: one line per reason is enough.
const reported = new Set<string>();
function fault(reason: string): undefined {
  if (!reported.has(reason)) {
    reported.add(reason);
    logDiagnostic(TAG, reason);
  }
  return undefined;
}

/**
 * The settings of a group by product id: the first element whose SymbolID has that integer value. Built
 * once per list (lists are replaced whole, never edited), so each row looks its product up in one step
 * instead of scanning the list on every tick. An id that is not a number matches nothing.
 */
const settingsIndexes = new WeakMap<readonly unknown[], Map<number, GroupSymbol>>();
function settingsIndex(groupSymbols: readonly unknown[]): Map<number, GroupSymbol> {
  let index = settingsIndexes.get(groupSymbols);
  if (!index) {
    index = new Map();
    for (let i = 0; i < groupSymbols.length; i++) {
      const s: unknown = groupSymbols[i];
      if (!isRecord(s)) continue;
      const id = integerValue((s as GroupSymbol).SymbolID);
      if (id === id && !index.has(id)) index.set(id, s as GroupSymbol);
    }
    settingsIndexes.set(groupSymbols, index);
  }
  return index;
}

function applyColors(record: ProductRate, tick: RateTick, previous: unknown): void {
  if (previous === undefined || previous === null) return;
  const prev = isRecord(previous) ? previous : undefined;
  const bid = rateChangeColors(prev?.Bid, tick.Bid);
  const ask = rateChangeColors(prev?.Ask, tick.Ask);
  record.BGColorBid = bid.BGColor;
  record.textColorBid = bid.textColor;
  record.BGColorAsk = ask.BGColor;
  record.textColorAsk = ask.textColor;
}

function copyOptional(record: ProductRate, tick: RateTick): void {
  if (tick.Symbol !== undefined) record.Sname = tick.Symbol;
  if (tick.Time !== undefined) record.Time = tick.Time;
  if (tick.Stock !== undefined) record.Stock = tick.Stock;
}

/** The guest form: rates exactly as received, with up/down colours; undefined when the row is hidden. */
export function liveRateItemCalculationBullion(tick: unknown, previous?: unknown): ProductRate | undefined {
  try {
    if (tick === '') return undefined;
    if (!isRecord(tick)) return fault('guest: tick is not a record');
    const t = tick as RateTick;
    const source = lowerText(t.Source);
    if (source === undefined) return fault('guest: tick without Source');
    const display = lowerText(t.IsDisplay);
    if (display === undefined) return fault('guest: tick without IsDisplay');
    if (display === 'false') return undefined;
    const record: ProductRate = {
      IDSymbol: t.SymbolId,
      Bid: t.Bid,
      Ask: t.Ask,
      High: t.High,
      Low: t.Low,
      Source: source,
      IsDisplayFront: display,
      textColorBid: COLOR.TEXT_COLOR,
      textColorAsk: COLOR.TEXT_COLOR,
    };
    copyOptional(record, t);
    applyColors(record, t, previous);
    return record;
  } catch {
    return fault('guest: computation failed');
  }
}

const orDash = (n: number): number | string => (n === n ? n : '--');

/**
 * The trading form: rates plus the premiums of the user's group and of the product, the quantity choices
 * and the up/down colours (of the raw rates); undefined when the row is hidden.
 */
export function liveRateItemCalculationTerminal(
  tick: unknown,
  previous: unknown,
  groupDetails: readonly unknown[] | unknown,
  groupSymbols: readonly unknown[] | unknown,
): ProductRate | undefined {
  try {
    if (tick === '') return undefined;
    if (!isRecord(tick)) return fault('trading: tick is not a record');
    const t = tick as RateTick;
    const source = lowerText(t.Source);
    if (source === undefined) return fault('trading: tick without Source');
    const display = lowerText(t.IsDisplayTerminal);
    if (display === undefined) return fault('trading: tick without IsDisplayTerminal');
    if (display === 'false') return undefined;

    const record: ProductRate = {
      IDSymbol: t.SymbolId,
      Bid: undefined,
      Ask: undefined,
      High: undefined,
      Low: undefined,
      Source: source,
      IsDisplayTerminal: display,
      textColorBid: COLOR.TEXT_COLOR,
      textColorAsk: COLOR.TEXT_COLOR,
    };
    copyOptional(record, t);
    applyColors(record, t, previous);

    // Without an active group a logged-in user sees no product rows.
    if (!Array.isArray(groupDetails) || groupDetails.length === 0) return undefined;
    const group: unknown = groupDetails[0];
    if (!isRecord(group)) return fault('trading: group details element is not a record');
    if (group.Status !== 1 && group.Status !== '1') return undefined;

    const gold = isGoldSource(source);
    const buyPremium = gold ? group.GoldBuyPremium : group.SilverBuyPremium;
    const sellPremium = gold ? group.GoldSellPremium : group.SilverSellPremium;
    if (buyPremium === undefined || sellPremium === undefined) return fault('trading: group without premiums');
    const groupBuy = decimalValue(buyPremium);
    const groupSell = decimalValue(sellPremium);
    let bid = decimalValue(t.Bid) + groupBuy;
    let ask = decimalValue(t.Ask) + groupSell;
    let low = decimalValue(t.Low) + groupSell;
    let high = decimalValue(t.High) + groupSell;

    let choices: string[];
    if (Array.isArray(groupSymbols) && groupSymbols.length > 0) {
      const setting = settingsIndex(groupSymbols).get(integerValue(t.SymbolId));
      // A product without settings is hidden.
      if (!setting) return undefined;
      const symbolBuy = decimalValue(setting.BuyPremium);
      const symbolSell = decimalValue(setting.SellPremium);
      bid += symbolBuy;
      ask += symbolSell;
      low += symbolSell;
      high += symbolSell;
      choices = cachedSettingChoices(setting, gold ? 'gm' : 'kg');
    } else {
      choices = [];
    }

    record.Bid = orDash(bid);
    record.Ask = orDash(ask);
    record.High = orDash(high);
    record.Low = orDash(low);
    record.GramAndKG = choices;
    return record;
  } catch {
    return fault('trading: computation failed');
  }
}
