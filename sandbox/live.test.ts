/*
 * Checks a running sandbox from the outside, through real Socket.IO clients and HTTP requests. One
 * sandbox with a fixed seed and clock serves nearly the whole suite and is reset before each test;
 * tests that need another seed or a running timer start and close their own. Socket tests go
 * through joinAs, which records what a client receives and returns once the snapshot is in, and
 * until polls for later events. The exact message counts and prices hold only because the shared
 * feed moves when a test calls step.
 */
import { request } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { io, Socket } from 'socket.io-client';

import { startSandbox, Sandbox } from './index';
import { call, callJson, login, order } from './testkit';

/**
 * The explicit offset makes this the same instant whatever time zone the machine runs in.
 */
const NOW = new Date('2025-03-05T10:00:00+05:30');
let sb: Sandbox;
/**
 * Sockets opened by the current test. Whoever opens one must push it here, or it stays connected
 * into the next test.
 */
const sockets: Socket[] = [];

// Port 0 lets the system pick free ports, so runs side by side do not collide. The temporary dist
// holds just a page and a script, enough to tell a served file from the index.html fallback.
beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'sbx-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  sb = await startSandbox({ httpPort: 0, socketPort: 0, seed: 3, tickMs: 0, quiet: true, now: NOW, distDir: dist });
});
afterAll(() => sb.close());
// The tests share one sandbox, so price paths, scripted answers and orders of one test would
// otherwise show up in the next.
beforeEach(() => sb.control.reset());
afterEach(() => {
  // Popping also empties the list, so the next test starts with none.
  while (sockets.length) sockets.pop()?.disconnect();
});

interface Received {
  event: string;
  args: any[];
}

/**
 * Opens a separate connection and records each event it receives, in order. Without forceNew, the
 * client library could share one connection between calls with the same URL, and tests with two
 * users need two.
 */
async function connect(): Promise<{ socket: Socket; got: Received[] }> {
  const socket = io(sb.socketUrl, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  const got: Received[] = [];
  // Attached before the wait for the connection, so that no early event is missed.
  socket.onAny((event, ...args) => got.push({ event, args }));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, got };
}

/**
 * Polls every 10 ms and throws after 3 seconds, naming what was missing. The condition is checked
 * first, so one that already holds returns without a delay.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Connects as the app does: "Client", "room", then optionally "End_Client". */
async function joinAs(user?: number) {
  const c = await connect();
  c.socket.emit('Client', 'vedivirorazeri');
  c.socket.emit('room', 'vedivirorazeri');
  // "message" is the last event of the join snapshot, so once it is here the three before it are
  // too.
  await until(() => c.got.some((g) => g.event === 'message'), 'the first rates');
  if (user !== undefined) {
    c.socket.emit('End_Client', `vedivirorazeri_${user}`);
    // The group details follow the account details, so this wait covers both.
    await until(() => c.got.some((g) => g.event === 'GroupDetails'), 'group details');
  }
  return c;
}

