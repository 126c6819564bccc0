/*
 * Emits bus events as the live connection would and checks how the session reacts: what it stores
 * in AppGlobal, what it announces, what it holds for late screens and when it calls the sign-out
 * hook. The session keeps its state in the module, so each test begins with a reset and a new
 * start. Announcements are collected in one shared list, in the order they come.
 */
import { clientHeader, headerMessage } from '../testing/builders';
import { AppGlobal } from './AppGlobal';
import { EventBus, type BusEventName } from './EventBus';
import { heldFeeds, heldHeader, resetSession, startSession, takeTradePage } from './session';

const serverSignOut = jest.fn(async () => undefined);
const seen: unknown[][] = [];
const names: BusEventName[] = ['eventKey', 'eventKeyUserAccountDetail', 'eventKeyLogOut'];
/**
 * These listeners outlive resetSession, which removes just the session's own subscriptions. An
 * event without a payload is noted by its name alone.
 */
const subs = names.map((n) => EventBus.subscribe(n, ((p: unknown) => seen.push(p === undefined ? [n] : [n, p])) as never));

beforeEach(() => {
  // The reset must come first: startSession returns at once while subscriptions exist. It does not
  // touch AppGlobal, so those fields are put back by hand below.
  resetSession();
  startSession({ serverSignOut });
  // A second start is the same process: nothing is subscribed twice.
  startSession({ serverSignOut });
  serverSignOut.mockClear();
  seen.length = 0;
  AppGlobal.ProductHeader = { MARQUE: '', MARQUE_BOTTOM: '' };
  AppGlobal.ContactDetail = null;
  AppGlobal.SettingGroup = [];
});
afterAll(() => {
  resetSession();
  subs.forEach((s) => s.remove());
});

test('a header is handled once per distinct message: session fields first, then eventKey', () => {
  const header = clientHeader({ Marquee: 'top', Marquee2: 'bottom' });
  EventBus.emit('eventKeyClientHeaderDetails', headerMessage(header));
  // The repeated header is skipped because its text equals the last one handled, so eventKey is
  // seen once.
  EventBus.emit('eventKeyClientHeaderDetails', headerMessage(header));
  expect(seen).toEqual([['eventKey', header]]);
  expect(AppGlobal.ProductHeader).toEqual({ MARQUE: 'top', MARQUE_BOTTOM: 'bottom' });
  expect(AppGlobal.ContactDetail).toEqual(header);
  expect(heldHeader()).toEqual(header);
});

test.each([
  ['a non-empty list is kept for the profile and announced', [{ SymbolID: 1 }], true],
  ['an empty list changes nothing', [], false],
  ['not a list changes nothing', { SymbolID: 1 }, false],
])('group settings: %s', (_name, settings, taken) => {
  EventBus.emit('eventKeyGroup', settings);
  expect(AppGlobal.SettingGroup).toEqual(taken ? settings : []);
  expect(seen).toEqual(taken ? [['eventKeyUserAccountDetail']] : []);
});

test('account status 0 starts the server sign-out (which announces the log-out itself)', () => {
  EventBus.emit('eventKeyUserAccountDetailLogout');
  expect(serverSignOut).toHaveBeenCalledTimes(1);
  // The mocked hook announces nothing, so an eventKeyLogOut seen here would have come from the
  // session itself.
  expect(seen).toEqual([]);
});

// Zero counts as number or text; an empty notice does not sign the user out.
test.each([
  [0, 1],
  ['0', 1],
  [1, 0],
  ['', 0],
])('check-login %j: %i sign-outs', (notice, count) => {
  EventBus.emit('eventKeychecklogin', notice);
  expect(serverSignOut).toHaveBeenCalledTimes(count);
  expect(seen).toEqual([]);
});

test('the once-per-connection payloads and the latest rates are held, the latest of each, in the order the server sends them', () => {
  EventBus.emit('eventKeymessage', { Rate: [1] });
  EventBus.emit('eventKeyGroup', [{ SymbolID: 1 }]);
  EventBus.emit('eventKeyClientData', '[1]');
  EventBus.emit('eventKeyClientData', '[2]');
  EventBus.emit('eventKeyLiverate', [3]);
  EventBus.emit('eventKeymessage', { Rate: [2] });
  // The order is that of HELD_FEEDS, not of arrival: the rates came first and stand last.
  // eventKeyGroupDetails was not sent and is left out, not listed as undefined.
  expect(heldFeeds()).toEqual([
    ['eventKeyClientData', '[2]'],
    ['eventKeyGroup', [{ SymbolID: 1 }]],
    ['eventKeyLiverate', [3]],
    ['eventKeymessage', { Rate: [2] }],
  ]);
  resetSession();
  expect(heldFeeds()).toEqual([]);
  expect(heldHeader()).toBeUndefined();
});

// Page 0 is a real page, so "nothing held" has to be undefined. The signal for page 1 replaces the
// untaken 0, and taking it empties the slot.
test('the page of an accepted order waits for a trade book, which takes it once; the latest signal counts', () => {
  expect(takeTradePage()).toBeUndefined();
  EventBus.emit('eventKeyOrderSuccessfullyNavigation', 0);
  EventBus.emit('eventKeyOrderSuccessfullyNavigation', 1);
  expect(takeTradePage()).toBe(1);
  expect(takeTradePage()).toBeUndefined();
  EventBus.emit('eventKeyOrderSuccessfullyNavigation', 0);
  resetSession();
  expect(takeTradePage()).toBeUndefined();
});
