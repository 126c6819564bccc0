import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credentialStore.types';

// Keychain (iOS) and Keystore-backed storage (Android).
export const platformCredentialStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;
