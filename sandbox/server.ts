/*
 * Builds one sandbox by wiring clock, market, backend, live socket, push channel and HTTP routes
 * together around state held in startSandbox's closure. Each tick moves the market, stores the new
 * rates, sends them to the room and then checks alerts, while the control object lets a caller
 * drive the same pieces by hand. The HTTP port must be bound before initial() runs, since the
 * header is built from its address, and the ticker starts last.
 */
import { createServer, Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Backend, groupSymbols } from './backend';
import { Clock, hhmmss } from './clock';
import { createControlApi } from './controlApi';
import { DEMO_USERS } from './fixtures';
import { defaultHeader } from './header';
import { LiveServer } from './live';
import { Market, REFERENCE_SYMBOLS, productById } from './market';
import { createPushChannel } from './pushChannel';
import { createRoutes } from './routes';
import { createStaticFiles } from './staticFiles';
import { createTicker } from './ticker';
import type { Sandbox, SandboxControl, SandboxOptions } from './types';
import { createWebMethods } from './webMethods';

const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

/** Starts the sandbox: HTTP (web app, web services, control) and the live-rate socket, both on 127.0.0.1. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // Defaults replace only undefined, so a port of 0 is kept and the system picks a free one.
  const { httpPort = 8090, socketPort = 10001, seed = 42, tickMs = 300, distDir = DEFAULT_DIST, quiet = false } = options;
  const clock = new Clock();
  if (options.now) clock.set(options.now);
  const market = new Market(seed);
  // Empty until the HTTP server listens. Other parts are given a function instead of the string,
  // so that they read the final address.
  let httpUrl = '';
  let header: Record<string, unknown> = {};
  let lastRates: unknown = null;
  let lastReference: unknown = null;
  const pushChannel = createPushChannel();
  const note = (line: string) => {
    if (!quiet) console.log(`[sandbox] ${line}`);
  };

  // live and backend need each other: the callbacks here use backend, and those of backend use
  // live. No callback may run before both constants are set.
  const live: LiveServer = new LiveServer(
    {
      onJoin(send) {
        send('ClientData', JSON.stringify(REFERENCE_SYMBOLS));
        send('ClientHeaderDetails', headerMessage());
        // Both are null until initial() has run, so a socket joining earlier is sent no rates
        // rather than null.
        if (lastReference) send('Liverate', lastReference);
        if (lastRates) send('message', lastRates);
      },
      onUser(loginId, send) {
        const account = backend.accountDetail(loginId);
        const group = backend.groupOf(loginId);
        send('Accountdetails', account ?? '');
        // A login without a group gets no GroupDetails. A group whose Status is not 1 gets its
        // details with an empty symbol list.
        if (group) send('GroupDetails', [{ ...group }], group.Status === 1 ? groupSymbols() : []);
      },
    },
    () => httpUrl,
    quiet,
  );

  const backend = new Backend(
    clock,
    market,
    {
      orders: (loginId, notice) => live.emit('Orders', [notice], loginId),
      checklogin: (loginId) => live.emit('checklogin', [0], loginId),
      alertPush: (mac, title, body) => pushChannel.push({ bit: '3', title, body, mac }),
    },
    () => httpUrl,
  );

  const headerMessage = () => ({ MessageType: 'Header', Data: JSON.stringify([header]) });

  const tick = () => {
    // The market moves before snapshot(), or the room would get the previous rates again. The
    // stored snapshot also serves sockets that join before the next tick.
    market.advance();
    snapshot();
    live.toRoom('message', lastRates);
    live.toRoom('Liverate', lastReference);
    backend.checkAlerts();
  };

  const ticker = createTicker(tickMs, tick);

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

  const webMethods = createWebMethods(backend, note);

  const control: SandboxControl = {
    emit(event, args = [], opts = {}) {
      // A missing user must stay undefined, as Number(undefined) would give NaN.
      live.emit(event, args, opts.user === undefined ? undefined : Number(opts.user));
    },
    script: webMethods.script,
    clearScripts: webMethods.clearScripts,
    requests: webMethods.requests,
    clearRequests: webMethods.clearRequests,
    socketLog: () => live.socketLog(),
    clearSocketLog: () => live.clearLog(),
    pause: ticker.pause,
    resume: ticker.resume,
    step(n = 1) {
      // Ticks run directly, not through the ticker, so after step(3) the market has advanced three
      // times, even while paused.
      for (let i = 0; i < n; i++) tick();
    },
    dropSockets(opts = {}) {
      live.drop(opts.hold === true);
    },
    releaseSockets: () => live.release(),
    setHeader(fields) {
      // Merged over the current header, so fields not named keep their values until reset() builds
      // the default again.
      header = { ...header, ...fields };
      live.toRoom('ClientHeaderDetails', headerMessage());
    },
    header: () => ({ ...header }),
    push: pushChannel.push,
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
      ticker.resume();
      live.release();
      webMethods.clearScripts();
      webMethods.clearRequests();
      live.clearLog();
      initial();
    },
  };

  const controlApi = createControlApi(control, pushChannel.listeners);

  const httpServer: HttpServer = createServer(
    createRoutes({ httpUrl: () => httpUrl, webMethods, controlApi, staticFile: createStaticFiles(distDir) }),
  );

  const actualHttpPort = await new Promise<number>((resolve, reject) => {
    // A port already in use is reported by an error event, which has to become a rejection for the
    // caller to see it.
    httpServer.once('error', reject);
    httpServer.listen(httpPort, '127.0.0.1', () => resolve((httpServer.address() as AddressInfo).port));
  });
  httpUrl = `http://127.0.0.1:${actualHttpPort}`;
  let actualSocketPort: number;
  try {
    actualSocketPort = await live.listen(socketPort);
  } catch (e) {
    // The HTTP port is already bound here. Left open, it would stay taken and keep the process
    // alive after a failed start.
    httpServer.close();
    throw e;
  }
  const socketUrl = `http://127.0.0.1:${actualSocketPort}`;
  initial();
  ticker.start();
  note(`listening on 127.0.0.1 only: web ${httpUrl}, live socket ${socketUrl}`);

  return {
    httpUrl,
    socketUrl,
    baseUrl: `${httpUrl}/WebService/WebService.asmx/`,
    terminalUrl: `${httpUrl}/WebService/Terminal.asmx/`,
    control,
    async close() {
      // The ticker stops first so that no tick sends into closing sockets. Open connections are
      // cut before the final close(), whose callback waits for the last one to end.
      ticker.close();
      pushChannel.close();
      await live.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}

export const DEMO_LOGINS = DEMO_USERS.map((u) => ({ loginId: u.loginId, password: u.password, group: u.group.GroupName, active: u.group.Status === 1 }));
