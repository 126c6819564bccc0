import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credentialStore.types';

// Keychain (iOS) and Keystore-backed storage (Android).
const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;

let impl: CredentialStore = secureStore;

export const credentialStore: CredentialStore = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  removeItem: (key) => impl.removeItem(key),
};

export function setCredentialStore(fake: CredentialStore | null): void {
  impl = fake ?? secureStore;
}
