import { createServer, IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Backend, groupSymbols } from './backend';
import { Clock, hhmmss } from './clock';
import { createControlApi } from './controlApi';
import { DEMO_USERS } from './fixtures';
import { sandboxAssets } from './images';
import { LiveServer, SocketLogEntry } from './live';
import { controlRefusal } from './originGuard';
import { Market, REFERENCE_SYMBOLS, productById, type Quote } from './market';
import { readCall, RequestError } from './protocol';
import { createStaticFiles } from './staticFiles';
import { defaultHeader } from './header';

export interface SandboxOptions {
  httpPort?: number;
  socketPort?: number;
  seed?: number;
  /** Milliseconds between ticks; 0 runs no timer (ticks only by `step`). */
  tickMs?: number;
  distDir?: string;
  quiet?: boolean;
  /** A fixed clock for tests. */
  now?: Date;
}

/** A scripted answer for the next valid request of one method. */
export type ScriptedAnswer =
  | ({ delayMs?: number } & (
      | { d: unknown }
      | { emptyD: true }
      | { raw: string; status?: number; contentType?: string }
      | { nonJson: true }
      | { drop: true }
      | { noD: true }
      /** Never answered: the connection stays open until the client gives up. */
      | { hold: true }
    ))
  /** Only a delay: the normal answer, later. */
  | { delayMs: number };

export interface RequestLogEntry {
  seq: number;
  at: string;
  httpMethod: string;
  path: string;
  method: string;
  contentType: string | null;
  rawBody: string;
  parsed: Record<string, unknown> | null;
  verdict: 'ok' | 'rejected';
  reason?: string;
  answer?: 'normal' | 'scripted';
}

export interface PushNotification {
  bit: string;
  title: string;
  body: string;
  subtitle?: string;
  mac?: string;
}

export interface SandboxControl {
  emit(event: string, args?: unknown[], opts?: { user?: number | string }): void;
  script(method: string, answer: ScriptedAnswer): void;
  clearScripts(): void;
  requests(): RequestLogEntry[];
  clearRequests(): void;
  socketLog(): SocketLogEntry[];
  clearSocketLog(): void;
  pause(): void;
  resume(): void;
  step(n?: number): void;
  dropSockets(opts?: { hold?: boolean }): void;
  releaseSockets(): void;
  setHeader(fields: Record<string, unknown>): void;
  header(): Record<string, unknown>;
  push(n: PushNotification): void;
  setVersion(v: { android?: string; apple?: string }): void;
  setNow(now: Date | null): void;
  /** Scripts one product's bids and asks, one per tick from the next on (null: back to the walk). */
  setPricePath(symbolId: number, points: Quote[] | null): void;
  connectedUsers(): number[];
  state(): Record<string, unknown>;
  reset(): void;
}

export interface Sandbox {
  httpUrl: string;
  socketUrl: string;
  baseUrl: string;
  terminalUrl: string;
  control: SandboxControl;
  close(): Promise<void>;
}

