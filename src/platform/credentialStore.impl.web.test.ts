/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { platformCredentialStore as webVault } from './credentialStore.impl.web';

const SECRET = `q'u"o\\te-pässwörd`;

// Watch the vault make its key (the first call below does).
const generateKey = jest.spyOn(crypto.subtle, 'generateKey');

/** Everything the vault put into IndexedDB, as raw records. */
async function rawRecords(): Promise<unknown[]> {
  // Name and version must match the vault's. This open creates no object store, so the vault has
  // to have opened the database before; otherwise an empty one would be left at version 1.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('tarvenix-vault', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction('sealed').objectStore('sealed').getAll();
    req.onsuccess = () => resolve(req.result);
  });
}

test('round trip, absent keys and removal', async () => {
  await expect(webVault.getItem('Password')).resolves.toBeNull();
  await webVault.setItem('Password', SECRET);
  await expect(webVault.getItem('Password')).resolves.toBe(SECRET);
  await webVault.removeItem('Password');
  await expect(webVault.getItem('Password')).resolves.toBeNull();
});

test('values are sealed: no plain text, a fresh IV each time, and a key that cannot be exported', async () => {
  await webVault.setItem('Password', SECRET);
  await webVault.setItem('UserLoginDetail', SECRET);
  const records = await rawRecords();
  // One call across both tests: the vault caches its key, and the spy was set before the first
  // use.
  expect(generateKey).toHaveBeenCalledTimes(1);
  // The second argument is the extractable flag.
  expect(generateKey.mock.calls[0][1]).toBe(false);
  const key = (await generateKey.mock.results[0].value) as CryptoKey;
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  // The key record is the one that is not a sealed value.
  const isKey = (r: unknown) => !('iv' in (r as object));
  const sealed = records.filter((r) => !isKey(r)) as { iv: Uint8Array; data: ArrayBuffer }[];
  // The earlier test removed its value, so just the two written here remain beside the key.
  expect(sealed).toHaveLength(2);
  for (const s of sealed) {
    expect(s.iv).toHaveLength(12);
    // Latin-1 maps each byte to one character, so the secret's ASCII start would show up if it
    // were stored unsealed.
    expect(Buffer.from(s.data).toString('latin1')).not.toContain('q\'u"o');
  }
  // Both values hold the same secret; repeating an IV under one AES-GCM key would break its
  // protection.
  expect(Buffer.from(sealed[0].iv).equals(Buffer.from(sealed[1].iv))).toBe(false);
});
