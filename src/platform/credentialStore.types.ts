import type { TextStore } from './storage.types';

/** The protected store of secrets: the phones' keychain or keystore, the browser's sealed vault. */
export interface CredentialStore extends TextStore {
  /**
   * False where a remembered password is not kept (the browser: its own password manager keeps it, and a
   * script on the page could unseal anything the page can). Absent counts as true.
   */
  readonly keepsPasswords?: boolean;
  /** Runs once per process before the store's first use, with every key the app keeps in it. */
  prepare?(keys: readonly string[]): Promise<void>;
}
