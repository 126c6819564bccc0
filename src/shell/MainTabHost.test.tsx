/*
 * Drives the tab host through the event bus and checks what it draws, stores and announces. Header
 * messages must update the marquees and the banner, connectivity the offline bar, and sign-out
 * notices the stored login, the session and the shown route. Events the host sends out are
 * collected in arrays by subscriptions that last for the whole run, so those arrays and the shared
 * globals are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { readLoginFlag } from '../services/loginFlag';
import { headerMessage } from '../testing/builders';
import { installFakes } from '../testing/fakes';
import { withSession } from '../testing/session';
import MainTabHost from './MainTabHost';
import { setDrawerNavigator } from './TopLevelNavigation';

/**
 * Given up front because the safe-area provider draws its children only once it knows the insets,
 * and no native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const header = headerMessage;

const fakes = installFakes();
const drawer = { navigate: jest.fn() };
const eventKeys: unknown[] = [];
const logOuts: number[] = [];

async function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {/* The tabs are a navigator inside the drawer's container. */}
      <NavigationContainer>
        <MainTabHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets promises started by the first draw settle inside `act`, so their state updates do not
  // land in the middle of a test.
  await act(async () => undefined);
}

const send = (payload: unknown) => act(() => EventBus.emit('eventKeyClientHeaderDetails', payload));

withSession();

// The navigator is held at module level: it is set before the tests and released after them. This
// one just records calls to `navigate`.
beforeAll(() => setDrawerNavigator(drawer));
afterAll(() => setDrawerNavigator(null));

beforeEach(() => {
  fakes.kv.data.set('isLoginTerminal', 'true');
  // The login is JSON text encoded a second time as a JSON string, so a reader has to decode it
  // twice to reach `LoginId`.
  fakes.cred.data.set('UserLoginDetail', JSON.stringify('{"LoginId":1001}'));
  drawer.navigate.mockClear();
  // Emptied in place, because the subscriptions below keep pushing into these same arrays.
  eventKeys.length = 0;
  logOuts.length = 0;
  AppGlobal.ContactDetail = null;
  AppGlobal.ProductHeader = { MARQUE: '', MARQUE_BOTTOM: '' };
});

const subs = [
  EventBus.subscribe('eventKey', (h) => eventKeys.push(h)),
  EventBus.subscribe('eventKeyLogOut', () => logOuts.push(Date.now())),
];
afterAll(() => subs.forEach((s) => s.remove()));

// Two equal headers give one `eventKey`; the third differs in `Marquee` alone and brings the count
// to 2.
test('a repeated header is handled once, a changed field again; the banners follow', async () => {
  await renderHost();
  const first = header({ Marquee: 'Top one', Marquee2: 'Bottom one', BannerApp: ' ', BookingNo1: '1' });
  await send(first);
  await send(first);
  expect(eventKeys).toHaveLength(1);
  expect(AppGlobal.ContactDetail).toMatchObject({ BookingNo1: '1' });
  expect(screen.getByText('Top one')).toBeTruthy();
  expect(screen.getByText('Bottom one')).toBeTruthy();

  await send(header({ Marquee: 'Top two', Marquee2: 'Bottom one', BannerApp: ' ', BookingNo1: '1' }));
  expect(eventKeys).toHaveLength(2);
  expect(screen.getByText('Top two')).toBeTruthy();
  expect(screen.queryByText('Top one')).toBeNull();
  // A single space never opened the banner.
  expect(screen.queryByTestId('banner-dialog')).toBeNull();
});

test('an undecodable header is remembered and ignored; the empty text and other types change nothing', async () => {
  await renderHost();
  const bad = { MessageType: 'Header', Data: '{oops' };
  await send(bad);
  await send('');
  // The data here is well formed, so the message type is the sole reason for it to be ignored.
  await send({ MessageType: 'Other', Data: JSON.stringify([{ Marquee: 'x' }]) });
  expect(eventKeys).toHaveLength(0);
  // A good header must still get through after the ignored ones.
  await send(header({ Marquee: 'fine' }));
  expect(eventKeys).toHaveLength(1);
});

test('the banner opens on the first real address, once per run, and SKIP closes it', async () => {
  await renderHost();
  await send(header({ BannerApp: ' ', Marquee: 'a' }));
  expect(screen.queryByTestId('banner-dialog')).toBeNull();
  await send(header({ BannerApp: 'http://127.0.0.1/b.png', Marquee: 'b' }));
  expect(screen.getByTestId('banner-dialog')).toBeTruthy();
  fireEvent.press(screen.getByText(' SKIP '));
  expect(screen.queryByTestId('banner-dialog')).toBeNull();
  // A new address in a new header, so the banner staying closed comes from the once-per-run rule
  // and not from the header being a repeat.
  await send(header({ BannerApp: 'http://127.0.0.1/c.png', Marquee: 'c' }));
  expect(screen.queryByTestId('banner-dialog')).toBeNull();
});

