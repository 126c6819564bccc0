/*
 * Stores text values encrypted in IndexedDB, with the key kept in the same object store as the
 * values. Reads and writes go through a helper that opens the database on first use, and the key
 * is loaded or generated when a value is first sealed or unsealed. Both the connection and the key
 * are cached as promises for the life of the page.
 */
import type { CredentialStore } from './credentialStore.types';

// Browser twin of the phone's secure store: each value is sealed with AES-GCM (fresh 12-byte IV)
// under a non-extractable key that never leaves IndexedDB; nothing is kept as plain text.
const DB_NAME = 'tarvenix-vault';
const STORE = 'sealed';
const KEY_ID = 'vault-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
/**
 * Sharing the promise keeps simultaneous first calls from generating two keys, where the second
 * would overwrite the first and leave its values unreadable.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      // Object stores can only be created during an upgrade; this one has no key path, so each put
      // must name its key.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open clears the cache so the next call tries again; the current caller still gets
    // the rejection.
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return request(run(db.transaction(STORE, mode).objectStore(STORE)));
}

function vaultKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tx('readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/**
 * The prefix keeps a caller's key from colliding with the record that holds the encryption key.
 */
const slot = (key: string) => `value:${key}`;

export const platformCredentialStore = {
  // Any script on the page could unseal what the page can: the browser's password manager keeps passwords.
  keepsPasswords: false,
  async getItem(key: string) {
    const sealed = (await tx('readonly', (s) => s.get(slot(key)))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await vaultKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction opens, because an IndexedDB transaction commits
    // itself once it is left idle.
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await vaultKey(), new TextEncoder().encode(value));
    await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, slot(key)));
  },
  async removeItem(key: string) {
    await tx('readwrite', (s) => s.delete(slot(key)));
  },
} satisfies CredentialStore;
