import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import type { FormResult } from '../core/formResult';
import { decodeJsonText, isRecord, textOf } from '../core/readers';
import { codeIs, type WebOutcome } from '../services/WebService';

/** One order as the server lists it; fields keep their JSON types. */
export interface OrderRecord {
  DealNo?: unknown;
  OpenOrderID?: unknown;
  SymbolID?: unknown;
  SymbolName?: unknown;
  Source?: unknown;
  TradeType?: unknown;
  TradeMode?: unknown;
  Volume?: unknown;
  Rate?: unknown;
  Total?: unknown;
  OpenTradeDateTime?: unknown;
  ClosePrice?: unknown;
  [field: string]: unknown;
}

/** The first element of the account list. */
export interface AccountSummary {
  Balance?: unknown;
  UsedMargin?: unknown;
  FreeMargin?: unknown;
  [field: string]: unknown;
}

/** The five lists and the account figures of one user. */
export interface TradeBook {
  OpenOrder: OrderRecord[];
  LimitOrder: OrderRecord[];
  RequestOrder: OrderRecord[];
  ClosedOrder: OrderRecord[];
  DeleteOrder: OrderRecord[];
  Accountdetails: AccountSummary[];
}

export const EMPTY_BOOK: TradeBook = Object.freeze({
  OpenOrder: [],
  LimitOrder: [],
  RequestOrder: [],
  ClosedOrder: [],
  DeleteOrder: [],
  Accountdetails: [],
});

/**
 * Who the book belongs to: the logged-in trading user's session (a login gets a new token, so a second
 * login of the same user is a new owner too), or undefined when nobody is logged in.
 */
export function bookOwner(): string | undefined {
  if (!AppGlobal.isLoginTerminal) return undefined;
  const token = AppGlobal.UserAccountDetail?.Token ?? AppGlobal.Token_User_Login;
  return `${textOf(AppGlobal.Client_LoginID)}|${textOf(token)}`;
}

// ---- dates ----

