/*
 * Mounts the side menu in a real drawer with four stub screens, while the tab navigator is a mock
 * that records which tab was asked for. Login state comes from fake storage, which a test fills
 * before openMenu, because the menu reads it when drawn or opened. Rows are addressed by index
 * from 0 to 10, the last being Login or Logout. Later changes reach the menu through row presses,
 * bus events or a fresh opening of the drawer.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { DialogHost, clearDialogs } from '../platform/dialogHost';
import { diagnostics } from '../testing/diagnostics';
import { installFakes } from '../testing/fakes';
import SideMenu from './SideMenu';
import { setTopLevelNavigator } from './TopLevelNavigation';

const Drawer = createDrawerNavigator();
const nav = createNavigationContainerRef();
/**
 * Called once for each route while the module loads, so every screen keeps one component identity;
 * a component made during drawing would be mounted anew each time.
 */
const routeScreen = (name: string) =>
  function RouteScreen() {
    return <Text>{`route ${name}`}</Text>;
  };
const ROUTES = ['TabBarBullion', 'USER_ALERT', 'EconomicCalender', 'Setting'].map((name) => ({
  name,
  component: routeScreen(name),
}));

const fakes = installFakes();
const tabs = { navigate: jest.fn() };

// The tab service holds its navigator outside React, so it is set once here and cleared
// afterwards.
beforeAll(() => setTopLevelNavigator(tabs));
afterAll(() => setTopLevelNavigator(null));
beforeEach(() => {
  tabs.navigate.mockClear();
  // The highlight and the login flag live in a global that outlasts each drawing, so both go back
  // to the logged-out start.
  AppGlobal.SelectedItem = 0;
  AppGlobal.isLoginTerminal = false;
});

function loggedInAs(name: string) {
  fakes.kv.data.set('isLoginTerminal', 'true');
  // The login answer is encoded twice, here and again when stored, so a reader has to parse twice
  // before it reaches Data[0].Name.
  const answer = JSON.stringify({ ReturnCode: '200', Data: [{ Name: name }], Token: 't', LoginId: 1001 });
  fakes.cred.data.set('UserLoginDetail', JSON.stringify(answer));
}

