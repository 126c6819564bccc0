/*
 * Drives startPush against a scripted push service and checks what comes out: storage writes,
 * drawer and tab calls, the highlighted menu row, tray entries and diagnostic lines. A test first
 * arranges the service's state, then starts the set-up and lets its promises run, and only then
 * delivers or opens messages, because nothing listens before the start. The recorders and
 * AppGlobal are shared by all tests, so they are emptied before each one, and the handlers are
 * detached after each one.
 */
import { Platform } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { diagnostics } from '../testing/diagnostics';
import { installFakes } from '../testing/fakes';
import { pushFake } from '../testing/nativePush';
import { startPush } from './pushSetup';
import { setDrawerNavigator, setTopLevelNavigator } from './TopLevelNavigation';

const fakes = installFakes();
const shown: unknown[] = [];
const drawer = { navigate: jest.fn() };
const tabs = { navigate: jest.fn() };
const reloads: number[] = [];
/**
 * Begins as a no-op so that the clean-up after each test has something to call even when a start
 * throws.
 */
let stop: () => void = () => undefined;

let serial = 0;
/**
 * The serial gives each message its own id unless a test names one, which it does to tap that
 * entry later or to report the same message twice.
 */
const message = (bit: string | undefined, id = `m-${++serial}`) => ({
  messageId: id,
  notification: { title: 'Gold update', body: 'Rates moved', ios: { subtitle: 'Desk' } },
  data: bit === undefined ? {} : { bit },
});

/** Lets every pending promise of the set-up run. */
const settle = async () => {
  // The set-up hands back no promise to wait for, so this yields ten microtask turns. The token
  // path alone awaits the permission, the stored token, the service and the write in sequence; a
  // longer chain may need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function start() {
  stop = startPush({ showNotice: (n) => shown.push(n) });
  await settle();
}

/**
 * Subscribed once for the whole run rather than per test, so one emit adds exactly one entry; only
 * the array is emptied between tests.
 */
const reloadSub = EventBus.subscribe('eventReloadGetUserAlert', () => reloads.push(1));
afterAll(() => reloadSub.remove());

beforeEach(() => {
  pushFake.reset();
  shown.length = 0;
  reloads.length = 0;
  drawer.navigate.mockClear();
  tabs.navigate.mockClear();
  setTopLevelNavigator(tabs);
  setDrawerNavigator(drawer);
  // Zero is the baseline for the routing checks: a route that names no menu row must leave it at
  // 0.
  AppGlobal.SelectedItem = 0;
});
// Without this, handlers from an earlier start would also hear the next test's messages and double
// the counts. Tests that call stop themselves run the detach twice.
afterEach(() => stop());

