import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import type { FormResult } from '../core/formResult';
import { decodeJsonText, isRecord, textOf } from '../core/readers';
import { codeIs, type WebOutcome } from '../services/WebService';
import { isBuyAlert, type AlertSymbolRate, type UserAlert } from './userAlertRules';

export const EDIT_MESSAGES = {
  enterPrice: 'Please enter price',
  confirm: 'Are you sure you want to update ?',
} as const;

/** The dialog's fixed state, taken once from the alert when it opens. */
export interface AlertEditState {
  Symbol: string;
  Type: string;
  AlertPrice: string;
}

export function alertEditState(alert: UserAlert): AlertEditState {
  return {
    Symbol: textOf(alert.SymbolName),
    Type: isBuyAlert(alert.tradeType) ? 'BUY ' : 'SELL ',
    AlertPrice: textOf(alert.alertPrice),
  };
}

/** The live price the alert watches, of the product chosen on the alert screen: bid for BUY, ask for SELL. */
export function currentPriceOf(
  alert: UserAlert,
  current: AlertSymbolRate | undefined,
): { price: unknown; color: string } {
  if (!current) return { price: undefined, color: COLOR.TEXT_COLOR };
  return isBuyAlert(alert.tradeType)
    ? { price: current.Bid, color: current.textColorBid }
    : { price: current.Ask, color: current.textColorAsk };
}

export interface ChangedAlertRequest {
  id: unknown;
  clientId: number;
  productId: '';
  currentPrice: unknown;
  alertPrice: string;
  deviceToken: '';
  deviceType: '';
  mac: '';
  tradeType: '';
}

/** The changed-alert form: only the id, the client, the current and the new price carry values. */
export function buildChangedAlertRequest(
  alert: UserAlert,
  current: AlertSymbolRate | undefined,
  price: string,
): ChangedAlertRequest {
  return {
    id: alert.id ?? '',
    clientId: AppGlobal.ClientID,
    productId: '',
    currentPrice: currentPriceOf(alert, current).price ?? '',
    alertPrice: price,
    deviceToken: '',
    deviceType: '',
    mac: '',
    tradeType: '',
  };
}

/** Both a change and a refusal show the server's words; an unreadable answer or a failed request, nothing. */
export function readChangeOutcome(outcome: WebOutcome): FormResult<{ message: string }> {
  if (outcome.kind !== 'ok') return { kind: 'silent' };
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer)) return { kind: 'silent' };
  const message = textOf(answer.ReturnMsg);
  return codeIs(answer.ReturnCode, '200') ? { kind: 'done', message } : { kind: 'refused', message };
}
