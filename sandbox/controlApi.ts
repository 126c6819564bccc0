/*
 * Turns HTTP requests on the control routes into calls on one SandboxControl and answers in JSON.
 * A request is matched by method and path, its body is read and checked where the route takes one,
 * and then the control is called. A BadRequest thrown on the way becomes a 400 with its message,
 * and other errors become a plain 500. The push stream is the exception: its response stays open
 * and joins the listener set shared with the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PushListener } from './pushChannel';
import type { SandboxControl, ScriptedAnswer } from './types';

/**
 * Sent by the root route and again with each 404. Nothing ties this list to the switch below, so a
 * new or changed route needs its line edited here by hand.
 */
const HELP = [
  'GET  /__sandbox/                       this list',
  'POST /__sandbox/emit        {event, args?, user?}',
  'POST /__sandbox/script      {method, d | emptyD | raw(+status,contentType) | nonJson | drop | noD | hold, delayMs?}',
  'DELETE /__sandbox/script',
  'GET|DELETE /__sandbox/requests',
  'GET|DELETE /__sandbox/socket-log',
  'POST /__sandbox/ticks/pause | /ticks/resume | /ticks/step {count?}',
  'POST /__sandbox/sockets/drop {hold?} | /sockets/release',
  'POST /__sandbox/header      {...fields}',
  'POST /__sandbox/push        {bit, title, body, subtitle?, mac?}',
  'GET  /__sandbox/push?mac=   Server-Sent Events',
  'POST /__sandbox/version     {android?, apple?}',
  'POST /__sandbox/clock       {now: ISO text | null}',
  'POST /__sandbox/price-path  {symbolId, points: [[bid, ask], ...]}  one a tick, the last holds',
  'DELETE /__sandbox/price-path {symbolId}',
  'GET  /__sandbox/users',
  'GET  /__sandbox/state',
  'POST /__sandbox/reset',
];

/**
 * Marks an error whose message may go back to the caller. The catch in the handler tells it apart
 * by class.
 */
class BadRequest extends Error {}

/**
 * Collects the whole body before parsing. An empty or blank body gives {}, so routes with optional
 * fields can be called without one; a step request with no body, for example, moves one tick.
 */