test('an empty first address opens the banner unseen; the next address shows it at once', async () => {
  await renderHost();
  await send(header({ BannerApp: '', Marquee: 'a' }));
  expect(screen.queryByTestId('banner-dialog')).toBeNull();
  await send(header({ BannerApp: 'http://127.0.0.1/b.png', Marquee: 'b' }));
  expect(screen.getByTestId('banner-dialog')).toBeTruthy();
});

test('the offline bar follows connectivity', async () => {
  await renderHost();
  expect(screen.queryByText('Please Check Internet Connection.')).toBeNull();
  act(() => fakes.net.set(false));
  expect(screen.getByText('Please Check Internet Connection.')).toBeTruthy();
  act(() => fakes.net.set(true));
  expect(screen.queryByText('Please Check Internet Connection.')).toBeNull();
});

test('a server sign-out announces the log-out at once, then clears the login and shows the live rates', async () => {
  await renderHost();
  AppGlobal.isLoginTerminal = true;
  // Starts away from the expected end values, so the later false and 0 prove that the sign-out
  // changed them.
  AppGlobal.SelectedItem = 2;
  // This `act` is synchronous and not awaited, so the checks right after it run before the pending
  // storage writes finish.
  act(() => EventBus.emit('eventKeyUserAccountDetailLogout'));
  // Emitted before the storage writes have completed.
  expect(logOuts).toHaveLength(1);
  expect(fakes.cred.data.get('UserLoginDetail')).toBe(JSON.stringify('{"LoginId":1001}'));
  await act(async () => undefined);
  expect(fakes.kv.data.get('isLoginTerminal')).toBe('false');
  // A cleared login is stored as the text "null" rather than removed; the flag reader treats that
  // as no login.
  expect(fakes.cred.data.get('UserLoginDetail')).toBe('null');
  expect(AppGlobal.isLoginTerminal).toBe(false);
  expect(drawer.navigate).toHaveBeenCalledWith('TabBarBullion');
  expect(AppGlobal.SelectedItem).toBe(0);
});

test('a store that refuses the login flag still clears the saved login and ends the session here', async () => {
  await renderHost();
  AppGlobal.isLoginTerminal = true;
  AppGlobal.SelectedItem = 2;
  // Just the key-value store fails; the credential store still accepts writes, so the two halves
  // of the sign-out can be told apart.
  fakes.kv.failWith = new Error('full');
  act(() => EventBus.emit('eventKeyUserAccountDetailLogout'));
  await act(async () => undefined);
  expect(fakes.cred.data.get('UserLoginDetail')).toBe('null');
  expect(AppGlobal.isLoginTerminal).toBe(false);
  expect(drawer.navigate).toHaveBeenCalledWith('TabBarBullion');
  expect(AppGlobal.SelectedItem).toBe(0);
  expect(logOuts).toHaveLength(1);
  // The flag "true" left on disk beside the cleared login reads as logged out, and is corrected.
  fakes.kv.failWith = null;
  expect(fakes.kv.data.get('isLoginTerminal')).toBe('true');
  // With the store working again, the read finds "true", then no login behind it, and writes
  // "false" back.
  await expect(readLoginFlag()).resolves.toBe(false);
  expect(fakes.kv.data.get('isLoginTerminal')).toBe('false');
});

// Zero signs out as a number or as text; 1 and "true" leave everything alone. For 0 the stored
// flag goes from "true" to "false" with one log-out event; for 1 it stays "true" with none.
test.each([
  [0, true],
  ['0', true],
  [1, false],
  ['true', false],
])('check-login %j signs out: %s', async (notice, signsOut) => {
  await renderHost();
  AppGlobal.isLoginTerminal = true;
  act(() => EventBus.emit('eventKeychecklogin', notice));
  await act(async () => undefined);
  expect(fakes.kv.data.get('isLoginTerminal')).toBe(signsOut ? 'false' : 'true');
  expect(AppGlobal.isLoginTerminal).toBe(!signsOut);
  // Open screens are told, so a shown rate tab turns to its guest rows.
  expect(logOuts).toHaveLength(signsOut ? 1 : 0);
});
