// Rate rows as a screen reader says them: one sentence per row, rises and falls in words.
import { COLOR } from '../core/colours';
import { textOf } from '../core/readers';
import type { ProductRate } from '../core/rateRecords';

/** The word for a cell's change colour; null when there is no previous rate to compare with. */
export function movementWord(background: string | undefined): string | null {
  if (background === COLOR.BLUE) return 'up';
  if (background === COLOR.RATE_DOWN) return 'down';
  if (background === undefined) return null;
  return 'unchanged';
}

/** One word when bid and ask moved alike (or one of them is hidden), else a word for each. */
function movement(bid: string | undefined, ask: string | undefined, showBid: boolean, showAsk: boolean): string | null {
  const b = showBid ? movementWord(bid) : null;
  const a = showAsk ? movementWord(ask) : null;
  if (b !== null && a !== null && b !== a) return `bid ${b}, ask ${a}`;
  return b ?? a;
}

/** "GOLD 999 (1 KG), bid 73394, ask 73434, up, high 73639, low 73377, time 00:55:35": what the row shows. */
export function productRowSentence(
  record: ProductRate,
  showBid: boolean,
  showAsk: boolean,
  showHigh: boolean,
  showLow: boolean,
): string {
  const parts = [textOf(record.Sname)];
  if (showBid) parts.push(`bid ${textOf(record.Bid)}`);
  if (showAsk) parts.push(`ask ${textOf(record.Ask)}`);
  const moved = movement(record.BGColorBid, record.BGColorAsk, showBid, showAsk);
  if (moved !== null) parts.push(moved);
  if (showHigh) parts.push(`high ${textOf(record.High)}`);
  if (showLow) parts.push(`low ${textOf(record.Low)}`);
  if (record.Time !== undefined) parts.push(`time ${textOf(record.Time)}`);
  return parts.join(', ');
}

/** A reference row: "GOLD ($), bid 2650.5, ask 2651, down, high 2660, low 2640". */
export function referenceRowSentence(
  name: string,
  item: { Bid?: unknown; Ask?: unknown; High?: unknown; Low?: unknown },
  bidBackground: string | undefined,
  askBackground: string | undefined,
): string {
  const parts = [name, `bid ${textOf(item.Bid)}`, `ask ${textOf(item.Ask)}`];
  const moved = movement(bidBackground, askBackground, true, true);
  if (moved !== null) parts.push(moved);
  parts.push(`high ${textOf(item.High)}`, `low ${textOf(item.Low)}`);
  return parts.join(', ');
}
