/*
 * Checks how the stored login flag and the saved login together decide whether a user counts as
 * logged in. The flag sits in key-value storage and the login in the credential store, so each
 * test sets up both before reading. The readers also write: they set the session's
 * `isLoginTerminal` and can correct the stored flag, which is why the session and the stored text
 * are checked beside the returned value.
 */
import { AppGlobal } from '../core/AppGlobal';
import { setCredentialStore } from '../platform/credentialStore';
import { setKeyValueStorage } from '../platform/storage';
import { savedLogin } from '../testing/builders';
import { memoryStore } from '../testing/fakes';
import { readLoginFlag, readSignedInLogin } from './loginFlag';

let plain: ReturnType<typeof memoryStore>;
let vault: ReturnType<typeof memoryStore>;

beforeEach(() => {
  plain = memoryStore();
  // A flag "true" comes with the saved login, as a login writes both.
  vault = memoryStore({ UserLoginDetail: savedLogin() });
  setCredentialStore(vault);
});
// Stores and session flag are module-wide, so a value left here would reach the next test.
afterEach(() => {
  setKeyValueStorage(null);
  setCredentialStore(null);
  AppGlobal.isLoginTerminal = false;
});

test.each([
  ['true', true, true],
  ['false', false, false],
  ['TRUE', false, false],
  ['', false, false],
  [undefined, undefined, true],
])('stored text %j reads as %p and leaves the session logged in: %p', async (stored, flag, session) => {
  setKeyValueStorage(memoryStore(stored === undefined ? {} : { isLoginTerminal: stored }));
  // Starting from true makes the "false" rows show a real change, while the row with nothing
  // stored shows the value left alone.
  AppGlobal.isLoginTerminal = true;
  await expect(readLoginFlag()).resolves.toBe(flag);
  expect(AppGlobal.isLoginTerminal).toBe(session);
});

test('a storage failure rejects and leaves the session as it was', async () => {
  // The stored "false" would log the session out if it were read, so a session still true shows
  // the rejection came before the assignment.
  const broken = memoryStore({ isLoginTerminal: 'false' });
  broken.failWith = new Error('store gone');
  setKeyValueStorage(broken);
  AppGlobal.isLoginTerminal = true;
  await expect(readLoginFlag()).rejects.toThrow('store gone');
  expect(AppGlobal.isLoginTerminal).toBe(true);
});

describe('the login flag as screens and the live link read it', () => {
  const SAVED = savedLogin();
  test.each([
    // flag text, saved login, flag read, live link's login, flag text afterwards
    ['true', SAVED, true, SAVED, 'true'],
    ['true', 'null', false, null, 'false'],
    ['true', undefined, false, null, 'false'],
    ['true', '{broken', false, null, 'false'],
    ['false', SAVED, false, null, 'false'],
    [undefined, SAVED, undefined, null, undefined],
  ])('flag %j beside saved login %j', async (flag, saved, read, announced, after) => {
    setKeyValueStorage(plain);
    if (flag !== undefined) plain.data.set('isLoginTerminal', flag);
    if (saved === undefined) vault.data.delete('UserLoginDetail');
    else vault.data.set('UserLoginDetail', saved);
    // Starts the session opposite to the expected flag: read true starts at false. For undefined
    // it starts at true and must stay true.
    AppGlobal.isLoginTerminal = !read;
    // This first read already corrects a flag without a usable login, so the next read finds
    // "false" in the store.
    await expect(readSignedInLogin()).resolves.toBe(announced);
    await expect(readLoginFlag()).resolves.toBe(read);
    expect(AppGlobal.isLoginTerminal).toBe(read ?? true);
    expect(plain.data.get('isLoginTerminal')).toBe(after);
  });

  test('a protected store that cannot be read counts as logged out this once, and the flag stays', async () => {
    setKeyValueStorage(plain);
    plain.data.set('isLoginTerminal', 'true');
    vault.failWith = new Error('locked');
    await expect(readLoginFlag()).resolves.toBe(false);
    expect(plain.data.get('isLoginTerminal')).toBe('true');
  });
});