describe('live socket', () => {
  test('joining the room gives the reference symbols, the header, reference rates and product rates', async () => {
    const { got } = await joinAs();
    // The order matters as well as the set: joinAs takes "message" as the end of the snapshot.
    expect(got.map((g) => g.event)).toEqual(['ClientData', 'ClientHeaderDetails', 'Liverate', 'message']);
    const [clientData, headerMsg, liverate, message] = got.map((g) => g.args);

    // The reference symbols travel as JSON text in the first argument, while the "Liverate" rows
    // below arrive as a plain array.
    expect(JSON.parse(clientData[0]).map((r: any) => r.Source)).toEqual(['XAUUSD', 'XAGUSD', 'INRSpot', 'DGINRI', 'DGINRSPOT', 'gold', 'silver', 'goldnext', 'silvernext']);

    expect(headerMsg[0].MessageType).toBe('Header');
    // The header is a one-element list, packed as JSON text in the Data field of the message
    // object.
    const [header] = JSON.parse(headerMsg[0].Data);
    expect(header).toMatchObject({ BuyRate: 1, SellRate: 1, HighRate: 1, LowRate: 1, RateDisplay: 1, BookingNo1: '+91 98765-43210', BookingNo3: '0' });
    // The banner field must be an address that can be fetched as it stands.
    const banner = await fetch(header.BannerApp);
    expect(banner.headers.get('content-type')).toBe('image/png');

    const codes = liverate[0].map((r: any) => r.symbol);
    expect(codes).toEqual(expect.arrayContaining(['XAUUSD', 'XAGUSD', 'INRSpot', 'DGINRI', 'DGINRSPOT', 'gold', 'silver', 'goldnext', 'silvernext']));
    // The nine reference codes plus EURUSD, which a client has to ignore.
    expect(codes).toHaveLength(10);

    const rates: any[] = message[0].Rate;
    // SymbolType comes as a number or as text, hence the conversion. Dropping types 2 and 3 leaves
    // 13 products, 8 of gold and 5 of silver.
    const products = rates.filter((r) => ![2, 3].includes(Number(r.SymbolType)));
    const gold = products.filter((r) => ['gold', 'goldnext'].includes(String(r.Source).toLowerCase()));
    expect(gold).toHaveLength(8);
    expect(products.length - gold.length).toBe(5);
    expect(new Set(gold.map((r) => r.Source)).size).toBeGreaterThan(2); // mixed letter case
    expect(rates.some((r) => Number(r.SymbolType) === 3) && rates.some((r) => Number(r.SymbolType) === 2)).toBe(true);
    expect(rates.some((r) => typeof r.Bid === 'string') && rates.some((r) => typeof r.Bid === 'number')).toBe(true);
    // The flags are text in mixed case, so they are lowered before comparing. One product is
    // hidden by IsDisplay (104) and a different one by IsDisplayTerminal (108).
    expect(products.filter((r) => r.IsDisplay.toLowerCase() === 'false')).toHaveLength(1);
    expect(products.filter((r) => r.IsDisplayTerminal.toLowerCase() === 'false')).toHaveLength(1);
    // The bound holds for any walk: the cheapest gold product is 6100 below the driver, whose
    // floor is 72100, so its bid is at least 72100 - 6100 - 40 = 65960.
    for (const r of gold) expect(Number(r.Bid)).toBeGreaterThan(65000);
  });

  // Each row is a login id, the Status its group must carry and the number of group symbols. An
  // account whose group has Status 0 still gets both events, with an empty symbol list.
  test.each([
    [1001, 1, 12],
    [1002, 0, 0],
  ])('End_Client for %i gives its account and its group (Status %i) with %i symbols', async (user, status, symbols) => {
    const { got, socket } = await joinAs(user);
    // Cuts off the join snapshot, leaving just what "End_Client" brought.
    const after = got.slice(got.findIndex((g) => g.event === 'Accountdetails'));
    expect(after.map((g) => g.event)).toEqual(['Accountdetails', 'GroupDetails']);
    expect(after[0].args).toEqual([expect.objectContaining({ Status: 1, LoginId: user, Name: expect.any(String), Firmname: expect.any(String), Number: expect.any(String), Email: expect.any(String), City: expect.any(String) })]);
    const [groups, groupSymbols] = after[1].args;
    expect(after[1].args).toHaveLength(2);
    expect(groups[0]).toEqual({ Status: status, GroupName: expect.any(String), GoldBuyPremium: expect.any(Number), GoldSellPremium: expect.any(Number), SilverBuyPremium: expect.any(Number), SilverSellPremium: expect.any(Number) });
    expect(groupSymbols).toHaveLength(symbols);
    // Compares the names in order too, so moving a field in the server's object fails here.
    if (symbols) expect(Object.keys(groupSymbols[0])).toEqual(['SymbolID', 'SymbolName', 'BuyPremium', 'SellPremium', 'OneClick', 'InTotal', 'Step']);

    socket.emit('GroupDetails', `vedivirorazeri_${groups[0].GroupName}`);
    // The server only logs this reply and answers nothing, so its log is the one place to see that
    // it came.
    await until(() => sb.control.socketLog().some((e) => e.dir === 'in' && e.event === 'GroupDetails'), 'the reply in the log');
    expect(sb.control.connectedUsers()).toEqual([user]);
  });

  test('the tick stream pauses, steps and reaches every socket in the room', async () => {
    const a = await joinAs();
    const b = await joinAs();
    const count = (c: { got: Received[] }) => c.got.filter((g) => g.event === 'message').length;
    // Counted after both have joined, since each join brings a "message" of its own.
    const before = [count(a), count(b)];
    sb.control.step(3);
    await until(() => count(a) === before[0] + 3 && count(b) === before[1] + 3, 'three ticks');
    const log = sb.control.socketLog().filter((e) => e.conn === a.socket.id && e.dir === 'out');
    // A tick sends "message" before "Liverate", the reverse of the join snapshot. The server logs
    // an event as it sends it, under the same id the client knows as socket.id.
    expect(log.slice(-2).map((e) => e.event)).toEqual(['message', 'Liverate']);
  });

  test('an order notice and a login check go to the user who owns them only', async () => {
    const mine = await joinAs(1001);
    const other = await joinAs(1003);
    const token = await login(sb, 1001, 'gold@1001');
    // No tick runs between this reading and the order, so this is still the ask at which the order
    // is filled.
    const lastAsk = Number(mine.got.filter((g) => g.event === 'message').pop()!.args[0].Rate.find((r: any) => r.SymbolId === 101).Ask);

    expect(await callJson(sb, 'InsertOpenOrderDetailWithRegID', order(token))).toMatchObject({ code: 'E555' });
    await until(() => mine.got.some((g) => g.event === 'Orders'), 'the order notice');
    const notice: string = mine.got.find((g) => g.event === 'Orders')!.args[0];
    // The notice is one text with fields parted by "~~", the first being the success flag.
    expect(notice.split('~~')[0]).toBe('true');

    // The market buy is filled at the last ask plus the group's (35) and the product's (10) sell premium.
    const state = sb.control.state() as { orders: { DealNo: number; Rate: number }[] };
    // With an ask of 73470, for example, the deal must be booked at 73470 + 35 + 10 = 73515.
    expect(state.orders[state.orders.length - 1].Rate).toBe(lastAsk + 45);

    // A changed password makes the server send "checklogin" to that user's sockets.
    expect(await call(sb, 'UpdatePassword', { ClientId: 1, loginid: 1001, Password: 'n3w' })).toBe(1);
    await until(() => mine.got.some((g) => g.event === 'checklogin'), 'the login check');
    expect(mine.got.find((g) => g.event === 'checklogin')!.args).toEqual([0]);
    // An event that must not come cannot be waited for, so a stray one gets 50 ms to arrive before
    // the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(other.got.some((g) => g.event === 'Orders' || g.event === 'checklogin')).toBe(false);
  });

  test('control emit reaches one user or everyone', async () => {
    const a = await joinAs(1001);
    const b = await joinAs();
    sb.control.emit('checklogin', [0], { user: 1001 });
    // Sent after the targeted event on purpose of order: messages to one socket arrive in
    // sequence, so once b has this one, a "checklogin" wrongly sent to b would be there already.
    sb.control.emit('Accountdetails', ['']);
    await until(() => b.got.some((g) => g.event === 'Accountdetails' && g.args[0] === ''), 'the broadcast');
    expect(a.got.filter((g) => g.event === 'checklogin')).toHaveLength(1);
    expect(b.got.some((g) => g.event === 'checklogin')).toBe(false);
  });
});

