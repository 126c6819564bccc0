/*
 * Checks how the login values are saved and read, using two in-memory stores: one for ordinary
 * keys and one for protected ones. The tests look both at the values returned and at the raw text
 * and keys left in the stores. They also cover the order of operations on one key, the way
 * failures reach the caller, and the preparation that must precede the first protected access.
 * That preparation is remembered at module level, so the tests about it reset it first.
 */
import { setCredentialStore } from '../platform/credentialStore';
import { memoryStore } from '../testing/fakes';
import { setKeyValueStorage } from '../platform/storage';
import { savedLogin } from '../testing/builders';
import { LoginPreferences, prepareProtectedStore, readRaw, resetProtectedStore } from './LoginPreferences';

/**
 * The doubled backslash is one character in the value, so a single quote, a double quote and a
 * backslash all have to survive the JSON encoding.
 */
const TRICKY = `q'u"o\\te`;
let plain: ReturnType<typeof memoryStore>;
let vault: ReturnType<typeof memoryStore>;

// New stores for each test keep one test's values out of the next.
beforeEach(() => {
  plain = memoryStore();
  vault = memoryStore();
  setKeyValueStorage(plain);
  setCredentialStore(vault);
});
afterAll(() => {
  setKeyValueStorage(null);
  setCredentialStore(null);
});

describe('round trips', () => {
  // The last column is the raw stored text. Values are JSON encoded, so ' 0042' keeps its space
  // and zeros inside quotes, and the login detail, already JSON text, is encoded once more as a
  // string.
  test.each([
    ['isLogin', LoginPreferences.setisLogin, LoginPreferences.getisLogin, true, 'isLoginTerminal', 'true'],
    ['isLogin', LoginPreferences.setisLogin, LoginPreferences.getisLogin, false, 'isLoginTerminal', 'false'],
    ['UserLoginID', LoginPreferences.setUserLoginID, LoginPreferences.getUserLoginID, ' 0042', 'UserLoginID', '" 0042"'],
    ['Password', LoginPreferences.setPassword, LoginPreferences.getPassword, TRICKY, 'Password', JSON.stringify(TRICKY)],
    [
      'UserLoginDetail',
      LoginPreferences.setUserLoginDetail,
      LoginPreferences.getUserLoginDetail,
      '{"Token":"t\'1","LoginId":1001}',
      'UserLoginDetail',
      JSON.stringify('{"Token":"t\'1","LoginId":1001}'),
    ],
  ] as const)('%s %p', async (_name, set, get, value, key, stored) => {
    // The setters take different value types, which the table merges into a union; the cast lets
    // one call serve each row.
    await (set as (v: typeof value) => Promise<void>)(value);
    expect(await get()).toBe(value);
    expect(await readRaw(key)).toBe(stored);
  });

  test('secrets live only in the protected store', async () => {
    await LoginPreferences.setPassword(TRICKY);
    await LoginPreferences.setUserLoginDetail('{"Token":"abc"}');
    await LoginPreferences.setUserLoginID('1001');
    expect([...plain.data.keys()]).toEqual(['UserLoginID']);
    expect([...vault.data.keys()].sort()).toEqual(['Password', 'UserLoginDetail']);
  });
});

// An absent key comes back as null before any decoding is tried.
test('a never-written key reads absent', async () => {
  await expect(LoginPreferences.getisLogin()).resolves.toBeNull();
  await expect(LoginPreferences.getPassword()).resolves.toBeNull();
});

test('failures reach the caller: storage errors and texts that do not decode', async () => {
  plain.failWith = new Error('disk full');
  await expect(LoginPreferences.setisLogin(true)).rejects.toThrow('disk full');
  plain.failWith = null;
  // Written straight into the store, because the setter could only leave valid JSON there.
  plain.data.set('UserLoginID', '{broken');
  await expect(LoginPreferences.getUserLoginID()).rejects.toThrow();
});

test('a read issued right after a write sees the written value, also when the store is slow to write', async () => {
  // Like the browser's protected store: a write seals its value before storing it, a read answers at once.
  const slow = memoryStore();
  // The original is kept first; calling slow.setItem from the replacement would call itself
  // without end.
  const write = slow.setItem;
  slow.setItem = async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    return write(key, value);
  };
  setCredentialStore(slow);
  // Four operations are issued without waiting in between. Each queues behind the earlier ones on
  // its key, so the first read sees the login and the second sees the cleared value. Without the
  // queue the first read would answer during the 10 ms delay and find nothing.
  const saved = LoginPreferences.setUserLoginDetail('{"LoginId":1001}');
  const read = readRaw('UserLoginDetail');
  // Clearing stores the text 'null' and does not remove the key; it decodes to null on reading.
  const cleared = LoginPreferences.setUserLoginDetail(null);
  const after = LoginPreferences.getUserLoginDetail();
  await Promise.all([saved, cleared]);
  await expect(read).resolves.toBe(JSON.stringify('{"LoginId":1001}'));
  await expect(after).resolves.toBeNull();
});

test('a store that throws at once fails through the promise: the caller goes on', async () => {
  const broken = memoryStore();
  // Throws during the call itself and returns no promise, which is the case the queue has to turn
  // into a rejection.
  broken.getItem = () => {
    throw new Error('store gone');
  };
  setCredentialStore(broken);
  let read: Promise<unknown> | undefined;
  // The assignment sits inside the callback so that both the quiet call and the returned promise
  // can be checked.
  expect(() => (read = readRaw('UserLoginDetail'))).not.toThrow();
  await expect(read).rejects.toThrow('store gone');
});

describe('the protected store at start', () => {
  // Without this reset the preparation done for an earlier test would count, and the stores set up
  // here would not be prepared.
  beforeEach(resetProtectedStore);
  afterAll(resetProtectedStore);

  test('where no password is kept, one saved by an earlier version is removed and none is written or read', async () => {
    const browser = Object.assign(memoryStore({ Password: '"gold@1001"', UserLoginDetail: savedLogin() }), { keepsPasswords: false });
    setCredentialStore(browser);
    await prepareProtectedStore();
    // Only the password goes; the saved login must outlive the preparation.
    expect([...browser.data.keys()]).toEqual(['UserLoginDetail']);
    await LoginPreferences.setPassword('gold@1001');
    expect(browser.data.has('Password')).toBe(false);
    // Put in behind the setter's back, to show that the getter answers null without consulting the
    // store.
    browser.data.set('Password', '"planted"');
    await expect(LoginPreferences.getPassword()).resolves.toBeNull();
    await LoginPreferences.setUserLoginID('1001');
    await expect(LoginPreferences.getUserLoginID()).resolves.toBe('1001');
  });

  test('the platform is prepared once, with every protected key, before the first secret is read', async () => {
    const order: string[] = [];
    const phone = Object.assign(memoryStore({ UserLoginDetail: savedLogin() }), {
      async prepare(keys: readonly string[]) {
        order.push(`prepare ${[...keys].sort().join(' ')}`);
        // Wiping the store here makes the saved login vanish, so the later null proves that the
        // read came after the preparation.
        phone.data.clear();
      },
    });
    const read = phone.getItem;
    // Notes the read, then passes it on to the original function.
    phone.getItem = (key) => (order.push(`read ${key}`), read(key));
    setCredentialStore(phone);
    await expect(LoginPreferences.getUserLoginDetail()).resolves.toBeNull();
    await LoginPreferences.getPassword();
    // Two protected keys are read but there is a single prepare entry, and it stands first.
    expect(order).toEqual(['prepare Password UserLoginDetail', 'read UserLoginDetail', 'read Password']);
  });
});
