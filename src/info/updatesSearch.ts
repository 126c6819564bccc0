import { AppGlobal } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { decodeJsonText, isRecord, textOf } from '../core/readers';
import type { WebOutcome } from '../services/WebService';

export const UPDATES_TEXTS = {
  none: 'Updates Not Available',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the news service reads it: dd/mm/yyyy, day and month with a leading zero. */
export function ddmmyyyy(day: Date): string {
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${String(day.getFullYear()).padStart(4, '0')}`;
}

export interface NewsRequest {
  StartDate: string;
  EndDate: string;
  Client: number;
}

/** Members in the order the server reads them; the range goes as chosen, even when it runs backwards. */
export function buildNewsRequest(startDate: string, endDate: string): NewsRequest {
  return { StartDate: startDate, EndDate: endDate, Client: AppGlobal.ClientID };
}

/** One news item as shown; every member is shown as text. */
export interface NewsItem {
  Day: string;
  Month: string;
  Year: string;
  Title: string;
  Time: string;
  Description: string;
}

/**
 * What an answer does to the list: `done` replaces it with `items` (an empty list shows "Updates Not
 * Available"); `failed` (no answer) and `silent` (an answer that does not decode) leave the earlier list as
 * it is. Either way the search is over and its busy indicator ends.
 */
export type NewsResult = FormResult<{ items: unknown[] }>;

export function readNewsOutcome(outcome: WebOutcome): NewsResult {
  switch (outcome.kind) {
    case 'transport':
      return { kind: 'failed' };
    case 'undecodable':
      return { kind: 'silent' };
    case 'empty':
      return { kind: 'done', items: [] };
    case 'ok': {
      if (typeof outcome.d !== 'string') return { kind: 'done', items: [] };
      const list = decodeJsonText(outcome.d);
      if (list === undefined) return { kind: 'silent' };
      return { kind: 'done', items: Array.isArray(list) ? list : [] };
    }
  }
}

/** The row of one element, or null when it gets none (the empty text, or anything that is no record). */
export function newsRow(item: unknown): NewsItem | null {
  if (!isRecord(item)) return null;
  const r = item;
  return {
    Day: textOf(r.Day),
    Month: textOf(r.Month),
    Year: textOf(r.Year),
    Title: textOf(r.Title),
    Time: textOf(r.Time),
    Description: textOf(r.Description),
  };
}
