import { AppGlobal } from '../core/AppGlobal';
import { logDiagnostic } from '../core/log';
import { readSavedLogin } from '../core/readers';
import { LoginPreferences, readRaw } from './LoginPreferences';
import { STORAGE_KEYS } from './storageKeys';

/**
 * The stored "isLoginTerminal" text (null when never written): "true" means a trading user is logged in,
 * any other text means not; nothing stored changes nothing.
 */
export function storedLoginFlag(raw: unknown): boolean | undefined {
  if (typeof raw !== 'string') return undefined;
  return raw === 'true';
}

/**
 * The saved login behind a flag "true". One that is gone or unreadable (a sign-out whose first write
 * failed) means logged out, and the flag is corrected to false; a protected store that cannot be read
 * means logged out for this read only.
 */
async function loginBehindFlag(): Promise<string | null> {
  let raw: string | null;
  try {
    raw = await readRaw(STORAGE_KEYS.UserLoginDetail);
  } catch {
    logDiagnostic('LoginFlag', 'saved login not read');
    return null;
  }
  if (readSavedLogin(raw)) return raw;
  await LoginPreferences.setisLogin(false).catch(() => logDiagnostic('LoginFlag', 'login flag not corrected'));
  return null;
}

/** The saved login's raw text when the stored flag says a user is logged in (see above), else null. */
export async function readSignedInLogin(): Promise<string | null> {
  const flag = storedLoginFlag(await readRaw(STORAGE_KEYS.isLoginTerminal));
  return flag === true ? loginBehindFlag() : null;
}

/**
 * Reads the stored login flag as every screen does (at start, on focus, in the menu) and, when one is
 * stored, makes it the session's `isLoginTerminal`: true only with a readable saved login (see above).
 * Resolves to the flag (undefined when nothing is stored); rejects on a storage failure.
 */
export async function readLoginFlag(): Promise<boolean | undefined> {
  const flag = storedLoginFlag(await readRaw(STORAGE_KEYS.isLoginTerminal));
  const loggedIn = flag === true ? (await loginBehindFlag()) !== null : flag;
  if (loggedIn !== undefined) AppGlobal.isLoginTerminal = loggedIn;
  return loggedIn;
}
