import JSON5 from 'json5';

import { CLIENT_ID, FIRM_NAME } from './fixtures';

// The dealer's 18 web methods as the server reads them: base, body form, header and request fields.

export type BodyForm = 'plain' | 'objJson' | 'quotedObj' | 'quotedObjOrder';
export type Base = 'WebService' | 'Terminal';
type JsonType = 'number' | 'string' | 'null';

export interface FieldRule {
  name: string;
  types: readonly JsonType[];
  /** Values the field may hold, for constants of the build and codes. */
  oneOf?: readonly (string | number)[];
  /** How a text field must be written, with the form named in the refusal. */
  pattern?: { re: RegExp; form: string };
}

export interface MethodRule {
  base: Base;
  form: BodyForm;
  trailingSemicolon: boolean;
  /** Alternative request shapes (only insertUpdateAlert has two). */
  shapes: readonly (readonly FieldRule[])[];
}

const num = (name: string, oneOf?: readonly number[]): FieldRule => ({ name, types: ['number'], oneOf });
const str = (name: string, oneOf?: readonly string[]): FieldRule => ({ name, types: ['string'], oneOf });
const numOrStr = (name: string): FieldRule => ({ name, types: ['number', 'string'] });
// Dates travel as DD/MM/YYYY with two-digit day and month; whether the day exists is the method's concern.
const date = (name: string): FieldRule => ({ name, types: ['string'], pattern: { re: /^\d{2}\/\d{2}\/\d{4}$/, form: 'DD/MM/YYYY' } });
// The phone platforms, and "web" for the browser build of the app.
const PLATFORMS = ['android', 'ios', 'web'];

const listRequest = [numOrStr('loginid'), str('Firmname', [FIRM_NAME]), num('ClientID', [CLIENT_ID]), date('Fromdate'), date('Todate')];
const clientNum = (name: string) => num(name, [CLIENT_ID]);

function method(base: Base, form: BodyForm, fields: FieldRule[] | FieldRule[][], trailingSemicolon = false): MethodRule {
  const shapes = Array.isArray(fields[0]) ? (fields as FieldRule[][]) : [fields as FieldRule[]];
  return { base, form, trailingSemicolon, shapes };
}

export const METHODS: Record<string, MethodRule> = {
  GetVersionApple: method('WebService', 'objJson', [clientNum('ClientId')]),
  GetVersionAndroid: method('WebService', 'objJson', [clientNum('ClientId')]),
  GetLoginDetails: method(
    'Terminal',
    'quotedObj',
    [{ name: 'loginid', types: ['number', 'null'] }, str('Password'), clientNum('ClientId'), str('Firmname', [FIRM_NAME])],
    true,
  ),
  ForgotPasswardApp: method('Terminal', 'quotedObj', [str('LoginId'), str('Number'), str('ClientId', [String(CLIENT_ID)])], true),
  insertRegister: method(
    'Terminal',
    'quotedObj',
    [
      num('AccountId', [0]),
      str('Name'),
      str('Firmname'),
      str('Number'),
      str('Email'),
      str('City'),
      str('GST'),
      str('Flag', ['New']),
      str('ClientId', [String(CLIENT_ID)]),
    ],
    true,
  ),
  UpdatePassword: method('Terminal', 'plain', [clientNum('ClientId'), { name: 'loginid', types: ['number', 'null'] }, str('Password')]),
  InsertOpenOrderDetailWithRegID: method('Terminal', 'quotedObjOrder', [
    numOrStr('SymbolId'),
    str('Token'),
    str('Quantity'),
    str('TradeFrom', PLATFORMS),
    str('TradeType', ['1', '2', '3', '4']),
    { name: 'DeviceToken', types: ['string', 'null'] },
    str('BuyLimitPrice'),
    str('SellLimitPrice'),
  ]),
  GetOpenOrderDetails: method('Terminal', 'quotedObj', listRequest),
  GetCloseOrderDetails: method('Terminal', 'quotedObj', listRequest),
  GetDeleteOrderDetails: method('Terminal', 'quotedObj', listRequest),
  UpdateLimitByDeal: method('Terminal', 'quotedObjOrder', [
    str('DealNo'),
    str('Volume'),
    str('Rate'),
    str('Token'),
    str('OpenOrderID'),
    str('SymbolID'),
    str('TradeType', ['3', '4']),
  ]),
  DeleteCloseOrder: method('Terminal', 'quotedObjOrder', [numOrStr('LoginId'), numOrStr('DealNo'), clientNum('ClientId'), str('Token')]),
  getUserAlert: method('WebService', 'quotedObj', [clientNum('clientId'), str('mac')]),
  insertUpdateAlert: method('WebService', 'quotedObj', [
    // A new alert.
    [
      num('id', [0]),
      clientNum('clientId'),
      numOrStr('productId'),
      numOrStr('currentPrice'),
      str('alertPrice'),
      { name: 'deviceToken', types: ['string', 'null'] },
      str('deviceType', PLATFORMS),
      str('mac'),
      num('tradeType', [3, 4]),
    ],
    // A changed alert: only id, client, current and new price carry values.
    [
      numOrStr('id'),
      clientNum('clientId'),
      str('productId', ['']),
      numOrStr('currentPrice'),
      str('alertPrice'),
      str('deviceToken', ['']),
      str('deviceType', ['']),
      str('mac', ['']),
      str('tradeType', ['']),
    ],
  ]),
  deleteUserAlert: method('WebService', 'quotedObj', [clientNum('clientId'), numOrStr('id')]),
  GetNewsDateWise: method('WebService', 'objJson', [date('StartDate'), date('EndDate'), clientNum('Client')]),
  BankDetail: method('WebService', 'plain', [clientNum('ClientId')]),
  Feedback: method('WebService', 'objJson', [str('Name'), str('Email'), str('Phone'), str('Sub'), str('Message'), clientNum('Client')]),
};

