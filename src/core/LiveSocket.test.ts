/**
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';
import { createServer, type Server as HttpServer } from 'node:http';

import { Server, type Socket as ServerSocket } from 'socket.io';

import { setCredentialStore } from '../platform/credentialStore';
import { memoryStore } from '../testing/fakes';
import { setKeyValueStorage } from '../platform/storage';
import { AppGlobal } from './AppGlobal';
import { EventBus, type BusEventName } from './EventBus';
import { readSignedInLogin } from '../services/loginFlag';
import { serverSignOut } from '../shell/signOut';
import { createFeedMonitor } from './feedStatus';
import { createLiveLink, setLiveLink, setSavedLoginReader, SocketManagerIO, SocketManagerIOEmit, type LiveLink } from './LiveSocket';
import { diagnostics } from '../testing/diagnostics';

/**
 * A distinctive text, so that the restore test can search the diagnostics for it.
 */
const TOKEN = 'tok-secret-9f3a';
/**
 * The login answer as text. The tests stringify it once more before saving, because the saved form
 * is a JSON string whose content is itself JSON.
 */
const loginText = JSON.stringify({ ReturnCode: 200, Token: TOKEN, LoginId: 1001, Data: [{ Name: 'Asha' }] });

let httpServer: HttpServer;
let io: Server;
let url: string;
/**
 * The id tells which connection a message came over, which the reconnect tests need to tell the
 * old socket from the new one.
 */
let received: { id: string; event: string; args: unknown[] }[];
let clientSockets: ServerSocket[];
let vault: ReturnType<typeof memoryStore>;
let plain: ReturnType<typeof memoryStore>;
let link: LiveLink | null = null;

