import { AppGlobal, type ClientHeader } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import type { FormResult } from '../core/formResult';
import { decimalValue, decodeJsonText, isRecord, isSwitchOn, textOf } from '../core/readers';
import type { PlatformName } from '../platform/device.types';
import { codeIs, type WebOutcome } from '../services/WebService';

export const ALERT_MESSAGES = {
  enterPrice: 'Please enter alert price',
  notPlaced: 'Your alert not placed, please try again',
  offline: 'please check internet connection',
  notDeleted: 'Alert not Delete.',
  deleteTitle: 'Delete',
  deleteQuestion: 'Are you sure you want to delete this alert ??',
  notAvailable: 'Live Rate Currently Not Available',
  noOldAlerts: 'No old alert found',
} as const;

/** One alert as the server lists it; every field is shown as received. */
export interface UserAlert {
  id?: unknown;
  SymbolName?: unknown;
  alertPrice?: unknown;
  tradeType?: unknown;
  currentPrice?: unknown;
  cdate?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

/** What the screen keeps per displayable product of the latest product-rate message. */
export interface AlertSymbolRate {
  symbol: unknown;
  Bid: unknown;
  Ask: unknown;
  SymbolId: unknown;
  textColorBid: string;
  textColorAsk: string;
}

/** A rise is green and a fall red here (text only), unlike the live-rate screen's blue. */
export function alertRateTextColor(previous: unknown, current: unknown): string {
  const p = decimalValue(previous);
  const c = decimalValue(current);
  if (p < c) return COLOR.RATE_UP;
  if (p > c) return COLOR.RATE_DOWN;
  return COLOR.TEXT_COLOR;
}

const lower = (v: unknown): string | undefined => (typeof v === 'string' ? v.toLowerCase() : undefined);

/**
 * Whether a tick is offered for alerts: a trading user by `IsDisplayTerminal`, a guest by `IsDisplay` while
 * the dealer shows rates. Undefined when the tick lacks the flags, which spoils the whole message.
 */
export function isDisplayable(tick: unknown, isTerminalLogin: boolean, isDisplayRate: boolean): boolean | undefined {
  if (!isRecord(tick)) return undefined;
  const guest = lower(tick.IsDisplay);
  const terminal = lower(tick.IsDisplayTerminal);
  if (guest === undefined || terminal === undefined) return undefined;
  return isTerminalLogin ? terminal === 'true' : isDisplayRate && guest === 'true';
}

export interface AlertProducts {
  mainSymbol: readonly AlertSymbolRate[];
  mainSymbolPreve: readonly AlertSymbolRate[];
  options: readonly string[];
  selectedDropBoxIndex: number;
  selectedDropBox: string;
}

export const NO_PRODUCTS: AlertProducts = Object.freeze({
  mainSymbol: [],
  mainSymbolPreve: [],
  options: [],
  selectedDropBoxIndex: 0,
  selectedDropBox: '',
});

/**
 * The chosen position is kept while the list changes; when the list gets shorter than it, the choice falls
 * back to the last entry, so the panel and the edit dialog always have a product while there is one.
 */
export function keptChoice(index: number, options: readonly string[]): { index: number; name: string } {
  if (options.length === 0) return { index, name: '' };
  const at = Math.min(Math.max(index, 0), options.length - 1);
  return { index: at, name: options[at] };
}

/**
 * The product-rate message: the displayable ticks become the drop-down's products, coloured against the
 * product at the same position before. Undefined when the message is malformed (nothing changes then).
 */
export function alertProductsAfter(
  state: AlertProducts,
  payload: unknown,
  isTerminalLogin: boolean,
  isDisplayRate: boolean,
): AlertProducts | undefined {
  if (payload === '') {
    return { ...state, mainSymbol: [], options: [] };
  }
  if (!isRecord(payload) || !Array.isArray(payload.Rate)) return undefined;
  const ticks: unknown[] = payload.Rate;
  const next: AlertSymbolRate[] = [];
  const names: string[] = [];
  for (const tick of ticks) {
    const shown = isDisplayable(tick, isTerminalLogin, isDisplayRate);
    if (shown === undefined) return undefined;
    if (!shown) continue;
    const t = tick as Record<string, unknown>;
    const before = state.mainSymbol[next.length];
    next.push({
      symbol: t.Symbol,
      Bid: t.Bid,
      Ask: t.Ask,
      SymbolId: t.SymbolId,
      textColorBid: before ? alertRateTextColor(before.Bid, t.Bid) : COLOR.TEXT_COLOR,
      textColorAsk: before ? alertRateTextColor(before.Ask, t.Ask) : COLOR.TEXT_COLOR,
    });
    names.push(textOf(t.Symbol));
  }
  const choice = keptChoice(state.selectedDropBoxIndex, names);
  return {
    mainSymbolPreve: state.mainSymbol,
    mainSymbol: next,
    options: names,
    selectedDropBoxIndex: choice.index,
    selectedDropBox: names.length === 0 ? state.selectedDropBox : choice.name,
  };
}

export interface HeaderSwitches {
  isBuy: boolean;
  isSell: boolean;
  isDisplayRate: boolean;
}

/** The header's switches, applied only once a client header has arrived. */
export function headerSwitches(
  current: HeaderSwitches,
  header: ClientHeader | null | undefined,
  contactDetail: ClientHeader | null = AppGlobal.ContactDetail,
): HeaderSwitches {
  if (!contactDetail || !isRecord(header)) return current;
  const next = {
    isBuy: isSwitchOn(header.BuyRate),
    isSell: isSwitchOn(header.SellRate),
    isDisplayRate: isSwitchOn(header.RateDisplay),
  };
  return next.isBuy === current.isBuy && next.isSell === current.isSell && next.isDisplayRate === current.isDisplayRate
    ? current
    : next;
}

/**
 * Where the drop-down stands for an alert's own product: the live product of the alert's `SymbolName`
 * (blanks around either name aside), or undefined when no live product has it.
 */
export function alertProductIndex(options: readonly string[], alert: UserAlert): number | undefined {
  const name = textOf(alert.SymbolName).trim();
  if (name === '') return undefined;
  const at = options.findIndex((option) => option.trim() === name);
  return at >= 0 ? at : undefined;
}

/** A BUY alert watches the bid; the server may send its code as text or number. */
export const isBuyAlert = (tradeType: unknown): boolean => tradeType === '3' || tradeType === 3;

/** The cards of a list: an element that is the text "0" (or anything but a record) gets none. */
export function alertCards(list: readonly unknown[]): UserAlert[] {
  return list.filter((a): a is UserAlert => isRecord(a));
}

export interface AlertListRequest {
  clientId: number;
  mac: string;
}

export function buildAlertListRequest(mac: string): AlertListRequest {
  return { clientId: AppGlobal.ClientID, mac };
}

/**
 * `done`: both lists replaced; `refused` (a code other than "200"): both lists empty, nothing shown;
 * `silent` (no Alert text, an empty, unreadable or failed answer): both lists stay as they were.
 */
export type AlertListResult = Exclude<FormResult<{ today: unknown[]; old: unknown[] }>, { kind: 'failed' }>;

export function readAlertListOutcome(outcome: WebOutcome): AlertListResult {
  if (outcome.kind !== 'ok') return { kind: 'silent' };
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer)) return { kind: 'silent' };
  if (!codeIs(answer.ReturnCode, '200')) return { kind: 'refused', message: '' };
  if (answer.Alert === '') return { kind: 'silent' };
  const today = decodeJsonText(answer.Alert);
  const old = decodeJsonText(answer.AlertHistory);
  if (!Array.isArray(today) || !Array.isArray(old)) return { kind: 'silent' };
  return { kind: 'done', today, old };
}