function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Decoding in the stream keeps a character whole when its UTF-8 bytes are split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      text += c;
      // The limit is 1,048,576 UTF-16 units, not bytes. Past it the connection is dropped instead
      // of being answered with a 400.
      if (text.length > 1 << 20) req.destroy();
    });
    req.on('end', () => {
      if (text.trim() === '') return resolve({});
      try {
        const v = JSON.parse(text);
        // typeof gives 'object' for null and for arrays too, so both are ruled out by name; the
        // routes read named fields from the result.
        if (v === null || typeof v !== 'object' || Array.isArray(v)) reject(new BadRequest('body must be a JSON object'));
        else resolve(v);
      } catch {
        reject(new BadRequest('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * no-store matters because the same GET gives a different answer once the sandbox state has moved
 * on.
 */
function reply(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

/** The HTTP face of the control interface (loopback only; the caller checks the peer). */
export function createControlApi(control: SandboxControl, pushListeners: Set<PushListener>) {
  // The route arrives without the /__sandbox prefix. The checks made here run before the control
  // is called, so a request they refuse changes nothing.
  return async function handle(req: IncomingMessage, res: ServerResponse, route: string, url: URL): Promise<void> {
    const m = req.method ?? 'GET';
    try {
      // Handled ahead of the switch because this response must not be ended the way reply() ends
      // the others.
      if (m === 'GET' && route === '/push') {
        res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
        // A line that starts with a colon is a comment in Server-Sent Events, so clients ignore
        // it. Writing it at once also sends the headers, and the client sees the stream open
        // before the first push.
        res.write(': connected\n\n');
        // mac is null when the query has none. The same object must be used for add and delete,
        // since a Set compares objects by identity.
        const listener = { res, mac: url.searchParams.get('mac') };
        pushListeners.add(listener);
        // Traffic every 15 seconds keeps idle timeouts between client and server from closing a
        // quiet stream.
        const ping = setInterval(() => res.write(': ping\n\n'), 15000);
        // Both steps are needed: the timer would otherwise go on writing to a finished response,
        // and the set would keep a listener that is gone.
        req.on('close', () => {
          clearInterval(ping);
          pushListeners.delete(listener);
        });
        return;
      }
      // Drops one trailing slash, so '/users/' gives 'GET /users', while '' and '/' both give 'GET
      // /'.
      const key = `${m} ${route.replace(/\/$/, '') || '/'}`;
      switch (key) {
        case 'GET /':
          return reply(res, 200, { ok: true, help: HELP });
        case 'POST /emit': {
          const b = await readJson(req);
          if (typeof b.event !== 'string') throw new BadRequest('event must be a text');
          if (b.args !== undefined && !Array.isArray(b.args)) throw new BadRequest('args must be a list');
          // A null args was refused above, so the empty list stands in only for a missing one.
          control.emit(b.event, (b.args as unknown[]) ?? [], { user: b.user as number | string | undefined });
          return reply(res, 200, { ok: true });
        }
        case 'POST /script': {
          // Everything except method is the answer itself: {method: 'X', delayMs: 50} scripts {
          // delayMs: 50 } for 'X'.
          const { method, ...answer } = await readJson(req);
          if (typeof method !== 'string') throw new BadRequest('method must be a text');
          // An error the control throws here is passed on as a 400 with its own text; without the
          // wrap the caller would see only the general 500.
          try {
            control.script(method, answer as ScriptedAnswer);
          } catch (e) {
            throw new BadRequest((e as Error).message);
          }
          return reply(res, 200, { ok: true });
        }
        case 'DELETE /script':
          control.clearScripts();
          return reply(res, 200, { ok: true });
        case 'GET /requests':
          return reply(res, 200, { ok: true, requests: control.requests() });
        case 'DELETE /requests':
          control.clearRequests();
          return reply(res, 200, { ok: true });
        case 'GET /socket-log':
          return reply(res, 200, { ok: true, messages: control.socketLog() });
        case 'DELETE /socket-log':
          control.clearSocketLog();
          return reply(res, 200, { ok: true });
        case 'POST /ticks/pause':
          control.pause();
          return reply(res, 200, { ok: true });
        case 'POST /ticks/resume':
          control.resume();
          return reply(res, 200, { ok: true });
        case 'POST /ticks/step': {
          const b = await readJson(req);
          // Number() lets the text "5" through as 5, while null becomes 0 and is refused, as is
          // 2.5.
          const count = b.count === undefined ? 1 : Number(b.count);
          if (!Number.isInteger(count) || count < 1 || count > 10000) throw new BadRequest('count must be a whole number from 1 to 10000');
          control.step(count);
          return reply(res, 200, { ok: true });
        }
        case 'POST /sockets/drop': {
          const b = await readJson(req);
          if (b.hold !== undefined && typeof b.hold !== 'boolean') throw new BadRequest('hold must be true or false');
          control.dropSockets({ hold: b.hold === true });
          return reply(res, 200, { ok: true });
        }
        case 'POST /sockets/release':
          control.releaseSockets();
          return reply(res, 200, { ok: true });
        case 'POST /header':
          // The body goes in whole, with no check of field names, and the answer shows the header
          // as read back afterwards.
          control.setHeader(await readJson(req));
          return reply(res, 200, { ok: true, header: control.header() });
        case 'POST /push': {
          const b = await readJson(req);
          if (typeof b.title !== 'string' || typeof b.body !== 'string') throw new BadRequest('title and body must be texts');
          // bit may come as a number or a text: 3 becomes '3', and a missing or null one becomes
          // ''.
          control.push({ bit: String(b.bit ?? ''), title: b.title, body: b.body, subtitle: b.subtitle as string | undefined, mac: b.mac as string | undefined });
          return reply(res, 200, { ok: true });
        }
        case 'POST /version': {
          const b = await readJson(req);
          control.setVersion({ android: b.android as string | undefined, apple: b.apple as string | undefined });
          return reply(res, 200, { ok: true });
        }
        case 'POST /clock': {
          const b = await readJson(req);
          // An empty body counts as null here.
          if (b.now === null || b.now === undefined) control.setNow(null);
          else {
            // The value is parsed as text, so a number is not taken as milliseconds. A date with a
            // time but no offset is read in the time zone of the process.
            const d = new Date(String(b.now));
            if (Number.isNaN(d.getTime())) throw new BadRequest('now must be an ISO date text or null');
            control.setNow(d);
          }
          return reply(res, 200, { ok: true });
        }
        // Both methods share the symbolId check. DELETE leaves points null, which is how the
        // control is told to remove the path.
        case 'POST /price-path':
        case 'DELETE /price-path': {
          const b = await readJson(req);
          if (!Number.isInteger(b.symbolId)) throw new BadRequest('symbolId must be a whole number');
          let points: { bid: number; ask: number }[] | null = null;
          if (m === 'POST') {
            const list = b.points;
            // The finite test is not idle: JSON.parse turns 1e999 into Infinity.
            const isQuote = (q: unknown) => Array.isArray(q) && q.length === 2 && q.every((n) => typeof n === 'number' && Number.isFinite(n));
            if (!Array.isArray(list) || list.length === 0 || list.length > 100000 || !list.every(isQuote)) {
              throw new BadRequest('points must be a list of [bid, ask] number pairs');
            }
            points = (list as [number, number][]).map(([bid, ask]) => ({ bid, ask }));
          }
          try {
            control.setPricePath(b.symbolId as number, points);
          } catch (e) {
            throw new BadRequest((e as Error).message);
          }
          return reply(res, 200, { ok: true });
        }
        case 'GET /users':
          return reply(res, 200, { ok: true, users: control.connectedUsers() });
        case 'GET /state':
          return reply(res, 200, { ok: true, state: control.state() });
        case 'POST /reset':
          control.reset();
          return reply(res, 200, { ok: true });
        default:
          // The method is part of the key, so a known path with the wrong method, such as PUT
          // /clock, ends here too.
          return reply(res, 404, { error: `no control route ${m} ${route}`, help: HELP });
      }
    } catch (e) {
      if (e instanceof BadRequest) reply(res, 400, { error: e.message });
      else reply(res, 500, { error: 'control request failed' });
    }
  };
}
