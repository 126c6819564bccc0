import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credentialStore.types';
import { swappable } from './swappable';

// Keychain (iOS) and Keystore-backed storage (Android).
const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;

const swap = swappable<CredentialStore>(secureStore);

export const credentialStore: CredentialStore = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setCredentialStore = swap.set;
