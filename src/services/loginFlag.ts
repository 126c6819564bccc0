import { AppGlobal } from '../core/AppGlobal';
import { readRaw } from './LoginPreferences';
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
 * Reads the stored login flag and, when one is stored, makes it the session's `isLoginTerminal`. Resolves
 * to the flag (undefined when nothing is stored); rejects on a storage failure.
 */
export async function readLoginFlag(): Promise<boolean | undefined> {
  const flag = storedLoginFlag(await readRaw(STORAGE_KEYS.isLoginTerminal));
  if (flag !== undefined) AppGlobal.isLoginTerminal = flag;
  return flag;
}
