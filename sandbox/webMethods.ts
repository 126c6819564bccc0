/*
 * One closure holds the script queues, the request log and its counter, and returns the request
 * handler together with the functions that fill, read and clear them. A request's log entry is
 * stored before its body is read and then filled in place, so a reader of the log can meet a call
 * still in progress. A script is taken only once readCall has accepted the request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Backend } from './backend';
import { readCall, RequestError } from './protocol';
import type { RequestLogEntry, ScriptedAnswer } from './types';

// The dealer's web methods: each request is logged, read by the protocol's rules, then answered by the
// backend or by the next scripted answer of its method.

const BODY_LIMIT = 1 << 20;
/**
 * Exactly 1048576 bytes still pass; one more is refused. Chunks are joined before decoding, so a
 * UTF-8 character split between two of them survives.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        // Rejecting before destroying settles the promise with this reason; an error event from
        // the destroyed stream then changes nothing.
        reject(new RequestError('Request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A string goes out as it stands, without JSON quotes, which scripted raw bodies and the HTML page
 * rely on.
 */
export function sendJson(res: ServerResponse, status: number, value: unknown, contentType = 'application/json; charset=utf-8'): void {
  const body = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A refusal as the dealer's servers word it. */
export function rejectCall(res: ServerResponse, err: RequestError): void {
  sendJson(res, 500, { Message: err.message, StackTrace: '', ExceptionType: err.exceptionType });
}

export function createWebMethods(backend: Backend, note: (line: string) => void) {
  const scripts = new Map<string, ScriptedAnswer[]>();
  let requestLog: RequestLogEntry[] = [];
  // Clearing the log does not reset this counter, so seq never repeats within one instance.
  let requestSeq = 0;

const handlers: Record<string, (req: Record<string, unknown>) => { d: unknown }> = {
  GetVersionApple: () => backend.version('apple'),
  GetVersionAndroid: () => backend.version('android'),
  GetLoginDetails: (r) => backend.login(r),
  ForgotPasswardApp: (r) => backend.forgotPassword(r),
  insertRegister: (r) => backend.register(r),
  UpdatePassword: (r) => backend.updatePassword(r),
  InsertOpenOrderDetailWithRegID: (r) => backend.placeOrder(r),
  GetOpenOrderDetails: (r) => backend.orderList('open', r),
  GetCloseOrderDetails: (r) => backend.orderList('closed', r),
  GetDeleteOrderDetails: (r) => backend.orderList('deleted', r),
  UpdateLimitByDeal: (r) => backend.updateLimit(r),
  DeleteCloseOrder: (r) => backend.deleteLimit(r),
  getUserAlert: (r) => backend.getAlerts(r),
  insertUpdateAlert: (r) => backend.saveAlert(r),
  deleteUserAlert: (r) => backend.deleteAlert(r),
  GetNewsDateWise: (r) => backend.news(r),
  BankDetail: () => backend.banks(),
  Feedback: (r) => backend.saveFeedback(r),
};

async function webService(req: IncomingMessage, res: ServerResponse, base: string, method: string): Promise<void> {
  const entry: RequestLogEntry = {
    seq: ++requestSeq,
    at: new Date().toISOString(),
    httpMethod: req.method ?? '',
    path: req.url ?? '',
    method,
    contentType: req.headers['content-type'] ?? null,
    rawBody: '',
    parsed: null,
    verdict: 'rejected',
  };
  requestLog.push(entry);
  let request: Record<string, unknown>;
  try {
    entry.rawBody = await readBody(req);
    request = readCall({ httpMethod: entry.httpMethod, base, method, contentType: req.headers['content-type'], rawBody: entry.rawBody }).request;
  } catch (e) {
    // Other failures get a fixed text, so a stream error's own message reaches neither the log nor
    // the client.
    const err = e instanceof RequestError ? e : new RequestError('Request could not be read');
    entry.reason = err.message;
    note(`500 ${base}.asmx/${method}: ${err.message}`);
    rejectCall(res, err);
    return;
  }
  entry.parsed = request;
  entry.verdict = 'ok';
  const queue = scripts.get(method);
  // Oldest answer first, one per accepted request; with nothing queued the backend answers.
  const scripted = queue?.shift();
  if (!scripted) {
    entry.answer = 'normal';
    sendJson(res, 200, handlers[method](request));
    return;
  }
  entry.answer = 'scripted';
  // A delay-only answer falls through to the last branch, so its handler runs after the wait, on
  // the backend state of that moment.
  if (scripted.delayMs) await sleep(scripted.delayMs);
  const s = scripted as Record<string, unknown>;
  if (s.hold) return;
  // The flags come before d, and d is tested by presence, not truth, so a scripted null, 0 or
  // empty text is still sent.
  if (s.drop) req.socket.destroy();
  else if (s.emptyD) sendJson(res, 200, { d: '' });
  else if (s.nonJson) sendJson(res, 200, '<html><body><h1>Server Error in \'/\' Application.</h1></body></html>', 'text/html; charset=utf-8');
  else if (s.noD) sendJson(res, 500, { Message: 'There was an error processing the request.', StackTrace: '', ExceptionType: '' });
  else if (typeof s.raw === 'string') sendJson(res, (s.status as number) ?? 200, s.raw, (s.contentType as string) ?? 'application/json; charset=utf-8');
  else if ('d' in s) sendJson(res, 200, { d: s.d });
  else sendJson(res, 200, handlers[method](request));
}

  return {
    handle: webService,
    script(method: string, answer: ScriptedAnswer) {
      if (!handlers[method]) throw new Error(`unknown method ${method}`);
      const queue = scripts.get(method) ?? [];
      queue.push(answer);
      scripts.set(method, queue);
    },
    clearScripts: () => scripts.clear(),
    // The array is a copy but its entries are shared.
    requests: () => requestLog.slice(),
    clearRequests: () => {
      requestLog = [];
    },
  };
}
