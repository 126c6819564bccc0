import { logDiagnostic } from '../core/log';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStorage } from '../platform/storage';
import type { TextStore } from '../platform/storage.types';
import { STORAGE_KEYS } from './storageKeys';

// The password and the saved login answer (it carries the session token) live in the protected store.
const PROTECTED = new Set<string>([STORAGE_KEYS.Password, STORAGE_KEYS.UserLoginDetail]);

/** The store that holds a key: protected for secrets, ordinary storage for the rest. */
export function storeFor(key: string): TextStore {
  return PROTECTED.has(key) ? credentialStore : keyValueStorage;
}

/** Whether this platform keeps a remembered password (the browser does not: its password manager does). */
export const keepsPasswords = (): boolean => credentialStore.keepsPasswords !== false;

let prepared: Promise<void> | null = null;

/**
 * Once per process, before the protected store is first used: the platform forgets what an earlier
 * install left there, and where no password is kept, one saved by an earlier version is removed. A
 * failure is logged and the store is used as it is.
 */
export function prepareProtectedStore(): Promise<void> {
  if (!prepared) {
    prepared = (async () => {
      await credentialStore.prepare?.([...PROTECTED]);
      if (!keepsPasswords()) await credentialStore.removeItem(STORAGE_KEYS.Password);
    })().catch(() => logDiagnostic('LoginPreferences', 'protected store not prepared'));
  }
  return prepared;
}

/** Test seam: the next use of the protected store prepares it again, as a new process would. */
export function resetProtectedStore(): void {
  prepared = null;
}

// The last operation issued per key. The protected store is asynchronous inside (the browser's seals its
// values before writing), so a read issued right after a write could otherwise overtake it.
const pending = new Map<string, Promise<unknown>>();

/** Runs one storage operation on a key after every earlier one on that key has settled. */
function inIssueOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const before = pending.get(key);
  // A store that throws at once still fails through the promise, never at the caller.
  const start = () => {
    const ready = PROTECTED.has(key) ? prepareProtectedStore() : Promise.resolve();
    return ready.then(() => new Promise<T>((resolve) => resolve(operation())));
  };
  const run = before ? before.then(start, start) : start();
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  pending.set(key, settled);
  settled.then(() => {
    if (pending.get(key) === settled) pending.delete(key);
  });
  return run;
}

/** Reads a key's raw text (null when never written); rejects on a storage failure. */
export function readRaw(key: string): Promise<string | null> {
  return inIssueOrder(key, () => storeFor(key).getItem(key));
}

export function writeRaw(key: string, value: string): Promise<void> {
  return inIssueOrder(key, () => storeFor(key).setItem(key, value));
}

async function getDecoded<T>(key: string): Promise<T | null> {
  const text = await readRaw(key);
  // A never-written key is absent, not a failure; a text that does not decode rejects.
  return text === null ? null : (JSON.parse(text) as T | null);
}

function setEncoded(key: string, value: unknown): Promise<void> {
  return writeRaw(key, JSON.stringify(value ?? null));
}

/** Typed front for the four login values; every failure is passed to the caller. */
export const LoginPreferences = {
  getisLogin: () => getDecoded<boolean>(STORAGE_KEYS.isLoginTerminal),
  setisLogin: (flag: boolean) => setEncoded(STORAGE_KEYS.isLoginTerminal, flag),
  getUserLoginDetail: () => getDecoded<string>(STORAGE_KEYS.UserLoginDetail),
  setUserLoginDetail: (answerText: string | null) => setEncoded(STORAGE_KEYS.UserLoginDetail, answerText),
  getUserLoginID: () => getDecoded<string>(STORAGE_KEYS.UserLoginID),
  setUserLoginID: (id: string | null) => setEncoded(STORAGE_KEYS.UserLoginID, id),
  getPassword: () => (keepsPasswords() ? getDecoded<string>(STORAGE_KEYS.Password) : Promise.resolve(null)),
  setPassword: (password: string | null) =>
    keepsPasswords() ? setEncoded(STORAGE_KEYS.Password, password) : Promise.resolve(),
};
