import { AppGlobal } from '../core/AppGlobal';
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
 * What an answer does to the list: `banks` replaces it (an empty list shows "Bank Detail Not Available");
 * `keep` leaves the earlier list as it is. Either way the load is over and the first busy indicator ends.
 */
export type BankResult = { kind: 'banks'; banks: unknown[] } | { kind: 'keep' };

export function readBankOutcome(outcome: WebOutcome): BankResult {
  switch (outcome.kind) {
    case 'transport':
    case 'undecodable':
      return { kind: 'keep' };
    case 'empty':
      return { kind: 'banks', banks: [] };
    case 'ok': {
      if (typeof outcome.d !== 'string') return { kind: 'banks', banks: [] };
      const list = decodeJsonText(outcome.d);
      if (list === undefined) return { kind: 'keep' };
      return { kind: 'banks', banks: Array.isArray(list) ? list : [] };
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