describe('determinism', () => {
  // Runs a whole sandbox for one seed and returns its orders and the order's reply. The order is
  // placed after n ticks, so its fill rate depends on where the walk has got to.
  async function ticks(seed: number, n: number) {
    const s = await startSandbox({ httpPort: 0, socketPort: 0, seed, tickMs: 0, quiet: true, now: NOW });
    const seen: unknown[] = [];
    s.control.step(n);
    const token = await login(s, 1001, 'gold@1001');
    const placed = await callJson(s, 'InsertOpenOrderDetailWithRegID', order(token));
    seen.push((s.control.state() as { orders: unknown[] }).orders, placed.ReturnMsg);
    await s.close();
    return seen;
  }

  test('the same seed gives the same rates, fills and ids; another seed does not', async () => {
    // The awaits run one after another, so no two of these sandboxes are up at once.
    const [a, b, c] = [await ticks(11, 5), await ticks(11, 5), await ticks(12, 5)];
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
  });

  test('reset returns to the seeded start', async () => {
    const { got } = await joinAs();
    const first = got.find((g) => g.event === 'message')!.args[0];
    sb.control.step(4);
    sb.control.reset();
    const again = await joinAs();
    // The whole message is compared, High and Low included, so a reset must also forget the range
    // that the four ticks built up.
    expect(again.got.find((g) => g.event === 'message')!.args[0]).toEqual(first);
  });
});

