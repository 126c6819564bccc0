import { AppGlobal } from '../core/AppGlobal';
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

beforeAll(() => {
  setDrawerNavigator(drawer);
  setTopLevelNavigator(tabs);
});
afterAll(() => {
  setDrawerNavigator(null);
  setTopLevelNavigator(null);
  setKeyValueStorage(null);
  setCredentialStore(null);
});
beforeEach(() => {
  kv = memoryStore({ isLoginTerminal: 'true', UserLoginID: '"1001"' });
  cred = memoryStore({ UserLoginDetail: savedLogin(), Password: '"pw"' });
  setKeyValueStorage(kv);
  setCredentialStore(cred);
  drawer.navigate.mockClear();
  drawer.closeDrawer.mockClear();
  tabs.navigate.mockClear();
  AppGlobal.isLoginTerminal = true;
  AppGlobal.SelectedItem = 2;
});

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
    expect(tabs.navigate.mock.calls[0][0]).toBe('LIVE RATE');
  });
});

test('the server-ordered one goes on past a failed write and then rejects: the server has ended the session', async () => {
  kv.failWith = new Error('full');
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
  expect(signedIn()).toEqual({ flag: 'true', saved: savedLogin() });
  expect(AppGlobal.isLoginTerminal).toBe(true);
  expect(AppGlobal.SelectedItem).toBe(2);
  expect(drawer.navigate).not.toHaveBeenCalled();
});

test('the user-ordered one tells the live-rate tab the user is logged out and closes the drawer', async () => {
  await userSignOut(drawer);
  expect(tabs.navigate).toHaveBeenCalledWith('LIVE RATE', { isLogin: false });
  expect(drawer.closeDrawer).toHaveBeenCalled();
});
