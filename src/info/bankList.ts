import { AppGlobal } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { decodeJsonText, isRecord, textOf } from '../core/readers';
import type { WebOutcome } from '../services/WebService';

export const BANK_TEXTS = {
  none: 'Bank Detail Not Available',
  separator: '  ::  ',
} as const;

export function buildBankRequest(): { ClientId: number } {
  return { ClientId: AppGlobal.ClientID };
}

export interface BankCard {
  /** The logo's full address as the server gives it, or the empty text for none. */
  BankLogo: string;
  rows: readonly (readonly [label: string, value: string])[];
}

/**
 * What an answer does to the list: `done` replaces it with `banks` (an empty list shows "Bank Detail Not
 * Available"); `failed` (no answer) and `silent` (an answer that does not decode) leave the earlier list as it
 * is. Either way the load is over and the first busy indicator ends.
 */
export type BankResult = FormResult<{ banks: unknown[] }>;

export function readBankOutcome(outcome: WebOutcome): BankResult {
  switch (outcome.kind) {
    case 'transport':
      return { kind: 'failed' };
    case 'undecodable':
      return { kind: 'silent' };
    case 'empty':
      return { kind: 'done', banks: [] };
    case 'ok': {
      if (typeof outcome.d !== 'string') return { kind: 'done', banks: [] };
      const list = decodeJsonText(outcome.d);
      if (list === undefined) return { kind: 'silent' };
      return { kind: 'done', banks: Array.isArray(list) ? list : [] };
    }
  }
}

/** The card of one record, or null for an element that is no record. */
export function bankCard(record: unknown): BankCard | null {
  if (!isRecord(record)) return null;
  const r = record;
  return {
    BankLogo: typeof r.BankLogo === 'string' ? r.BankLogo : '',
    rows: [
      ['Bank Name', textOf(r.BankName)],
      ['Account Name', textOf(r.AccountName)],
      ['Account No', textOf(r.AccountNo)],
      ['IFSC Code', textOf(r.Ifsc)],
      ['Branch Name', textOf(r.BranchName)],
    ],
  };
}