// What the control API asks of every request with a body.
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('HTTP server and control API', () => {
  // Calls a control route and returns its status with the parsed body. The body is parsed for
  // error statuses too, so each route called here must answer in JSON, even with 400 or 404.
  const ctl = (route: string, method = 'GET', body?: unknown) =>
    fetch(`${sb.httpUrl}/__sandbox${route}`, { method, headers: JSON_TYPE, body: body === undefined ? undefined : JSON.stringify(body) }).then(async (r) => ({ status: r.status, json: await r.json() }));

  test('serves the web build, falls back to index.html, answers HEAD / and never leaves dist/', async () => {
    expect((await fetch(`${sb.httpUrl}/`, { method: 'HEAD' })).status).toBe(200);
    expect(await (await fetch(`${sb.httpUrl}/app.js`)).text()).toBe('console.log(1)');
    // A path that names no file gets the page, so that a link into the app opens it.
    expect(await (await fetch(`${sb.httpUrl}/trade/deep/link`)).text()).toContain('<title>app</title>');
    // The slashes are encoded because fetch would resolve a plain "../" itself and the server
    // would never see it. The page must come back, not the package.json above dist.
    expect(await (await fetch(`${sb.httpUrl}/..%2f..%2fpackage.json`)).text()).toContain('<title>app</title>');
    const options = await fetch(`${sb.baseUrl}BankDetail`, { method: 'OPTIONS' });
    expect([options.status, options.headers.get('allow')]).toEqual([204, 'GET, HEAD, POST, OPTIONS']);
  });

  test('scripts, logs, header and clock through HTTP', async () => {
    // With emptyD the scripted answer is an empty text in place of the bank details.
    expect((await ctl('/script', 'POST', { method: 'BankDetail', emptyD: true })).status).toBe(200);
    expect(await call(sb, 'BankDetail', { ClientId: 1 })).toBe('');
    const { json } = await ctl('/requests');
    // The service call must be entry 0 although a control call went before it, and its body is
    // kept exactly as sent.
    expect(json.requests[0]).toMatchObject({ method: 'BankDetail', contentType: 'application/json; charset=utf-8', rawBody: '{"ClientId":1}', verdict: 'ok', answer: 'scripted' });
    await ctl('/requests', 'DELETE');
    expect((await ctl('/requests')).json.requests).toEqual([]);

    const c = await joinAs();
    await ctl('/header', 'POST', { Marquee: 'changed', RateDisplay: 0 });
    await until(() => c.got.filter((g) => g.event === 'ClientHeaderDetails').length === 2, 'the new header');
    // Only the named fields change: BuyRate was not in the request and keeps its 1. The first
    // header event came from the join, the second from the change.
    expect(JSON.parse(c.got.filter((g) => g.event === 'ClientHeaderDetails')[1].args[0].Data)[0]).toMatchObject({ Marquee: 'changed', RateDisplay: 0, BuyRate: 1 });

    await ctl('/clock', 'POST', { now: '2025-07-01T12:00:00+05:30' });
    // The dates are day first: 01/07/2025 must give news of 1 July, the day the clock was just set
    // to.
    const news = JSON.parse((await call(sb, 'GetNewsDateWise', { StartDate: '01/07/2025', EndDate: '01/07/2025', Client: 1 })) as string);
    expect(news[0]).toMatchObject({ Day: '01', Month: 'Jul' });

    // An unknown service method and a step count of zero are refused as bad requests, whereas an
    // unknown route is not found.
    expect((await ctl('/script', 'POST', { method: 'Nope', d: 1 })).status).toBe(400);
    expect((await ctl('/ticks/step', 'POST', { count: 0 })).status).toBe(400);
    expect((await ctl('/nothing')).status).toBe(404);
  });

  test('the control API answers the sandbox\'s own page and tools only', async () => {
    const port = new URL(sb.httpUrl).port;
    // Node's fetch will not set Host or Origin: a raw request can.
    const raw = (headers: Record<string, string>, method = 'POST') =>
      new Promise<number>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, path: '/__sandbox/ticks/pause', method, headers }, (res) => {
          // The body is not needed, but it has to be read for the response to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end(method === 'POST' ? '{}' : undefined);
      });
    // The headers of a local tool, which sends no Origin. Most cases below change one thing in
    // them, so a failure points to a single rule.
    const own = { Host: `127.0.0.1:${port}`, 'Content-Type': 'application/json' };
    // Each row holds a name, the headers, the method and the expected status. A wrong Host or
    // Origin gives 403, reads included; a body not declared as JSON gives 415. Browsers may post
    // text/plain to another origin without asking first, but not JSON.
    const cases: [string, Record<string, string>, string, number][] = [
      ['a tool', own, 'POST', 200],
      ['the own page', { ...own, Origin: `http://127.0.0.1:${port}` }, 'POST', 200],
      ['the own page by localhost', { ...own, Host: `localhost:${port}`, Origin: `http://localhost:${port}` }, 'POST', 200],
      ['a page on another local port', { ...own, Origin: 'http://127.0.0.1:5173' }, 'POST', 403],
      ['a page of another site', { ...own, Origin: 'https://evil.example' }, 'POST', 403],
      ['an opaque origin', { ...own, Origin: 'null' }, 'POST', 403],
      ['a rebound host name', { ...own, Host: `evil.example:${port}` }, 'POST', 403],
      ['another port in Host', { ...own, Host: '127.0.0.1:1' }, 'POST', 403],
      ['a form post', { ...own, 'Content-Type': 'text/plain' }, 'POST', 415],
      ['no content type', { Host: own.Host }, 'POST', 415],
      ['a read from another origin', { Host: own.Host, Origin: 'http://127.0.0.1:5173' }, 'GET', 403],
    ];
    for (const [name, headers, method, status] of cases) {
      // The name is part of the compared pair, so a failure shows which case it was.
      expect([name, await raw(headers, method)]).toEqual([name, status]);
    }
  });

  test('the live socket refuses a page of another origin', async () => {
    // The port differs from the sandbox's own, which is enough to make the origin foreign.
    // Reconnection is off so that one refusal settles the matter.
    const socket = io(sb.socketUrl, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: { Origin: 'http://127.0.0.1:5173' } });
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.once('connect_error', () => resolve()));
    expect(socket.connected).toBe(false);
    // The counterpart: the sandbox's own origin must still connect, so the refusal above is not a
    // refusal of every Origin header.
    const own = io(sb.socketUrl, { transports: ['websocket'], forceNew: true, extraHeaders: { Origin: sb.httpUrl } });
    sockets.push(own);
    await new Promise<void>((resolve) => own.once('connect', () => resolve()));
  });

  test('a scripted price path sets one product a quote per tick, then holds the last; the walk goes on for the rest', async () => {
    // Reads the current rates through a new socket. The join snapshot carries them without moving
    // the market, so only the explicit steps count as ticks.
    const lastTicks = async () => {
      const c = await joinAs();
      const message = c.got.filter((g) => g.event === 'message').at(-1)!;
      c.socket.disconnect();
      return message.args[0].Rate as Record<string, unknown>[];
    };
    const before = (await lastTicks()).find((t) => t.SymbolId === 201);
    expect((await ctl('/price-path', 'POST', { symbolId: 102, points: [[73000, 73040], [73100, 73150], [72900, 72950]] })).status).toBe(200);
    const seen: unknown[] = [];
    // One tick more than there are points: the fourth has to repeat the third quote.
    for (let i = 0; i < 4; i++) {
      sb.control.step();
      const gold = (await lastTicks()).find((t) => t.SymbolId === 102)!;
      seen.push([gold.Bid, gold.Ask, gold.High, gold.Low]);
    }
    // A product of text rates keeps its form; High and Low follow the path.
    expect(seen).toEqual([
      ['73000.00', '73040.00', expect.any(String), expect.any(String)],
      ['73100.00', '73150.00', expect.any(String), expect.any(String)],
      ['72900.00', '72950.00', expect.any(String), '72900.00'],
      ['72900.00', '72950.00', expect.any(String), '72900.00'],
    ]);
    // Silver has no path, so it must have moved with the walk in the meantime.
    expect((await lastTicks()).find((t) => t.SymbolId === 201)).not.toEqual(before);
    expect((await ctl('/price-path', 'DELETE', { symbolId: 102 })).status).toBe(200);
    sb.control.step();
    // The walk starts this product at a bid of 73140 and moves it by roughly 18 a tick at most, so
    // five ticks cannot bring it down to 72900.
    expect((await lastTicks()).find((t) => t.SymbolId === 102)?.Bid).not.toBe('72900.00');
    // An unknown product, no points, a price that is not a number and a missing product are all
    // refused. Market.setPath would take an empty list as the end of a path; over HTTP that is
    // what DELETE is for.
    for (const bad of [{ symbolId: 999, points: [[1, 2]] }, { symbolId: 102, points: [] }, { symbolId: 102, points: [[1, 'x']] }, { points: [[1, 2]] }]) {
      expect((await ctl('/price-path', 'POST', bad)).status).toBe(400);
    }
  });

  test('push notifications reach the SSE channel, and a crossed alert pushes code "3" to its device', async () => {
    // The event stream stays open until it is aborted, which the finally block does even when an
    // assertion fails.
    const controller = new AbortController();
    const res = await fetch(`${sb.httpUrl}/__sandbox/push?mac=dev-9`, { signal: controller.signal });
    const reader = res.body!.getReader();
    let buffer = '';
    // Returns the next event's data. A chunk may hold part of an event or several, so text is
    // gathered until a data line and its closing blank line are complete.
    const nextEvent = async () => {
      while (!/data: .*\n\n/.test(buffer)) buffer += new TextDecoder().decode((await reader.read()).value);
      const m = /data: (.*)\n\n/.exec(buffer)!;
      // Drops the text through the end of this event and keeps the rest for the next call.
      buffer = buffer.slice(m.index + m[0].length);
      return JSON.parse(m[1]);
    };
    try {
      await ctl('/push', 'POST', { bit: '1', title: 'News', body: 'New update' });
      expect(await nextEvent()).toEqual({ messageId: expect.any(String), title: 'News', subtitle: '', body: 'New update', data: { bit: '1' } });

      // A BUY alert set from a current price of 0 up to 1 is reached by the next bid.
      const alert = { id: 0, clientId: 1, productId: 101, currentPrice: 0, alertPrice: '1', deviceToken: null, deviceType: 'android', mac: 'dev-9', tradeType: 3 };
      expect(await callJson(sb, 'insertUpdateAlert', alert)).toMatchObject({ ReturnCode: '200' });
      // The alert is tested against the rates of a tick, so it needs this step to fire.
      sb.control.step();
      expect(await nextEvent()).toMatchObject({ data: { bit: '3' }, title: expect.any(String), body: expect.stringContaining('GOLD 999 (1 KG)') });
      // The alert history is again JSON text inside the answer, and alertPrice comes back as the
      // text "1".
      const history = JSON.parse((await callJson(sb, 'getUserAlert', { clientId: 1, mac: 'dev-9' })).AlertHistory);
      expect(history.find((a: any) => a.alertPrice === '1')).toMatchObject({ status: 'Triggered' });
    } finally {
      controller.abort();
    }
  });
});

