// Helpers for the sandbox's own tests: a client that writes the dealer's body forms as documented.
import type { Sandbox } from './types';
import { METHODS, CONTENT_TYPE } from './protocol';

export function quotedBody(member: 'Obj' | 'ObjOrder', request: unknown): string {
  const json = JSON.stringify(request).replace(/\\/g, '\\\\').replace(/'/g, '\\u0027');
  return `{'${member}':'${json}'}`;
}

/** The body of a method in its own form. */
export function bodyFor(method: string, request: unknown): string {
  switch (METHODS[method].form) {
    case 'plain':
      return JSON.stringify(request);
    case 'objJson':
      return JSON.stringify({ Obj: JSON.stringify(request) });
    case 'quotedObj':
      return quotedBody('Obj', request);
    case 'quotedObjOrder':
      return quotedBody('ObjOrder', request);
  }
}

export function urlFor(sb: Sandbox, method: string, base = METHODS[method]?.base): string {
  return `${sb.httpUrl}/WebService/${base}.asmx/${method}`;
}

/** The Content-Type a method is documented with (some carry a trailing semicolon). */
export function contentTypeFor(method: string): string {
  return METHODS[method]?.trailingSemicolon ? `${CONTENT_TYPE};` : CONTENT_TYPE;
}

export interface RawCall {
  body?: string;
  contentType?: string | null;
  httpMethod?: string;
  base?: 'WebService' | 'Terminal';
}

export async function rawCall(sb: Sandbox, method: string, call: RawCall): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = {};
  if (call.contentType !== null) {
    headers['Content-Type'] = call.contentType ?? contentTypeFor(method);
  }
  // Bytes carry no implied Content-Type, so "none" really sends none.
  const body = call.body === undefined ? undefined : call.contentType === null ? new TextEncoder().encode(call.body) : call.body;
  const res = await fetch(urlFor(sb, method, call.base), { method: call.httpMethod ?? 'POST', headers, body });
  return { status: res.status, text: await res.text() };
}

/** Calls a method the right way and gives `d`. */
export async function call(sb: Sandbox, method: string, request: unknown): Promise<unknown> {
  const { status, text } = await rawCall(sb, method, { body: bodyFor(method, request) });
  if (status !== 200) throw new Error(`${method}: HTTP ${status} ${text}`);
  return (JSON.parse(text) as { d: unknown }).d;
}

/** Calls a method whose `d` is a JSON text and decodes it. */
export async function callJson(sb: Sandbox, method: string, request: unknown): Promise<Record<string, any>> {
  return JSON.parse((await call(sb, method, request)) as string);
}

export async function login(sb: Sandbox, loginid: number, Password: string): Promise<string> {
  const answer = await callJson(sb, 'GetLoginDetails', { loginid, Password, ClientId: 1, Firmname: 'vedivirorazeri' });
  if (answer.ReturnCode !== '200') throw new Error(`login ${loginid} refused`);
  return answer.Token as string;
}

export function order(Token: string, fields: Partial<Record<string, unknown>> = {}) {
  return {
    SymbolId: 101,
    Token,
    Quantity: '10.0',
    TradeFrom: 'android',
    TradeType: '1',
    DeviceToken: null,
    BuyLimitPrice: '',
    SellLimitPrice: '',
    ...fields,
  };
}

export const listRequest = (loginid: unknown, Fromdate: string, Todate = Fromdate) => ({
  loginid,
  Firmname: 'vedivirorazeri',
  ClientID: 1,
  Fromdate,
  Todate,
});
