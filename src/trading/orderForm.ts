import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import type { FormResult } from '../core/formResult';
import { decodeJsonText, isRecord, textOf } from '../core/readers';
import type { PlatformName } from '../platform/device.types';
import type { ProductRate } from '../core/rateRecords';
import { codeIs, type WebOutcome } from '../services/WebService';

export const ORDER_MESSAGES = {
  noQuantity: 'This symbol quantity not available.',
  noPrice: 'Please enter price',
  notPlaced: 'Your Trade is Not Placed.',
  // The order may or may not have reached the dealer: the user must look before ordering again.
  unconfirmed: 'The order could not be confirmed. Please check the trade book before you order again.',
} as const;

export type OrderMode = 'Market' | 'Limit';
export type OrderSide = 'Buy' | 'Sell';
export type TradeTypeCode = '1' | '2' | '3' | '4';

/** The codes the server gives an order it has taken (filled, request, pending limit). */
const TAKEN_CODES = ['E555', 'E554', 'E553'];

/** The quantity choices of a product record; anything that is not a list of texts counts as none. */
export function offeredQuantities(item: unknown): string[] {
  const list = isRecord(item) ? item.GramAndKG : undefined;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

/** The option as sent: the first "kg", then the first "gm", then the first blank taken out. */
export function quantityOf(selectedGram: string | undefined): string {
  return (selectedGram ?? '').replace('kg', '').replace('gm', '').replace(' ', '');
}

export type Composition =
  | { kind: 'refused'; message: string }
  | { kind: 'send'; Quantity: string; TradeType: TradeTypeCode; BuyLimitPrice: string; SellLimitPrice: string };

/** What a press of "BUY" or "SELL" sends, or why it sends nothing. */
export function composeOrder(mode: OrderMode, side: OrderSide, selectedGram: string | undefined, price: string): Composition {
  const Quantity = quantityOf(selectedGram);
  if (mode === 'Market') {
    return { kind: 'send', Quantity, TradeType: side === 'Buy' ? '1' : '2', BuyLimitPrice: '', SellLimitPrice: '' };
  }
  if (price === '') return { kind: 'refused', message: ORDER_MESSAGES.noPrice };
  return side === 'Buy'
    ? { kind: 'send', Quantity, TradeType: '3', BuyLimitPrice: price, SellLimitPrice: '' }
    : { kind: 'send', Quantity, TradeType: '4', BuyLimitPrice: '', SellLimitPrice: price };
}

export type OrderToSend = Extract<Composition, { kind: 'send' }>;

export interface OrderRequest {
  SymbolId: unknown;
  Token: string;
  Quantity: string;
  TradeFrom: PlatformName;
  TradeType: TradeTypeCode;
  DeviceToken: string | null;
  BuyLimitPrice: string;
  SellLimitPrice: string;
}

/** The order request record, its fields in wire order. */
export function buildOrderRequest(
  item: ProductRate,
  order: OrderToSend,
  tradeFrom: PlatformName,
  deviceToken: string | null,
): OrderRequest {
  const id = item.IDSymbol;
  return {
    SymbolId: typeof id === 'number' || typeof id === 'string' ? id : textOf(id),
    Token: textOf(AppGlobal.Token_User_Login),
    Quantity: order.Quantity,
    TradeFrom: tradeFrom,
    TradeType: order.TradeType,
    DeviceToken: deviceToken,
    BuyLimitPrice: order.BuyLimitPrice,
    SellLimitPrice: order.SellLimitPrice,
  };
}

/** The decoded answer to an order. */
export interface OrderAnswer {
  ReturnCode?: unknown;
  code?: unknown;
  ReturnMsg?: unknown;
  [field: string]: unknown;
}

/**
 * `done`: an answer record with a code, which the result dialog shows, success or refusal alike.
 * `failed`: anything that does not say what became of the order (not sent, no answer in time, an empty or
 * unreadable answer, a record without a code): the order is unconfirmed.
 */
export type OrderResult = Extract<FormResult<{ answer: OrderAnswer; displayCode: string }>, { kind: 'done' | 'failed' }>;

const isTaken = (code: unknown) => typeof code === 'string' && TAKEN_CODES.includes(code);

/** "200" only for an order the server took; "400" for a "200" with another code; else the code itself. */
export function displayCodeOf(answer: OrderAnswer): string {
  if (codeIs(answer.ReturnCode, '200')) return isTaken(answer.code) ? '200' : '400';
  return textOf(answer.ReturnCode);
}

const hasCode = (answer: OrderAnswer) => answer.ReturnCode !== undefined && answer.ReturnCode !== null && answer.ReturnCode !== '';

export function readOrderOutcome(outcome: WebOutcome): OrderResult {
  if (outcome.kind !== 'ok') return { kind: 'failed' };
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer) || !hasCode(answer)) return { kind: 'failed' };
  return { kind: 'done', answer, displayCode: displayCodeOf(answer) };
}

/** Whether closing the result leads to the trade book: an order the server took. */
export function isAcceptedOrder(answer: OrderAnswer, displayCode: string): boolean {
  return displayCode === '200' && isTaken(answer.code);
}

/** The trade book's page for an accepted order: pending for a limit, open otherwise. */
export function tradePageFor(tradeType: string | undefined): 0 | 1 {
  return tradeType === '3' || tradeType === '4' ? 1 : 0;
}

/** The result dialog's title and button: success only under display code "200". */
export function resultLabels(displayCode: string): { success: boolean; title: string; button: string } {
  return displayCode === '200'
    ? { success: true, title: 'Success!', button: ' Done ' }
    : { success: false, title: 'Oops!', button: ' Close ' };
}

/** The result dialog's message: the server's text, or ours when it sent none. */
export function resultMessage(answer: OrderAnswer, displayCode: string): string {
  const msg = textOf(answer.ReturnMsg);
  return displayCode !== '200' && msg === '' ? ORDER_MESSAGES.notPlaced : msg;
}

/**
 * A live update of the open product: the choice goes back to the first option only when the first option
 * differs from the remembered one, so a list that changes further down keeps the user's choice.
 */
export function followFirstOption(
  remembered: string | undefined,
  selectedGram: string | undefined,
  incoming: unknown,
): { remembered: string | undefined; selectedGram: string | undefined } {
  const first = offeredQuantities(incoming)[0];
  return first === remembered ? { remembered, selectedGram } : { remembered: first, selectedGram: first };
}

/** The colour of a rate box's frame and text: the tick colour, black where there is none. */
export function rateBoxColor(tickColor: unknown): string {
  return typeof tickColor === 'string' && tickColor !== '' && tickColor !== 'transparent' ? tickColor : COLOR.BLACK;
}