describe('feed faults for the app to show', () => {
  test('a dropped socket comes back by itself; held, it is refused until released', async () => {
    const a = await joinAs();
    const reasons: string[] = [];
    a.socket.on('disconnect', (reason) => reasons.push(reason));
    let refused = 0;
    // Failed attempts are reported by the manager behind the socket (socket.io), not by the socket
    // itself.
    a.socket.io.on('reconnect_error', () => refused++);
    const post = (route: string, body?: unknown) =>
      fetch(`${sb.httpUrl}/__sandbox/${route}`, { method: 'POST', headers: JSON_TYPE, body: body === undefined ? undefined : JSON.stringify(body) });
    // hold must be a real boolean. The refused call must drop nothing either, as exactly one
    // disconnect is expected after the next one.
    expect((await post('sockets/drop', { hold: 'yes' })).status).toBe(400);
    expect((await post('sockets/drop', { hold: true })).status).toBe(200);
    await until(() => reasons.length === 1, 'the drop');
    // A lost transport, not a server's goodbye: the client keeps trying.
    expect(reasons).toEqual(['transport close']);
    await until(() => refused >= 1, 'a refused attempt');
    expect(a.socket.connected).toBe(false);
    // Release does not connect anyone: the client gets in with its next own attempt, whose growing
    // delays are why this test has a longer time limit.
    expect((await post('sockets/release')).status).toBe(200);
    await new Promise<void>((resolve) => a.socket.once('connect', () => resolve()));
    // Without hold, the first attempt to come back is accepted.
    sb.control.dropSockets();
    await new Promise<void>((resolve) => a.socket.once('connect', () => resolve()));
    expect(reasons).toEqual(['transport close', 'transport close']);
  }, 15000);

  test('a stalled feed keeps the socket and sends no rates until resumed; reset resumes it', async () => {
    // Needs a sandbox whose timer runs, as the shared one moves only by step.
    const fast = await startSandbox({ httpPort: 0, socketPort: 0, tickMs: 20, quiet: true, now: NOW });
    try {
      const socket = io(fast.socketUrl, { transports: ['websocket'], forceNew: true });
      sockets.push(socket);
      let messages = 0;
      socket.on('message', () => messages++);
      // Sent before the connection is up; the client library keeps it and delivers it on
      // connecting.
      socket.emit('room', 'vedivirorazeri');
      await until(() => messages >= 3, 'ticks');
      const res = await fetch(`${fast.httpUrl}/__sandbox/ticks/pause`, { method: 'POST', headers: JSON_TYPE });
      expect(res.status).toBe(200);
      // Lets messages already on their way arrive before the count is taken. The 200 ms after it
      // would hold about ten ticks of 20 ms if the feed still ran.
      await new Promise((r) => setTimeout(r, 60));
      const stalled = messages;
      await new Promise((r) => setTimeout(r, 200));
      expect(messages).toBe(stalled);
      expect(socket.connected).toBe(true);
      fast.control.reset();
      await until(() => messages >= stalled + 3, 'ticks again');
    } finally {
      await fast.close();
    }
  });
});