const two = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY of a local day. */
export function dayText(day: Date): string {
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${String(day.getFullYear()).padStart(4, '0')}`;
}

/** DD/MM/YYYY from a date field's parts. */
export function pickedText(parts: { day: string; month: string; year: number | '' }): string {
  return `${parts.day}/${parts.month}/${parts.year}`;
}

// ---- requests ----

export type ListMethod = 'GetOpenOrderDetails' | 'GetCloseOrderDetails' | 'GetDeleteOrderDetails';

export interface ListRequest {
  loginid: unknown;
  Firmname: string;
  ClientID: number;
  Fromdate: string;
  Todate: string;
}

/** The request of the three list methods, in wire order. */
export function buildListRequest(fromDate: string, toDate: string): ListRequest {
  const id = AppGlobal.Client_LoginID;
  return {
    // As held: the login answer's number, or the empty text when nobody is logged in.
    loginid: typeof id === 'number' || typeof id === 'string' ? id : '',
    Firmname: AppGlobal.ClientName,
    ClientID: AppGlobal.ClientID,
    Fromdate: fromDate,
    Todate: toDate,
  };
}

// ---- answers ----

export interface OpenLists {
  OpenOrder: OrderRecord[];
  RequestOrder: OrderRecord[];
  LimitOrder: OrderRecord[];
}

const tradeTypeOf = (r: OrderRecord) => textOf(r.TradeType);

/**
 * Sorts the open-orders payload into open, request and pending lists, in list order. Undefined when a
 * record has no `TradeMode` (or is no record at all): then the whole payload is ignored.
 */
export function sortOpenOrders(list: readonly unknown[]): OpenLists | undefined {
  const lists: OpenLists = { OpenOrder: [], RequestOrder: [], LimitOrder: [] };
  for (const item of list) {
    if (!isRecord(item) || item.TradeMode === undefined || item.TradeMode === null) return undefined;
    const type = tradeTypeOf(item);
    const mode = String(item.TradeMode).trim();
    if (type === '3' || type === '4') lists.LimitOrder.push(item);
    else if ((type === '1' || type === '2') && mode === 'M') lists.OpenOrder.push(item);
    else if ((type === '1' || type === '2') && mode === 'R') lists.RequestOrder.push(item);
  }
  return lists;
}

/**
 * `done`: replace what is given (an absent part keeps its contents); `refused`: a code other than "400",
 * its message in the plain message box; `silent`: empty `d`, a failed request or an undecodable answer,
 * nothing shown and nothing replaced.
 */
export type ListAnswer<T> = Exclude<FormResult<{ value: T }>, { kind: 'failed' }>;

/** A decoded answer record whose code is "400", or what to do instead. */
function listAnswer(outcome: WebOutcome): ListAnswer<Record<string, unknown>> {
  if (outcome.kind !== 'ok') return { kind: 'silent' };
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer)) return { kind: 'silent' };
  if (!codeIs(answer.ReturnCode, '400')) return { kind: 'refused', message: textOf(answer.ReturnMsg) };
  return { kind: 'done', value: answer };
}

/** A JSON text of a list: undefined for the empty text ("keep"), null when it does not decode to a list. */
function listPayload(value: unknown): unknown[] | undefined | null {
  if (value === '') return undefined;
  const list = decodeJsonText(value);
  return Array.isArray(list) ? list : null;
}

export interface OpenOrdersUpdate {
  lists?: OpenLists;
  Accountdetails?: AccountSummary[];
}

/** The book after an open-orders answer: what it gives replaces its own contents, the rest stays. */
export function withOpenOrders(book: TradeBook, update: OpenOrdersUpdate): TradeBook {
  return {
    ...book,
    ...(update.lists ?? {}),
    ...(update.Accountdetails ? { Accountdetails: update.Accountdetails } : {}),
  };
}

export function readOpenOrders(outcome: WebOutcome): ListAnswer<OpenOrdersUpdate> {
  const read = listAnswer(outcome);
  if (read.kind !== 'done') return read;
  const orders = listPayload(read.value.OpenOrder);
  const accounts = listPayload(read.value.Accountdetails);
  const lists = orders ? sortOpenOrders(orders) : undefined;
  // A record without a mode discards the account figures of the same answer too; otherwise a part that
  // does not decode keeps its own contents and the other part still replaces its own.
  if (orders && !lists) return { kind: 'silent' };
  return {
    kind: 'done',
    value: { lists, Accountdetails: accounts ? accounts.filter(isRecord) : undefined },
  };
}

/** The closed or deleted trades of an answer; `value` undefined when the payload is the empty text. */
export function readTradeList(outcome: WebOutcome, member: 'ClosedOrder' | 'DeleteOrder'): ListAnswer<OrderRecord[] | undefined> {
  const read = listAnswer(outcome);
  if (read.kind !== 'done') return read;
  const list = listPayload(read.value[member]);
  if (list === null) return { kind: 'silent' };
  return { kind: 'done', value: list?.filter(isRecord) };
}

// ---- pager ----

export type PageRequest = 'closed' | 'deleted' | undefined;

/** The page (0 to 4) a pager position stands on. */
export function pageAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  const page = Math.round(offsetX / pageWidth + 1);
  return Math.min(5, Math.max(1, page)) - 1;
}

/** What reaching a page asks for: the closed and deleted pages fetch their trades. */
export function requestForPage(page: number): PageRequest {
  return page === 3 ? 'closed' : page === 4 ? 'deleted' : undefined;
}

/** One expanded row over all lists: a second tap on it collapses it. */
export function toggleRow(selectedItem: unknown, dealNo: unknown): unknown {
  return selectedItem !== undefined && selectedItem === dealNo ? undefined : dealNo;
}

// ---- rows ----

const KIND_WORDS: Record<string, string> = { '1': 'Buy', '2': 'Sell', '3': 'Buy Limit', '4': 'Sell Limit' };

export function kindWord(tradeType: unknown): string {
  const word = KIND_WORDS[textOf(tradeType)];
  return word ?? '';
}

/** Buy and Buy Limit are green, everything else red. */
export function kindColor(tradeType: unknown): string {
  const type = textOf(tradeType);
  return type === '1' || type === '3' ? COLOR.RATE_UP : COLOR.RATE_DOWN;
}

/** "gm" for the gold family, "kg" for silver, nothing for anything else. */
export function unitOfSource(source: string): string {
  const family = source.trim().toLowerCase();
  if (family === 'gold' || family === 'goldnext') return 'gm';
  if (family === 'silver' || family === 'silvernext') return 'kg';
  return '';
}

export interface OrderRow {
  dealNo: unknown;
  name: string;
  kind: string;
  kindColor: string;
  detail: string;
  time: string;
  closePrice: string;
}

/** What a row shows; undefined for a record that cannot be shown (no `Source`). */
export function orderRow(record: unknown): OrderRow | undefined {
  if (!isRecord(record) || typeof record.Source !== 'string') return undefined;
  const unit = unitOfSource(record.Source);
  return {
    dealNo: record.DealNo,
    name: textOf(record.SymbolName),
    kind: kindWord(record.TradeType),
    kindColor: kindColor(record.TradeType),
    detail: ` (${textOf(record.Volume)} ${unit}) : ${textOf(record.Rate)} -> ${textOf(record.Total)}`,
    time: textOf(record.OpenTradeDateTime),
    closePrice: textOf(record.ClosePrice),
  };
}

// ---- account figures ----

export { formatIndian } from '../core/indianFigures';