export const CONTENT_TYPE = 'application/json; charset=utf-8';

export class RequestError extends Error {
  constructor(
    message: string,
    readonly exceptionType = 'System.InvalidOperationException',
  ) {
    super(message);
  }
}

export interface IncomingCall {
  httpMethod: string;
  base: string;
  method: string;
  contentType: string | undefined;
  rawBody: string;
}

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function parseStrictJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    // The parser's message may quote the text (a password, say): keep only where it failed.
    const at = /position \d+/.exec((e as Error).message);
    throw new RequestError(`Invalid JSON ${what}${at ? ` at ${at[0]}` : ''}`, 'System.ArgumentException');
  }
}

/** Undoes the body form and gives the request object; throws RequestError with the reason. */
export function unwrapBody(form: BodyForm, raw: string): Record<string, unknown> {
  if (form === 'plain') {
    const obj = parseStrictJson(raw, 'primitive');
    if (!isPlainObject(obj)) throw new RequestError(`Request body must be a JSON object, not ${jsonType(obj)}`, 'System.ArgumentException');
    return obj;
  }
  const member = form === 'quotedObjOrder' ? 'ObjOrder' : 'Obj';
  let envelope: unknown;
  if (form === 'objJson') {
    envelope = parseStrictJson(raw, 'primitive');
  } else {
    // The quoted forms are single-quoted: the opening and closing characters are fixed, the string
    // between them is read as a JavaScript literal so that \\ and \u0027 are undone as the server does.
    const open = `{'${member}':'`;
    if (!raw.startsWith(open) || !raw.endsWith(`'}`)) {
      throw new RequestError(`Body must be written as ${open}...'}`, 'System.ArgumentException');
    }
    try {
      envelope = JSON5.parse(raw);
    } catch (e) {
      throw new RequestError(`Invalid object passed in, ':' or '}' expected. (${(e as Error).message})`, 'System.ArgumentException');
    }
  }
  if (!isPlainObject(envelope)) throw new RequestError('Request body must be a JSON object', 'System.ArgumentException');
  const keys = Object.keys(envelope);
  if (keys.length !== 1 || keys[0] !== member) {
    throw new RequestError(`Invalid web service call, expected exactly the parameter '${member}', got: ${keys.map((k) => `'${k}'`).join(', ') || 'none'}`);
  }
  const inner = envelope[member];
  if (typeof inner !== 'string') {
    throw new RequestError(`Parameter '${member}' must be a string holding JSON text, not ${jsonType(inner)}`);
  }
  const obj = parseStrictJson(inner, `in '${member}'`);
  if (!isPlainObject(obj)) throw new RequestError(`'${member}' must hold a JSON object, not ${jsonType(obj)}`, 'System.ArgumentException');
  return obj;
}

/** The reason a request object does not have exactly the fields of a shape, or null when it has. */
export function fieldMismatch(obj: Record<string, unknown>, shape: readonly FieldRule[]): string | null {
  const keys = Object.keys(obj);
  const expected = shape.map((f) => f.name);
  for (const f of shape) if (!(f.name in obj)) return `Missing field '${f.name}'`;
  const extra = keys.filter((k) => !expected.includes(k));
  if (extra.length > 0) return `Unexpected field '${extra[0]}'`;
  if (keys.join(',') !== expected.join(',')) return `Fields out of order: got ${keys.join(', ')}; expected ${expected.join(', ')}`;
  for (const f of shape) {
    const v = obj[f.name];
    const t = jsonType(v) as JsonType;
    if (!f.types.includes(t)) return `Field '${f.name}' must be ${f.types.join(' or ')}, got ${jsonType(v)}`;
    if (f.oneOf && !f.oneOf.includes(v as string | number)) {
      return `Field '${f.name}' must be one of ${f.oneOf.map((x) => JSON.stringify(x)).join(', ')}, got ${JSON.stringify(v)}`;
    }
    if (f.pattern && !f.pattern.re.test(v as string)) return `Field '${f.name}' must be written ${f.pattern.form}, got ${JSON.stringify(v)}`;
  }
  return null;
}

/** Reads one incoming call as the dealer's server would; throws RequestError with the reason. */
export function readCall(call: IncomingCall): { entry: MethodRule; request: Record<string, unknown> } {
  const entry = Object.prototype.hasOwnProperty.call(METHODS, call.method) ? METHODS[call.method] : undefined;
  if (!entry) throw new RequestError(`Unknown web service method name '${call.method}'`);
  if (entry.base !== call.base) throw new RequestError(`Method '${call.method}' is not on ${call.base}.asmx (it is on ${entry.base}.asmx)`);
  if (call.httpMethod !== 'POST') throw new RequestError(`Request format is unrecognized for '${call.method}': HTTP ${call.httpMethod}, POST expected`);
  const expectedType = entry.trailingSemicolon ? `${CONTENT_TYPE};` : CONTENT_TYPE;
  if (call.contentType !== expectedType) {
    throw new RequestError(`Content-Type must be "${expectedType}", got ${call.contentType === undefined ? 'none' : `"${call.contentType}"`}`);
  }
  const request = unwrapBody(entry.form, call.rawBody);
  // Of two shapes the one whose `id` kind fits is reported (a new alert has id 0).
  const reasons = entry.shapes.map((shape) => fieldMismatch(request, shape));
  if (reasons.every((r) => r !== null)) {
    const pick = entry.shapes.length > 1 && request.id !== 0 ? reasons[1] : reasons[0];
    throw new RequestError(pick as string);
  }
  return { entry, request };
}
