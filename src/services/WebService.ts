import { AppGlobal } from '../core/AppGlobal';
import { logDiagnostic } from '../core/log';
import { decodeJsonText, isRecord } from '../core/readers';
import { httpPost, RequestTimeout } from '../platform/http';

export type BodyForm = 'plain' | 'objJson' | 'quotedObj' | 'quotedObjOrder';
export type Base = 'general' | 'terminal';

interface MethodEntry {
  base: Base;
  form: BodyForm;
  /** The three methods whose Content-Type carries a trailing semicolon. */
  trailingSemicolon?: true;
}

/** Every web-service method, its base, body form and header: no screen spells these itself. */
export const WEB_METHODS = {
  GetVersionApple: { base: 'general', form: 'objJson' },
  GetVersionAndroid: { base: 'general', form: 'objJson' },
  GetLoginDetails: { base: 'terminal', form: 'quotedObj', trailingSemicolon: true },
  ForgotPasswardApp: { base: 'terminal', form: 'quotedObj', trailingSemicolon: true },
  insertRegister: { base: 'terminal', form: 'quotedObj', trailingSemicolon: true },
  UpdatePassword: { base: 'terminal', form: 'plain' },
  InsertOpenOrderDetailWithRegID: { base: 'terminal', form: 'quotedObjOrder' },
  GetOpenOrderDetails: { base: 'terminal', form: 'quotedObj' },
  GetCloseOrderDetails: { base: 'terminal', form: 'quotedObj' },
  GetDeleteOrderDetails: { base: 'terminal', form: 'quotedObj' },
  UpdateLimitByDeal: { base: 'terminal', form: 'quotedObjOrder' },
  DeleteCloseOrder: { base: 'terminal', form: 'quotedObjOrder' },
  getUserAlert: { base: 'general', form: 'quotedObj' },
  insertUpdateAlert: { base: 'general', form: 'quotedObj' },
  deleteUserAlert: { base: 'general', form: 'quotedObj' },
  GetNewsDateWise: { base: 'general', form: 'objJson' },
  BankDetail: { base: 'general', form: 'plain' },
  Feedback: { base: 'general', form: 'objJson' },
} as const satisfies Record<string, MethodEntry>;

export type WebMethod = keyof typeof WEB_METHODS;

const CONTENT_TYPE = 'application/json; charset=utf-8';

// The quoted forms keep the JSON text one single-quoted string value: backslashes first, then quotes.
function quoted(member: 'Obj' | 'ObjOrder', json: string): string {
  const inner = json.replace(/\\/g, '\\\\').replace(/'/g, '\\u0027');
  return `{'${member}':'${inner}'}`;
}

export function buildBody(form: BodyForm, request: object): string {
  const json = JSON.stringify(request);
  switch (form) {
    case 'plain':
      return json;
    case 'objJson':
      return JSON.stringify({ Obj: json });
    case 'quotedObj':
      return quoted('Obj', json);
    case 'quotedObjOrder':
      return quoted('ObjOrder', json);
  }
}

export interface WebRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

export function buildRequest(method: WebMethod, request: object): WebRequest {
  const entry: MethodEntry = WEB_METHODS[method];
  const base = entry.base === 'general' ? AppGlobal.BASE_URL : AppGlobal.Terminal_BASE_URL;
  return {
    url: base + method,
    headers: { 'Content-Type': entry.trailingSemicolon ? `${CONTENT_TYPE};` : CONTENT_TYPE },
    body: buildBody(entry.form, request),
  };
}

/**
 * The outcome of one call. `transport`: not sent, or a body that is not JSON (the caller's failure path).
 * `undecodable`: a JSON body without `d` (the caller's guard). `empty`: `d` is the empty text.
 */
export type WebOutcome =
  | { kind: 'ok'; d: unknown }
  | { kind: 'empty' }
  | { kind: 'undecodable' }
  | { kind: 'transport' };

export function readAnswer(bodyText: string): WebOutcome {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return { kind: 'transport' };
  }
  if (!isRecord(body) || !('d' in body)) return { kind: 'undecodable' };
  const d = (body as { d: unknown }).d;
  if (d === '') return { kind: 'empty' };
  return { kind: 'ok', d };
}

/** POSTs the request in its method's form; never throws. */
export async function callWebService(method: WebMethod, request: object): Promise<WebOutcome> {
  const { url, headers, body } = buildRequest(method, request);
  let text: string;
  try {
    text = (await httpPost(url, headers, body)).text;
  } catch (error) {
    logDiagnostic('WebService', error instanceof RequestTimeout ? `${method}: no answer in time` : `${method}: request not sent`);
    return { kind: 'transport' };
  }
  const outcome = readAnswer(text);
  if (outcome.kind === 'transport' || outcome.kind === 'undecodable') {
    logDiagnostic('WebService', `${method}: answer not readable`);
  }
  return outcome;
}

/** Result codes are compared as text: the number 200 and the text "200" are the same code. */
export function codeIs(returnCode: unknown, success: string): boolean {
  return (typeof returnCode === 'string' || typeof returnCode === 'number') && String(returnCode) === success;
}

/**
 * Element 0 of the answer's `ReturnMsg` list (itself JSON text inside the decoded `d`); undefined when any
 * step does not decode or there is no element 0.
 */
export function firstReturnRecord(outcome: WebOutcome): Record<string, unknown> | undefined {
  if (outcome.kind !== 'ok') return undefined;
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer)) return undefined;
  const list = decodeJsonText((answer as { ReturnMsg?: unknown }).ReturnMsg);
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return isRecord(first) ? first : undefined;
}

// Kept here too: answer readers of every feature decode the inner layers of `d` with it.
export { decodeJsonText };
