/*
 * Runs the server-ordered and the user-ordered sign-out against in-memory stores and recording
 * navigators, then compares what is left on disk, in AppGlobal and on screen. The shared cases
 * cover what both must do. The later ones make a store write fail, which is where the two part:
 * the server's goes on and rejects, the user's stops if the flag was not written. Each test starts
 * signed in, with fresh stores and cleared recorders.
 */
import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { setLiveLink, type LiveLink } from '../core/LiveSocket';
import { readLoginFlag, readSignedInLogin } from '../services/loginFlag';
import { setCredentialStore } from '../platform/credentialStore';
import { setKeyValueStorage } from '../platform/storage';
import { memoryStore } from '../testing/fakes';
import { savedLogin } from '../testing/builders';
import { serverSignOut, userSignOut } from './signOut';
import { setDrawerNavigator, setTopLevelNavigator } from './TopLevelNavigation';

let kv = memoryStore();
let cred = memoryStore();
const drawer = { navigate: jest.fn(), closeDrawer: jest.fn() };
const tabs = { navigate: jest.fn() };
/**
 * satisfies checks the shape against LiveLink but keeps the jest.fn types, so the mock calls can
 * still be read and cleared below.
 */
const link = { socket: null as never, attach: jest.fn(), announceLogin: jest.fn(), announceGuest: jest.fn() } satisfies LiveLink;
let logOuts = 0;
const logOutSub = EventBus.subscribe('eventKeyLogOut', () => void logOuts++);

beforeAll(() => {
  setDrawerNavigator(drawer);
  setTopLevelNavigator(tabs);
  setLiveLink(link);
});
afterAll(() => {
  logOutSub.remove();
  setLiveLink(null);
  setDrawerNavigator(null);
  setTopLevelNavigator(null);
  setKeyValueStorage(null);
  setCredentialStore(null);
});
beforeEach(() => {
  // The flag is bare text, while the id and the password are JSON strings with their quotes, so
  // the checks compare raw stored text.
  kv = memoryStore({ isLoginTerminal: 'true', UserLoginID: '"1001"' });
  cred = memoryStore({ UserLoginDetail: savedLogin(), Password: '"pw"' });
  setKeyValueStorage(kv);
  setCredentialStore(cred);
  drawer.navigate.mockClear();
  drawer.closeDrawer.mockClear();
  tabs.navigate.mockClear();
  // Every field that leaveSession clears is given a non-empty value first; otherwise a forgotten
  // one would look cleared.
  AppGlobal.isLoginTerminal = true;
  AppGlobal.SelectedItem = 2;
  AppGlobal.UserAccountDetail = { Token: 'tok', LoginId: 1001 };
  AppGlobal.Token_User_Login = 'tok';
  AppGlobal.Client_LoginID = 1001;
  AppGlobal.SettingUserAccountDetail = { Status: 1, LoginId: 1001 };
  AppGlobal.SettingGroup = [{ SymbolID: 1 }];
  link.announceGuest.mockClear();
  logOuts = 0;
});

/** What is left of the user in memory, and what the live link and the open screens were told. */
const leftBehind = () => ({
  session: [
    AppGlobal.isLoginTerminal,
    AppGlobal.UserAccountDetail,
    AppGlobal.Token_User_Login,
    AppGlobal.Client_LoginID,
    AppGlobal.SettingUserAccountDetail,
    AppGlobal.SettingGroup,
  ],
  guestConnections: link.announceGuest.mock.calls.length,
  logOuts,
});
/**
 * The session values stand in the same order as the array above. Both counts are 1, so announcing
 * the guest or emitting the log-out twice fails as well as not doing it.
 */
const nothingLeft = { session: [false, null, '', '', null, []], guestConnections: 1, logOuts: 1 };

const signedIn = () => ({ flag: kv.data.get('isLoginTerminal'), saved: cred.data.get('UserLoginDetail') });