describe('set-up', () => {
  test('runs in order: permission, handlers, launch notification, topic; the token is kept once', async () => {
    await start();
    // startPush awaits nothing, so each step runs up to its first await before the next one
    // begins, and that fixes these six. hasPermission leads although its answer is not waited for.
    expect(pushFake.state.calls.slice(0, 6)).toEqual([
      'hasPermission',
      'onMessage',
      'onNotificationOpenedApp',
      'addNotificationResponseReceivedListener',
      'getInitialNotification',
      'subscribeToTopic:vedivirorazeri',
    ]);
    // These calls follow an await, so their position among the others is not pinned, only that
    // they happen.
    expect(pushFake.state.calls).toEqual(expect.arrayContaining(['getToken', 'getLastNotificationResponseAsync', 'setBadgeCountAsync:0']));
    expect(fakes.kv.data.get('fcmToken')).toBe('fake-fcm-token');
    expect(diagnostics()).toEqual([]);
  });

  test('a stored token is never replaced and the service is not asked again', async () => {
    fakes.kv.data.set('fcmToken', 'kept');
    pushFake.state.token = 'newer';
    await start();
    // keepToken returns as soon as it reads a stored value, so "newer" is never fetched.
    expect(pushFake.state.calls).not.toContain('getToken');
    expect(fakes.kv.data.get('fcmToken')).toBe('kept');
  });

  test('a token the service replaces is stored in place of the old one, until the handlers are detached', async () => {
    await start();
    pushFake.refreshToken('rotated-1');
    await settle();
    expect(fakes.kv.data.get('fcmToken')).toBe('rotated-1');
    stop();
    // The refresh listener is among the detached handlers, so this second replacement goes unheard
    // and "rotated-1" stays stored.
    pushFake.refreshToken('rotated-2');
    await settle();
    expect(fakes.kv.data.get('fcmToken')).toBe('rotated-1');
  });

  // A refusal and a rejected request end in the same branch: allowed is false, one line is logged
  // and keepToken is not reached. The topic does not depend on permission, so it is subscribed all
  // the same.
  test.each([
    ['refused by the user', () => Object.assign(pushFake.state, { permission: 0, requested: 0 })],
    ['the request fails', () => Object.assign(pushFake.state, { permission: 0 }).fail.add('request')],
  ])('permission %s: no token, no message, the topic still subscribed', async (_name, arrange) => {
    arrange();
    await start();
    expect(pushFake.state.calls).toContain('requestPermission');
    expect(pushFake.state.calls).not.toContain('getToken');
    expect(pushFake.state.calls).toContain('subscribeToTopic:vedivirorazeri');
    expect(fakes.kv.data.has('fcmToken')).toBe(false);
    expect(diagnostics()).toEqual(['[push] permission rejected']);
  });

  test('granted on asking: the token is fetched', async () => {
    // Only the current permission is withdrawn here; the answer to the request keeps its reset
    // value, so the second half of the || grants it.
    pushFake.state.permission = 0;
    await start();
    expect(fakes.kv.data.get('fcmToken')).toBe('fake-fcm-token');
  });

  // The two lines tell the causes apart: a null token is logged inside keepToken, while a rejected
  // call is caught by permissionAndToken. Since neither writes "fcmToken", the next start finds
  // none and asks again.
  test.each([
    ['no token returned', () => void (pushFake.state.token = null), '[push] no token'],
    ['the token call fails', () => void pushFake.state.fail.add('token'), '[push] token not kept'],
  ])('%s: nothing is stored, the next start tries again', async (_name, arrange, line) => {
    arrange();
    await start();
    expect(fakes.kv.data.has('fcmToken')).toBe(false);
    expect(diagnostics()).toEqual([line]);
  });

  test('failing topic, badge and launch calls are logged only', async () => {
    ['topic', 'badge', 'initial'].forEach((f) => pushFake.state.fail.add(f as never));
    await start();
    // The three failures come from independent promise chains, so the lines are sorted before
    // comparing and their order of arrival does not matter.
    expect([...diagnostics()].sort()).toEqual(['[push] badge not cleared', '[push] launch notification not read', '[push] topic not subscribed']);
  });
});

describe('a notification in front', () => {
  test('code "1" opens the dialog and goes to the tray with its id, texts and data (iOS: badge 1)', async () => {
    await start();
    pushFake.deliver(message('1', 'm-1'));
    await settle();
    // The host receives a flattened notice: title and body come from the notification part, and
    // the subtitle from its iOS block.
    expect(shown).toEqual([{ id: 'm-1', title: 'Gold update', subtitle: 'Desk', body: 'Rates moved', data: { bit: '1' } }]);
    expect(reloads).toHaveLength(0);
    expect(pushFake.state.scheduled).toEqual([
      {
        identifier: 'm-1',
        content: { title: 'Gold update', subtitle: 'Desk', body: 'Rates moved', data: { bit: '1' }, sound: 'default', badge: 1 },
        trigger: null,
      },
    ]);
  });

  test('code "3" reloads the alerts at once and opens no dialog; code "2" only goes to the tray', async () => {
    await start();
    pushFake.deliver(message('3', 'a'));
    pushFake.deliver(message('2', 'b'));
    await settle();
    expect(reloads).toHaveLength(1);
    expect(shown).toHaveLength(0);
    // Both codes reach the tray, in order of delivery, because display runs after the switch
    // whatever action was chosen.
    expect(pushFake.state.scheduled.map((s) => s.identifier)).toEqual(['a', 'b']);
  });

  test('on Android the channel is made first, then the entry on it, high priority, black', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await start();
    // No code is given on purpose: a message without one still has to reach the tray.
    pushFake.deliver(message(undefined));
    await settle();
    const calls = pushFake.state.calls;
    // indexOf gives -1 for a call that was never made, which would also pass here; the check on
    // the channels below rules that out.
    expect(calls.indexOf('setNotificationChannelAsync:default')).toBeLessThan(calls.indexOf('scheduleNotificationAsync'));
    expect(pushFake.state.channels).toEqual([
      { id: 'default', channel: { name: 'Default Channel', description: 'The default notification channel.', importance: 4, sound: 'default' } },
    ]);
    expect(pushFake.state.scheduled[0]).toMatchObject({
      content: { sound: 'default', color: '#000000', priority: 'high', data: {} },
      trigger: { channelId: 'default' },
    });
    expect(pushFake.state.scheduled[0].content).not.toHaveProperty('badge');
    os.restore();
  });

  test('a display failure is logged and nothing else happens; data-only messages are ignored', async () => {
    await start();
    pushFake.state.fail.add('display');
    pushFake.deliver(message('1'));
    pushFake.deliver({ messageId: 'd', data: { bit: '1' } });
    await settle();
    // One dialog, not two: it opens before display is tried, so the display failure cannot undo
    // it, and the second message, which has no notification part, adds none.
    expect(shown).toHaveLength(1);
    expect(diagnostics()).toEqual(['[push] notification not displayed']);
  });
});