const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');
const BODY_LIMIT = 1 << 20;
function isLoopback(addr: string | undefined): boolean {
  return !!addr && (addr.startsWith('127.') || addr === '::1' || addr.startsWith('::ffff:127.'));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        reject(new RequestError('Request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown, contentType = 'application/json; charset=utf-8'): void {
  const body = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Starts the sandbox: HTTP (web app, web services, control) and the live-rate socket, both on 127.0.0.1. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { httpPort = 8090, socketPort = 10001, seed = 42, tickMs = 300, distDir = DEFAULT_DIST, quiet = false } = options;
  const clock = new Clock();
  if (options.now) clock.set(options.now);
  const market = new Market(seed);
  let httpUrl = '';
  let header: Record<string, unknown> = {};
  let lastRates: unknown = null;
  let lastReference: unknown = null;
  const scripts = new Map<string, ScriptedAnswer[]>();
  let requestLog: RequestLogEntry[] = [];
  let requestSeq = 0;
  let pushSeq = 0;
  const pushListeners = new Set<{ res: ServerResponse; mac: string | null }>();
  const note = (line: string) => {
    if (!quiet) console.log(`[sandbox] ${line}`);
  };

  const live: LiveServer = new LiveServer(
    {
      onJoin(send) {
        send('ClientData', JSON.stringify(REFERENCE_SYMBOLS));
        send('ClientHeaderDetails', headerMessage());
        if (lastReference) send('Liverate', lastReference);
        if (lastRates) send('message', lastRates);
      },
      onUser(loginId, send) {
        const account = backend.accountDetail(loginId);
        const group = backend.groupOf(loginId);
        send('Accountdetails', account ?? '');
        if (group) send('GroupDetails', [{ ...group }], group.Status === 1 ? groupSymbols() : []);
      },
    },
    () => httpUrl,
    quiet,
  );

  const push = (n: PushNotification) => {
    const message = { messageId: `sbx-${++pushSeq}`, title: n.title, subtitle: n.subtitle ?? '', body: n.body, data: { bit: String(n.bit) } };
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const l of pushListeners) if (!n.mac || l.mac === null || l.mac === n.mac) l.res.write(line);
  };

  const backend = new Backend(
    clock,
    market,
    {
      orders: (loginId, notice) => live.emit('Orders', [notice], loginId),
      checklogin: (loginId) => live.emit('checklogin', [0], loginId),
      alertPush: (mac, title, body) => push({ bit: '3', title, body, mac }),
    },
    () => httpUrl,
  );

  const headerMessage = () => ({ MessageType: 'Header', Data: JSON.stringify([header]) });

  const tick = () => {
    market.advance();
    snapshot();
    live.toRoom('message', lastRates);
    live.toRoom('Liverate', lastReference);
    backend.checkAlerts();
  };

  let timer: NodeJS.Timeout | null = null;
  let paused = false;
  let closed = false;
  const startTimer = () => {
    if (tickMs > 0 && !timer && !paused && !closed) timer = setInterval(tick, tickMs);
  };
  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const snapshot = () => {
    lastRates = { Rate: market.rateList(hhmmss(clock.now())) };
    lastReference = market.referenceList();
  };

  const initial = () => {
    market.reset();
    backend.reset();
    header = defaultHeader(httpUrl);
    // The first tick exists before anyone joins, so a fresh socket gets rates at once.
    market.advance();
    snapshot();
  };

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

  const rejectCall = (res: ServerResponse, err: RequestError) =>
    sendJson(res, 500, { Message: err.message, StackTrace: '', ExceptionType: err.exceptionType });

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
      const err = e instanceof RequestError ? e : new RequestError('Request could not be read');
      entry.reason = err.message;
      note(`500 ${base}.asmx/${method}: ${err.message}`);
      rejectCall(res, err);
      return;
    }
    entry.parsed = request;
    entry.verdict = 'ok';
    const queue = scripts.get(method);
    const scripted = queue?.shift();
    if (!scripted) {
      entry.answer = 'normal';
      sendJson(res, 200, handlers[method](request));
      return;
    }
    entry.answer = 'scripted';
    if (scripted.delayMs) await sleep(scripted.delayMs);
    const s = scripted as Record<string, unknown>;
    if (s.hold) return;
    if (s.drop) req.socket.destroy();
    else if (s.emptyD) sendJson(res, 200, { d: '' });
    else if (s.nonJson) sendJson(res, 200, '<html><body><h1>Server Error in \'/\' Application.</h1></body></html>', 'text/html; charset=utf-8');
    else if (s.noD) sendJson(res, 500, { Message: 'There was an error processing the request.', StackTrace: '', ExceptionType: '' });
    else if (typeof s.raw === 'string') sendJson(res, (s.status as number) ?? 200, s.raw, (s.contentType as string) ?? 'application/json; charset=utf-8');
    else if ('d' in s) sendJson(res, 200, { d: s.d });
    else sendJson(res, 200, handlers[method](request));
  }

  const staticFile = createStaticFiles(distDir);

  const control: SandboxControl = {
    emit(event, args = [], opts = {}) {
      live.emit(event, args, opts.user === undefined ? undefined : Number(opts.user));
    },
    script(method, answer) {
      if (!handlers[method]) throw new Error(`unknown method ${method}`);
      const queue = scripts.get(method) ?? [];
      queue.push(answer);
      scripts.set(method, queue);
    },
    clearScripts: () => scripts.clear(),
    requests: () => requestLog.slice(),
    clearRequests: () => {
      requestLog = [];
    },
    socketLog: () => live.socketLog(),
    clearSocketLog: () => live.clearLog(),
    pause() {
      paused = true;
      stopTimer();
    },
    resume() {
      paused = false;
      startTimer();
    },
    step(n = 1) {
      for (let i = 0; i < n; i++) tick();
    },
    dropSockets(opts = {}) {
      live.drop(opts.hold === true);
    },
    releaseSockets: () => live.release(),
    setHeader(fields) {
      header = { ...header, ...fields };
      live.toRoom('ClientHeaderDetails', headerMessage());
    },
    header: () => ({ ...header }),
    push,
    setVersion(v) {
      if (v.android !== undefined) backend.versions.android = v.android;
      if (v.apple !== undefined) backend.versions.apple = v.apple;
    },
    setNow: (now) => clock.set(now),
    setPricePath(symbolId, points) {
      if (!productById(symbolId)) throw new Error(`no product ${symbolId}`);
      market.setPath(symbolId, points);
    },
    connectedUsers: () => live.connectedUsers(),
    state: () => ({
      ticks: market.ticks,
      orders: backend.orders,
      alerts: backend.alerts,
      registrations: backend.registrations,
      feedback: backend.feedback,
      versions: backend.versions,
      connectedUsers: live.connectedUsers(),
    }),
    reset() {
      // A test that stalled the feed or held the sockets does not leave the next one without rates.
      paused = false;
      startTimer();
      live.release();
      scripts.clear();
      requestLog = [];
      live.clearLog();
      initial();
    },
  };

  const controlApi = createControlApi(control, pushListeners);

  const httpServer: HttpServer = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        Allow: 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Origin': httpUrl,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    const ws = /^\/WebService\/(WebService|Terminal)\.asmx\/([^/]+)$/.exec(p);
    if (ws) {
      void webService(req, res, ws[1], ws[2]).catch(() => {
        if (!res.headersSent) rejectCall(res, new RequestError('Internal error'));
      });
      return;
    }
    if (p.startsWith('/WebService/')) {
      rejectCall(res, new RequestError(`Unknown web service address ${p}`));
      return;
    }
    if (p === '/__sandbox' || p.startsWith('/__sandbox/')) {
      if (!isLoopback(req.socket.remoteAddress)) {
        sendJson(res, 403, { error: 'loopback only' });
        return;
      }
      const refusal = controlRefusal(req.method, req.headers, Number(new URL(httpUrl).port));
      if (refusal) return sendJson(res, refusal.status, { error: refusal.error });
      void controlApi(req, res, p.replace(/^\/__sandbox/, '') || '/', url);
      return;
    }
    if (p.startsWith('/sandbox-assets/')) {
      const asset = sandboxAssets().get(p.slice('/sandbox-assets/'.length));
      if (!asset) {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : asset);
      return;
    }
    staticFile(req, res, p);
  });

  const actualHttpPort = await new Promise<number>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(httpPort, '127.0.0.1', () => resolve((httpServer.address() as AddressInfo).port));
  });
  httpUrl = `http://127.0.0.1:${actualHttpPort}`;
  let actualSocketPort: number;
  try {
    actualSocketPort = await live.listen(socketPort);
  } catch (e) {
    httpServer.close();
    throw e;
  }
  const socketUrl = `http://127.0.0.1:${actualSocketPort}`;
  initial();
  startTimer();
  note(`listening on 127.0.0.1 only: web ${httpUrl}, live socket ${socketUrl}`);

  return {
    httpUrl,
    socketUrl,
    baseUrl: `${httpUrl}/WebService/WebService.asmx/`,
    terminalUrl: `${httpUrl}/WebService/Terminal.asmx/`,
    control,
    async close() {
      closed = true;
      stopTimer();
      for (const l of pushListeners) l.res.end();
      pushListeners.clear();
      await live.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}

export const DEMO_LOGINS = DEMO_USERS.map((u) => ({ loginId: u.loginId, password: u.password, group: u.group.GroupName, active: u.group.Status === 1 }));