beforeAll(async () => {
  httpServer = createServer();
  io = new Server(httpServer);
  io.on('connection', (socket) => {
    clientSockets.push(socket);
    // The callback reads the variable at each event, so a test that assigns a fresh array drops
    // the earlier messages and collects only what follows.
    socket.onAny((event: string, ...args: unknown[]) => received.push({ id: socket.id, event, args }));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the URL
  // must therefore be built after this wait.
  await new Promise<void>((r) => httpServer.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  // Registered once with the real reader, so the tests steer it through the contents of the two
  // stores instead of a stub.
  setSavedLoginReader(readSignedInLogin);
});
afterAll(async () => {
  setKeyValueStorage(null);
  setCredentialStore(null);
  // Closing the Socket.IO server also closes the HTTP server it is attached to, so that one needs
  // no close of its own.
  await new Promise((r) => io.close(() => r(undefined)));
});

// The session object is process-wide, so its fields are cleared here along with the stores. Each
// test starts with the flag "true" but no saved login, which amounts to a guest until the vault is
// filled.
beforeEach(() => {
  received = [];
  clientSockets = [];
  vault = memoryStore();
  plain = memoryStore({ isLoginTerminal: 'true' });
  setKeyValueStorage(plain);
  setCredentialStore(vault);
  AppGlobal.UserAccountDetail = null;
  AppGlobal.Token_User_Login = '';
  AppGlobal.Client_LoginID = '';
  AppGlobal.SettingUserAccountDetail = null;
});
afterEach(() => {
  // A disconnect asked for by the client turns off automatic reconnection, so a socket from one
  // test cannot turn up in the next test's list.
  link?.socket.disconnect();
  link = null;
  setLiveLink(null);
});

/**
 * Polls every 10 ms and throws after 3 seconds by default. The condition is looked at before the
 * deadline, so one that already holds returns without a wait.
 */
const until = async (cond: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};
/**
 * Proving that nothing more arrives needs a pause: a surplus message gets 150 ms to show up before
 * the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
/**
 * Flattens each message to its name followed by its arguments and leaves out the connection id,
 * which tests compare separately where it matters.
 */
const events = () => received.map((m) => [m.event, ...m.args]);

/**
 * The link is registered before the handlers are attached, since that call takes no argument.
 * Handlers attached twice would show as doubled messages in the exact lists compared below.
 */
function connect(): LiveLink {
  link = createLiveLink(url);
  setLiveLink(link);
  SocketManagerIO();
  SocketManagerIO(); // a second call attaches nothing more
  return link;
}

/** Records what the bus publishes for the given names. */
function recordBus(names: BusEventName[]) {
  const seen: unknown[][] = [];
  // An event without a payload is recorded as its name alone. The check is for undefined, so a
  // payload of 0 or an empty text is still recorded as a second element.
  const subs = names.map((n) => EventBus.subscribe(n, ((p: unknown) => seen.push(p === undefined ? [n] : [n, p])) as never));
  return { seen, stop: () => subs.forEach((s) => s.remove()) };
}

describe('connection steps', () => {
  // Each row gives the saved text and the flag, where undefined means the key is absent. Whatever
  // is wrong with either, the client must connect as a guest.
  test.each([
    ['no saved login', undefined, 'true'],
    ['the text null', 'null', 'true'],
    ['bad JSON', '{oops', 'true'],
    ['JSON whose inner text is bad', JSON.stringify('{not json'), 'true'],
    ['JSON that is not a text', '{"Token":"x"}', 'true'],
    // The flag decides: a saved login beside a flag that is not "true" announces nobody.
    ['a saved login beside the flag "false"', JSON.stringify(loginText), 'false'],
    ['a saved login beside no flag', JSON.stringify(loginText), undefined],
  ])('%s: only "Client" then "room"', async (_name, saved, flag) => {
    if (saved !== undefined) vault.data.set('UserLoginDetail', saved);
    if (flag === undefined) plain.data.delete('isLoginTerminal');
    else plain.data.set('isLoginTerminal', flag);
    connect();
    await until(() => received.length >= 2);
    await settle();
    expect(events()).toEqual([
      ['Client', 'vedivirorazeri'],
      ['room', 'vedivirorazeri'],
    ]);
    expect(AppGlobal.Token_User_Login).toBe('');
    // The words come from the row whose inner text is broken: a failed parse may be logged, but
    // without quoting the saved login.
    expect(diagnostics().join('\n')).not.toContain('not json');
  });

  test('a saved login restores the session and announces the user third', async () => {
    vault.data.set('UserLoginDetail', JSON.stringify(loginText));
    connect();
    await until(() => received.length >= 3);
    expect(events()).toEqual([
      ['Client', 'vedivirorazeri'],
      ['room', 'vedivirorazeri'],
      ['End_Client', 'vedivirorazeri_1001'],
    ]);
    expect(AppGlobal.Token_User_Login).toBe(TOKEN);
    expect(AppGlobal.Client_LoginID).toBe(1001);
    expect(AppGlobal.UserAccountDetail).toEqual(JSON.parse(loginText));
    expect(diagnostics().join('\n')).not.toContain(TOKEN);
  });
});

// Signs in from the vault first, then clears the record, so everything compared afterwards was
// sent during or after the sign-out.
test('a sign-out the server orders: a new connection as a guest, and nothing more is said for the user', async () => {
  vault.data.set('UserLoginDetail', JSON.stringify(loginText));
  connect();
  await until(() => received.length >= 3);
  received = [];
  // The flag write fails: the flag stays "true" on disk, but the saved login is gone.
  plain.failWith = new Error('full');
  // The storage failure may surface as a rejection; it is swallowed because the test is about what
  // the connection does next.
  await serverSignOut().catch(() => undefined);
  plain.failWith = null;
  await until(() => clientSockets.length === 2 && received.length >= 2);
  await settle();
  // A message for the user over the old socket would carry the first connection's id and fail
  // here, even if its content looked right.
  expect(received.every((m) => m.id === clientSockets[1].id)).toBe(true);
  expect(events()).toEqual([
    ['Client', 'vedivirorazeri'],
    ['room', 'vedivirorazeri'],
  ]);
  expect(clientSockets[0].connected).toBe(false);
  expect(AppGlobal.Token_User_Login).toBe('');
  expect(plain.data.get('isLoginTerminal')).toBe('false');
});

describe('inbound handlers', () => {
  // Runs after the file-wide setup and waits until both guest messages have arrived, so the
  // handlers are attached before a test sends anything.
  beforeEach(async () => {
    connect();
    await until(() => clientSockets.length === 1 && received.length >= 2);
  });

  // The columns are the argument sent, the bus events expected and whether the account is stored.
  // A status of 0 counts as a logout both as number and as text, while an empty or non-record
  // argument is ignored.
  test.each([
    ['Status 0', { Status: 0, LoginId: 1 }, [['eventKeyUserAccountDetailLogout']], false],
    ['Status "0"', { Status: '0', LoginId: 1 }, [['eventKeyUserAccountDetailLogout']], false],
    ['the empty text', '', [], false],
    ['not a record', 42, [], false],
  ])('Accountdetails with %s', async (_name, arg, expected, stored) => {
    const bus = recordBus(['eventKeyUserAccountDetail', 'eventKeyUserAccountDetailLogout', 'eventKeyReloadUserName']);
    clientSockets[0].emit('Accountdetails', arg);
    // Two rows expect no event at all, so there is nothing to poll for and a fixed pause is used.
    await settle();
    bus.stop();
    expect(bus.seen).toEqual(expected);
    expect(AppGlobal.SettingUserAccountDetail !== null).toBe(stored);
  });

  test('Accountdetails with Status 1 is stored, then announced twice in order', async () => {
    const bus = recordBus(['eventKeyUserAccountDetail', 'eventKeyUserAccountDetailLogout', 'eventKeyReloadUserName']);
    const account = { Status: 1, LoginId: 1001, Name: 'Asha' };
    clientSockets[0].emit('Accountdetails', account);
    await until(() => bus.seen.length === 2);
    bus.stop();
    // The order matters: the first announcement carries no payload, and the second hands over the
    // account itself.
    expect(bus.seen).toEqual([['eventKeyUserAccountDetail'], ['eventKeyReloadUserName', account]]);
    expect(AppGlobal.SettingUserAccountDetail).toEqual(account);
  });

  // The last column says whether the group is active. Only then are the symbols published and a
  // request sent back; the details are published in all three rows.
  test.each([
    ['Status 1', [{ Status: 1, GroupName: 'Gold A' }], true],
    ['Status 0', [{ Status: 0, GroupName: 'Gold A' }], false],
    ['an empty first argument', [], false],
  ])('GroupDetails with %s', async (_name, details, active) => {
    const symbols = [{ SymbolID: 7, OneClick: 1, InTotal: 5, Step: 1 }];
    const bus = recordBus(['eventKeyGroupDetails', 'eventKeyGroup']);
    // Drops the two connection messages, so that the list below holds nothing but the client's
    // reply.
    received = [];
    clientSockets[0].emit('GroupDetails', details, symbols);
    await settle();
    bus.stop();
    expect(bus.seen).toEqual(
      active ? [['eventKeyGroupDetails', details], ['eventKeyGroup', symbols]] : [['eventKeyGroupDetails', details]],
    );
    // The reply joins the client's name and the GroupName with an underscore, so "Gold A" gives
    // the text ending in "_Gold A".
    expect(events()).toEqual(active ? [['GroupDetails', 'vedivirorazeri_Gold A']] : []);
  });

  test('every other server event is republished under its bus name', async () => {
    const bus = recordBus(['eventKeyClientData', 'eventKeyClientHeaderDetails', 'eventKeymessage', 'eventKeyLiverate', 'eventKeyOrders', 'eventKeychecklogin']);
    const s = clientSockets[0];
    s.emit('ClientData', '[]');
    s.emit('ClientHeaderDetails', { MessageType: 'Header', Data: '[]' });
    s.emit('message', { Rate: [] });
    s.emit('Liverate', []);
    s.emit('Orders', 'true~~1');
    s.emit('checklogin', 0);
    await until(() => bus.seen.length === 6);
    bus.stop();
    // One connection delivers in order, so the names must come out in the order sent. Payloads are
    // not compared here.
    expect(bus.seen.map((e) => e[0])).toEqual([
      'eventKeyClientData',
      'eventKeyClientHeaderDetails',
      'eventKeymessage',
      'eventKeyLiverate',
      'eventKeyOrders',
      'eventKeychecklogin',
    ]);
  });
});

test('SocketManagerIOEmit reconnects and the server sees "End_Client" and "room"', async () => {
  connect();
  await until(() => clientSockets.length === 1 && received.length >= 2);
  // The login dialog has just saved the answer and filled the session.
  plain.data.set('isLoginTerminal', 'true');
  vault.data.set('UserLoginDetail', JSON.stringify(loginText));
  AppGlobal.UserAccountDetail = JSON.parse(loginText);
  received = [];
  SocketManagerIOEmit();
  // Five messages are due on the new connection: its own three steps, "Client", "room" and
  // "End_Client", plus the pair "End_Client" and "room" from the emit.
  await until(() => received.length >= 5);
  await settle();
  const second = clientSockets[1].id;
  expect(received.every((m) => m.id === second)).toBe(true);
  const seen = events();
  expect(seen).toHaveLength(5);
  // This matcher ignores order and repeats, so the length check above and the index checks below
  // supply what it leaves open.
  expect(seen).toEqual(
    expect.arrayContaining([
      ['Client', 'vedivirorazeri'],
      ['room', 'vedivirorazeri'],
      ['End_Client', 'vedivirorazeri_1001'],
    ]),
  );
  // The held pair keeps its order, and so do the connection steps.
  const order = seen.map((e) => e.join(' '));
  // The pair may come before or after the steps. With the steps first, "End_Client" stands at 2
  // and the last "room" at 4; with the pair first, at 0 and 3. The next check likewise holds both
  // ways, with "Client" at 0 or 2 and the last "End_Client" at 3 or 4.
  expect(order.indexOf('End_Client vedivirorazeri_1001')).toBeLessThan(order.lastIndexOf('room vedivirorazeri'));
  expect(order.indexOf('Client vedivirorazeri')).toBeLessThan(order.lastIndexOf('End_Client vedivirorazeri_1001'));
  expect(AppGlobal.Token_User_Login).toBe(TOKEN);
});

test('handlers attached after the connection opened still run the connection steps', async () => {
  link = createLiveLink(url);
  setLiveLink(link);
  // Waiting for the open link means its connect event has already passed, so a handler that only
  // listened for that event would send nothing.
  await until(() => link!.socket.connected);
  SocketManagerIO();
  await until(() => received.length >= 2);
  await settle();
  expect(events()).toEqual([
    ['Client', 'vedivirorazeri'],
    ['room', 'vedivirorazeri'],
  ]);
});

test('the link tells the feed monitor of connections, rates and losses; noise is not rates', async () => {
  const feed = createFeedMonitor(400);
  const states: string[] = [];
  // Records the state at every notification, so the final list also shows that the malformed
  // messages caused none.
  feed.subscribe(() => states.push(feed.get().state));
  link = createLiveLink(url, feed);
  setLiveLink(link);
  SocketManagerIO();
  await until(() => clientSockets.length === 1 && received.length >= 2);
  clientSockets[0].emit('message', { Rate: [{ SymbolId: 101, Source: 'gold' }] });
  await until(() => feed.get().state === 'live');
  // No further rate is sent after the first one, and that silence alone must move the state from
  // live to paused.
  await until(() => feed.get().state === 'paused');
  // The Rate here is a text and not a list, so five such messages must not bring the paused feed
  // back to live.
  for (let i = 0; i < 5; i++) clientSockets[0].emit('message', { Rate: 'broken' });
  await settle();
  expect(feed.get().state).toBe('paused');
  // The server's end of the transport goes: the client sees a lost link and comes back by itself.
  clientSockets[0].conn.close();
  await until(() => clientSockets.length === 2);
  // The empty text counts as a rate message, unlike the malformed ones, and is enough to make the
  // feed live again.
  clientSockets[1].emit('message', '');
  await until(() => feed.get().state === 'live');
  expect(states).toEqual(['live', 'paused', 'reconnecting', 'live']);
});
