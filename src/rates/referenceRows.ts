import { isRecord, isSwitchOn } from '../core/readers';

export type ReferenceSection = 'spot' | 'future';

// Exact codes, letter case included: a code belongs to one section only.
const SECTION_CODES: Record<ReferenceSection, ReadonlySet<string>> = {
  spot: new Set(['XAUUSD', 'XAGUSD', 'INRSpot', 'DGINRI', 'DGINRSPOT']),
  future: new Set(['gold', 'silver', 'goldnext', 'silvernext']),
};

/** A shown row: its position in the current list (its previous value sits there too) and its name. */
export interface ShownRow {
  index: number;
  name: unknown;
}

/**
 * The reference rates a section shows: each needs a reference symbol whose Source equals its code
 * (the first such symbol decides), enabled, and a code of this section.
 */
export function referenceRows(
  section: ReferenceSection,
  rates: readonly unknown[] | undefined,
  symbols: readonly unknown[] | undefined,
): ShownRow[] {
  const rows: ShownRow[] = [];
  if (!Array.isArray(rates) || !Array.isArray(symbols) || symbols.length === 0) return rows;
  const codes = SECTION_CODES[section];
  for (let i = 0; i < rates.length; i++) {
    const r: unknown = rates[i];
    if (!isRecord(r) || typeof r.symbol !== 'string' || !codes.has(r.symbol)) continue;
    let match: Record<string, unknown> | undefined;
    for (let k = 0; k < symbols.length; k++) {
      const s: unknown = symbols[k];
      if (isRecord(s) && s.Source === r.symbol) {
        match = s;
        break;
      }
    }
    if (match && isSwitchOn(match.IsDisplay)) rows.push({ index: i, name: match.Symbol_Name });
  }
  return rows;
}

/** The spot or future product ticks shown: those whose IsDisplay is "true" in any letter case. */
export function displayedTickRows(ticks: readonly unknown[] | undefined): ShownRow[] {
  const rows: ShownRow[] = [];
  if (!Array.isArray(ticks)) return rows;
  for (let i = 0; i < ticks.length; i++) {
    const t: unknown = ticks[i];
    if (isRecord(t) && typeof t.IsDisplay === 'string' && t.IsDisplay.toLowerCase() === 'true') {
      rows.push({ index: i, name: t.Symbol });
    }
  }
  return rows;
}