describe.each([
  ['server-ordered', () => serverSignOut()],
  ['user-ordered', () => userSignOut(drawer)],
])('%s sign-out', (_name, signOut) => {
  test('stores false and the text "null", keeps the remembered pair, and shows the live rates', async () => {
    await signOut();
    expect(signedIn()).toEqual({ flag: 'false', saved: 'null' });
    expect(kv.data.get('UserLoginID')).toBe('"1001"');
    expect(cred.data.get('Password')).toBe('"pw"');
    expect(AppGlobal.isLoginTerminal).toBe(false);
    expect(AppGlobal.SelectedItem).toBe(0);
    expect(drawer.navigate).toHaveBeenCalledWith('TabBarBullion');
    // Only the tab name is compared, since the user-ordered sign-out also passes { isLogin: false
    // } and the server-ordered one passes nothing.
    expect(tabs.navigate.mock.calls[0][0]).toBe('LIVE RATE');
    expect(leftBehind()).toEqual(nothingLeft);
  });
});

// The user-ordered sign-out with a failing flag write is left out, because it stops there and
// keeps the session; it has its own test below.
test.each([
  ['the server-ordered one, its flag write failing', 'kv'],
  ['the server-ordered one, its saved-login write failing', 'cred'],
  ['the user-ordered one, its saved-login write failing', 'cred'],
] as const)('%s: nothing of the user is left, and the app reads as logged out afterwards', async (name, failing) => {
  (failing === 'kv' ? kv : cred).failWith = new Error('full');
  // The server-ordered one rejects after a failed write, so the rejection is turned into a value
  // and the checks after it can run.
  const done = name.includes('server') ? serverSignOut().catch(() => 'rejected') : userSignOut(drawer);
  await done;
  expect(leftBehind()).toEqual(nothingLeft);
  kv.failWith = null;
  cred.failWith = null;
  // A flag "true" left on disk beside a cleared login is read as logged out, and corrected.
  AppGlobal.isLoginTerminal = true;
  // With "cred" failing the disk holds the reverse pair, flag "false" beside a login still saved,
  // and that must read as logged out too.
  await expect(readSignedInLogin()).resolves.toBeNull();
  await expect(readLoginFlag()).resolves.toBe(false);
  expect(AppGlobal.isLoginTerminal).toBe(false);
  expect(kv.data.get('isLoginTerminal')).toBe('false');
});

test('the server-ordered one goes on past a failed write and then rejects: the server has ended the session', async () => {
  kv.failWith = new Error('full');
  // The rejection comes last: both writes are started and the session is left before either result
  // is looked at, so the checks below hold despite it.
  await expect(serverSignOut()).rejects.toThrow('sign-out not stored');
  expect(cred.data.get('UserLoginDetail')).toBe('null');
  expect(AppGlobal.isLoginTerminal).toBe(false);
  expect(drawer.navigate).toHaveBeenCalledWith('TabBarBullion');
  expect(AppGlobal.SelectedItem).toBe(0);
});

test('the user-ordered one stops at a failed write and keeps the user signed in', async () => {
  kv.failWith = new Error('full');
  await expect(userSignOut(drawer)).resolves.toBe(false);
  kv.failWith = null;
  // The flag is written first and alone, so its failure returns before the saved login, the memory
  // or the screens are touched; row 2 stays highlighted.
  expect(signedIn()).toEqual({ flag: 'true', saved: savedLogin() });
  expect(AppGlobal.isLoginTerminal).toBe(true);
  expect(AppGlobal.SelectedItem).toBe(2);
  expect(drawer.navigate).not.toHaveBeenCalled();
  expect(leftBehind()).toMatchObject({ guestConnections: 0, logOuts: 0 });
  expect(AppGlobal.Token_User_Login).toBe('tok');
});

test('the user-ordered one tells the live-rate tab the user is logged out and closes the drawer', async () => {
  await userSignOut(drawer);
  expect(tabs.navigate).toHaveBeenCalledWith('LIVE RATE', { isLogin: false });
  expect(drawer.closeDrawer).toHaveBeenCalled();
});