describe('opening a notification', () => {
  test('a tray entry of a code "1" opens UPDATES over the tabs; the badge is cleared first', async () => {
    AppGlobal.SelectedItem = 1;
    await start();
    pushFake.deliver(message('1', 'news-1'));
    await settle();
    // The set-up has already cleared the badge once; emptying the log makes index 0 the first call
    // caused by the tap.
    pushFake.state.calls.length = 0;
    pushFake.tapLocal('news-1');
    await settle();
    expect(pushFake.state.calls[0]).toBe('setBadgeCountAsync:0');
    expect(AppGlobal.SelectedItem).toBe(3);
    expect(drawer.navigate.mock.calls).toEqual([['TabBarBullion']]);
    expect(tabs.navigate.mock.calls).toEqual([['UPDATES', undefined]]);
  });

  // Code "2" names no menu row, so the 0 here is the untouched baseline, while "3" sets 1 and has
  // no tab to open. Code "9" has no route, so nothing moves.
  test.each([
    ['2', 0, [['TabBarBullion']], [['LIVE RATE', undefined]]],
    ['3', 1, [['USER_ALERT']], []],
    ['9', 0, [], []],
  ])('a system notification with code %p routes by the table', async (bit, selected, drawerCalls, tabCalls) => {
    await start();
    pushFake.openRemote(message(bit));
    expect(AppGlobal.SelectedItem).toBe(selected);
    expect(drawer.navigate.mock.calls).toEqual(drawerCalls);
    expect(tabs.navigate.mock.calls).toEqual(tabCalls);
  });

  // The shared id "same" marks both reports as one message; with two different ids this would be
  // two taps.
  test('one tap heard by both libraries is routed once', async () => {
    await start();
    pushFake.deliver(message('3', 'same'));
    await settle();
    pushFake.openRemote(message('3', 'same'));
    pushFake.tapLocal('same');
    expect(drawer.navigate).toHaveBeenCalledTimes(1);
  });

  // A cold start can be reported by either source, so each is filled in turn while the other is
  // left as reset. Menu rows count from 0, so row 1 is the second.
  test.each([
    ['a system notification', () => void (pushFake.state.initial = message('3'))],
    [
      "the app's own tray entry",
      () =>
        void (pushFake.state.lastResponse = {
          notification: { request: { identifier: 'x', content: { title: 't', body: 'b', data: { bit: '3' } }, trigger: null } },
        }),
    ],
  ])('a start from %s with code "3" opens the alerts with the second menu row highlighted', async (_name, arrange) => {
    arrange();
    await start();
    expect(pushFake.state.badge).toBe(0);
    expect(AppGlobal.SelectedItem).toBe(1);
    expect(drawer.navigate.mock.calls).toEqual([['USER_ALERT']]);
  });

  test('the detach removes the foreground and opened handlers', async () => {
    await start();
    stop();
    // The sizes are summed over all three listener sets, so one forgotten subscription is enough
    // to fail this.
    expect(pushFake.state.onMessage.size + pushFake.state.onOpened.size + pushFake.state.onResponse.size).toBe(0);
    pushFake.deliver(message('1'));
    expect(shown).toHaveLength(0);
  });
});
