import { AppGlobal } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { decodeJsonText, isRecord, textOf } from '../core/readers';
import { codeIs, type WebOutcome } from '../services/WebService';
import type { OrderRecord } from './tradeBook';

export const LIMIT_MESSAGES = {
  noPrice: 'Please enter price',
  confirmUpdate: 'Are you sure you want to update ?',
  // The request may or may not have reached the dealer: the user must look before trying again.
  unconfirmed: 'The change could not be confirmed. Please check the trade book before you try again.',
} as const;

export const confirmDeleteText = (dealNo: unknown) => `Are you sure you want to delete the Deal : ${textOf(dealNo)} ?`;

/** The quantity shown: "gm" for the gold family, "kg" for every other product. */
export function limitVolumeText(order: OrderRecord): string {
  const family = typeof order.Source === 'string' ? order.Source.trim().toLowerCase() : '';
  const unit = family === 'gold' || family === 'goldnext' ? 'gm' : 'kg';
  return `${textOf(order.Volume)} ${unit}`;
}

export interface UpdateLimitRequest {
  DealNo: string;
  Volume: string;
  Rate: string;
  Token: string;
  OpenOrderID: string;
  SymbolID: string;
  TradeType: string;
}

/** The update record, every member as text, in wire order. */
export function buildUpdateRequest(order: OrderRecord, price: string): UpdateLimitRequest {
  return {
    DealNo: textOf(order.DealNo),
    Volume: textOf(order.Volume),
    Rate: price,
    Token: textOf(AppGlobal.Token_User_Login),
    OpenOrderID: textOf(order.OpenOrderID),
    SymbolID: textOf(order.SymbolID),
    TradeType: textOf(order.TradeType),
  };
}

export interface DeleteLimitRequest {
  LoginId: unknown;
  DealNo: unknown;
  ClientId: number;
  Token: string;
}

/** The delete record in wire order: the login id as held and the deal number as received (not text). */
export function buildDeleteRequest(order: OrderRecord): DeleteLimitRequest {
  const id = AppGlobal.Client_LoginID;
  const deal = order.DealNo;
  return {
    LoginId: typeof id === 'number' || typeof id === 'string' ? id : '',
    DealNo: typeof deal === 'number' || typeof deal === 'string' ? deal : textOf(deal),
    ClientId: AppGlobal.ClientID,
    Token: textOf(AppGlobal.Token_User_Login),
  };
}

/**
 * `done` and `refused` show the server's text; `failed` (not sent, no answer in time, an unreadable answer)
 * leaves the change unconfirmed; `silent` (empty `d`) shows nothing.
 */
export type LimitResult = FormResult<{ message: string }>;

/** Reads an update ("E511") or deletion ("E512") answer. */
export function readLimitOutcome(outcome: WebOutcome, success: 'E511' | 'E512'): LimitResult {
  if (outcome.kind === 'empty') return { kind: 'silent' };
  if (outcome.kind !== 'ok') return { kind: 'failed' };
  const answer = decodeJsonText(outcome.d);
  if (answer === '') return { kind: 'silent' };
  if (!isRecord(answer)) return { kind: 'failed' };
  const message = textOf(answer.ReturnMsg);
  return codeIs(answer.ReturnCode, success) ? { kind: 'done', message } : { kind: 'refused', message };
}
