import { AppGlobal } from '../core/AppGlobal';
import { setKeyValueStorage } from '../platform/storage';
import { memoryStore } from '../testing/fakes';
import { readLoginFlag } from './loginFlag';

afterEach(() => {
  setKeyValueStorage(null);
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
  AppGlobal.isLoginTerminal = true;
  await expect(readLoginFlag()).resolves.toBe(flag);
  expect(AppGlobal.isLoginTerminal).toBe(session);
});

test('a storage failure rejects and leaves the session as it was', async () => {
  const broken = memoryStore({ isLoginTerminal: 'false' });
  broken.failWith = new Error('store gone');
  setKeyValueStorage(broken);
  AppGlobal.isLoginTerminal = true;
  await expect(readLoginFlag()).rejects.toThrow('store gone');
  expect(AppGlobal.isLoginTerminal).toBe(true);
});