export type AlertSide = 3 | 4;

export interface NewAlertRequest {
  id: 0;
  clientId: number;
  productId: unknown;
  currentPrice: unknown;
  alertPrice: string;
  deviceToken: string | null;
  deviceType: PlatformName;
  mac: string;
  tradeType: AlertSide;
}

export interface NewAlertInput {
  product: AlertSymbolRate | undefined;
  tradeType: AlertSide;
  price: string;
  currentPrice: unknown;
  fcmToken: string | null;
  deviceType: PlatformName;
  mac: string;
}

/** A new alert, fields in wire order; the typed price goes as typed. */
export function buildNewAlertRequest(input: NewAlertInput): NewAlertRequest {
  return {
    id: 0,
    clientId: AppGlobal.ClientID,
    productId: input.product?.SymbolId ?? '',
    currentPrice: input.currentPrice ?? '',
    alertPrice: input.price,
    deviceToken: input.fcmToken,
    deviceType: input.deviceType,
    mac: input.mac,
    tradeType: input.tradeType,
  };
}

/** What "Set Alert" does before sending: the first check that fails names its message. */
export function checkAlertPrice(price: string, isConnected: boolean): { message: string; plain: boolean } | null {
  if (price === '') return { message: ALERT_MESSAGES.enterPrice, plain: false };
  if (!isConnected) return { message: ALERT_MESSAGES.offline, plain: true };
  return null;
}

/** A refusal says the alert's own words, not the server's; an unreadable answer or a failed request, nothing. */
export function readSetAlertOutcome(outcome: WebOutcome): FormResult {
  if (outcome.kind !== 'ok') return { kind: 'silent' };
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer)) return { kind: 'silent' };
  return codeIs(answer.ReturnCode, '200') ? { kind: 'done' } : { kind: 'refused', message: ALERT_MESSAGES.notPlaced };
}

export interface DeleteAlertRequest {
  clientId: number;
  id: unknown;
}

export function buildDeleteAlertRequest(alert: UserAlert): DeleteAlertRequest {
  return { clientId: AppGlobal.ClientID, id: alert.id ?? '' };
}

/** A deletion shows the server's words; a refusal the alert's own. */
export function readDeleteOutcome(outcome: WebOutcome): FormResult<{ message: string }> {
  if (outcome.kind !== 'ok') return { kind: 'silent' };
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer)) return { kind: 'silent' };
  return codeIs(answer.ReturnCode, '200')
    ? { kind: 'done', message: textOf(answer.ReturnMsg) }
    : { kind: 'refused', message: ALERT_MESSAGES.notDeleted };
}
