import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credentialStore.types';

// Kept in plain storage, which goes with the app when it is uninstalled: its absence means a first start.
const INSTALL_MARKER = 'credentialStoreInstalled';

// Keychain (iOS) and Keystore-backed storage (Android).
export const platformCredentialStore = {
  keepsPasswords: true,
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
  async prepare(keys: readonly string[]) {
    // The iOS keychain outlives an uninstall: a new install must not adopt the last one's token.
    if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return;
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
    await AsyncStorage.setItem(INSTALL_MARKER, 'true');
  },
} satisfies CredentialStore;