async function openMenu() {
  render(
    <>
      <NavigationContainer ref={nav}>
        <Drawer.Navigator drawerContent={(props) => <SideMenu {...props} />}>
          {ROUTES.map((r) => (
            <Drawer.Screen key={r.name} name={r.name} component={r.component} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // The container's ref works only once it is mounted, so the drawer is opened after drawing.
  await act(async () => nav.dispatch(DrawerActions.openDrawer()));
  // Let the stored flag land.
  await act(async () => undefined);
}

const row = (index: number) => screen.getByTestId(`menu-row-${index}`);
const lastLabel = () => screen.getByTestId('menu-label-10').props.children;
/**
 * Collects every selected row rather than the first, so a highlight left on an old row fails the
 * comparison.
 */
const highlighted = () =>
  Array.from({ length: 11 }, (_, i) => i).filter((i) => row(i).props.accessibilityState?.selected);
const focused = () => (nav.getCurrentRoute() as { name?: string } | undefined)?.name;

test('a fresh install: "Login", no welcome, and Profile answers "Please Login"', async () => {
  await openMenu();
  expect(lastLabel()).toBe('Login');
  expect(screen.queryByTestId('side-menu-welcome')).toBeNull();
  fireEvent.press(row(7));
  await screen.findByText('Please Login');
  expect(highlighted()).toEqual([7]);
  expect(AppGlobal.SelectedItem).toBe(7);
  fireEvent.press(screen.getByText('OK'));
  // A guest who chose Profile stays on the tabs, although the highlight has moved to row 7.
  expect(focused()).toBe('TabBarBullion');
});

test('"Login" brings the tabs forward and asks the live-rate tab to open its dialog', async () => {
  await openMenu();
  // Leaves the tabs first, otherwise finding them in front afterwards would prove nothing.
  await act(async () => nav.navigate('USER_ALERT' as never));
  fireEvent.press(row(10));
  expect(focused()).toBe('TabBarBullion');
  expect(tabs.navigate).toHaveBeenCalledWith('LIVE RATE', { isLogin: false, isLoginScreenOpen: true });
});

test('logged in: welcome line, name updates, Profile and the drawer routes', async () => {
  loggedInAs('Asha');
  await openMenu();
  await waitFor(() => expect(lastLabel()).toBe('Logout'));
  await waitFor(() => expect(screen.getByText('Welcome - Asha')).toBeTruthy());
  act(() => EventBus.emit('eventKeyReloadUserName', { Name: 'Asha Rao' }));
  // An event without a payload must neither throw nor wipe the name set just before it.
  act(() => EventBus.emit('eventKeyReloadUserName', undefined));
  expect(screen.getByText('Welcome - Asha Rao')).toBeTruthy();

  fireEvent.press(row(7));
  expect(focused()).toBe('Setting');
  fireEvent.press(row(5));
  expect(focused()).toBe('EconomicCalender');
  fireEvent.press(row(2));
  expect(focused()).toBe('TabBarBullion');
  // A tab row takes two moves: the drawer returns to the tabs' route, then the tab navigator is
  // asked for the tab, with the login state as a parameter.
  expect(tabs.navigate).toHaveBeenLastCalledWith('TRADE', { isLogin: true });
  // The closed drawer reads the stored flag again.
  await act(async () => undefined);
});

test('logout asks first; YES signs out in order and shows "Login" again', async () => {
  loggedInAs('Asha');
  AppGlobal.isLoginTerminal = true;
  await openMenu();
  await waitFor(() => expect(lastLabel()).toBe('Logout'));

  fireEvent.press(row(10));
  await screen.findByText('Are you sure you want to logout ?');
  fireEvent.press(screen.getByText('NO'));
  // NO leaves the stored flag untouched, so the next press on the same row asks again.
  expect(fakes.kv.data.get('isLoginTerminal')).toBe('true');

  fireEvent.press(row(10));
  fireEvent.press(await screen.findByText('YES'));
  await waitFor(() => expect(tabs.navigate).toHaveBeenCalledWith('LIVE RATE', { isLogin: false }));
  // The saved login is overwritten with the text "null", not removed, and the flag becomes the
  // text "false".
  expect([fakes.kv.data.get('isLoginTerminal'), fakes.cred.data.get('UserLoginDetail')]).toEqual(['false', 'null']);
  expect(AppGlobal.isLoginTerminal).toBe(false);
  expect(AppGlobal.SelectedItem).toBe(0);
  expect(lastLabel()).toBe('Login');
  expect(screen.queryByTestId('side-menu-welcome')).toBeNull();
});

test('a failed sign-out write abandons the rest', async () => {
  loggedInAs('Asha');
  AppGlobal.isLoginTerminal = true;
  await openMenu();
  await waitFor(() => expect(lastLabel()).toBe('Logout'));
  // Storage fails only from here on, since the menu had to read the flag first to offer Logout.
  fakes.kv.failWith = new Error('disk full');
  fireEvent.press(row(10));
  fireEvent.press(await screen.findByText('YES'));
  await act(async () => undefined);
  // The stored flag could not be changed, so the flag in memory stays true as well and no tab is
  // switched; the two never disagree.
  expect(AppGlobal.isLoginTerminal).toBe(true);
  expect(tabs.navigate).not.toHaveBeenCalled();
  expect(diagnostics()).toContain('[SignOut] sign-out not stored');
});

test('a sign-out whose saved-login write fails still signs out: the menu says "Login", also when opened again', async () => {
  loggedInAs('Asha');
  AppGlobal.isLoginTerminal = true;
  await openMenu();
  await waitFor(() => expect(lastLabel()).toBe('Logout'));
  // Only the credential store fails here. The login flag can still be written, and that is enough
  // for the sign-out to go through.
  fakes.cred.failWith = new Error('keychain locked');
  fireEvent.press(row(10));
  fireEvent.press(await screen.findByText('YES'));
  await waitFor(() => expect(lastLabel()).toBe('Login'));
  // Works again before the drawer is reopened, so the second "Login" is read under normal
  // conditions.
  fakes.cred.failWith = null;
  expect(fakes.kv.data.get('isLoginTerminal')).toBe('false');
  // The token in memory is emptied even though the saved login could not be cleared.
  expect(AppGlobal.Token_User_Login).toBe('');
  await act(async () => nav.dispatch(DrawerActions.closeDrawer()));
  await act(async () => nav.dispatch(DrawerActions.openDrawer()));
  await act(async () => undefined);
  expect(lastLabel()).toBe('Login');
  expect(diagnostics()).toContain('[SignOut] saved login not cleared');
});

test('a sign-out the server orders while the menu is open shows "Login" at once', async () => {
  loggedInAs('Asha');
  await openMenu();
  await waitFor(() => expect(lastLabel()).toBe('Logout'));
  // The test leaves the stored flag at "true", so the label can change only because of the event.
  act(() => EventBus.emit('eventKeyLogOut'));
  expect(lastLabel()).toBe('Login');
});

test('a sign-out elsewhere shows the next time the drawer opens; the highlight follows AppGlobal', async () => {
  loggedInAs('Asha');
  await openMenu();
  await waitFor(() => expect(lastLabel()).toBe('Logout'));
  await act(async () => nav.dispatch(DrawerActions.closeDrawer()));
  // Storage and the global are changed with no event sent, so the menu can learn of them only by
  // reading again when it opens.
  fakes.kv.data.set('isLoginTerminal', 'false');
  AppGlobal.SelectedItem = 3;
  await act(async () => nav.dispatch(DrawerActions.openDrawer()));
  await waitFor(() => expect(lastLabel()).toBe('Login'));
  expect(highlighted()).toEqual([3]);
});

// The columns are the platform, the store a browser reports, how sharing ended, and the AppGlobal
// fields expected for sharing and for rating.
test.each([
  ['android', null, 'shared', 'AndroidAppURL', 'AndroidAppURL'],
  ['ios', null, 'shared', 'iOSAppURL', 'iOSAppURL'],
  // A browser names the store of the system it runs on, the same for both rows.
  ['web', 'android', 'copied', 'AndroidAppURL', 'AndroidAppURL'],
  ['web', 'ios', 'copied', 'iOSAppURL', 'iOSAppURL'],
] as const)('on %s (store %s) share and rate use the right store page, with no dialog', async (os, store, outcome, shared, rated) => {
  fakes.device.platform = os;
  fakes.device.store = store;
  // Answers one share call only; the outcome decides whether a notice is due, as "copied" gives
  // "Link copied" and "shared" gives none.
  fakes.links.share.mockResolvedValueOnce(outcome);
  await openMenu();
  fireEvent.press(row(8));
  await waitFor(() => expect(fakes.links.share).toHaveBeenCalledTimes(1));
  // The column holds a field name, so the expected address is looked up in AppGlobal and not
  // repeated here.
  const url = AppGlobal[shared];
  expect(fakes.links.share).toHaveBeenCalledWith({ title: AppGlobal.App_Name, message: url, url });
  await act(async () => undefined);
  expect(screen.queryByTestId('message-dialog')).toBeNull();
  // A copied link is announced by a notice that does not block the menu.
  expect(fakes.toasts).toEqual(outcome === 'copied' ? ['Link copied'] : []);
  expect(highlighted()).toEqual([8]);
  // Starts the rating half with no dialog left, so the check after it speaks for row 9 alone.
  act(() => clearDialogs());

  // Opening the store page is made to fail: the menu must swallow the rejection, show no message
  // and still move the highlight to row 9.
  fakes.links.openURL.mockRejectedValueOnce(new Error('no store'));
  fireEvent.press(row(9));
  await act(async () => undefined);
  expect(fakes.links.openURL).toHaveBeenCalledWith(AppGlobal[rated]);
  expect(screen.queryByTestId('message-dialog')).toBeNull();
  expect(highlighted()).toEqual([9]);
});
