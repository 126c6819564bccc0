import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformCredentialStore as keychain } from './credentialStore.impl.native';

// The keychain as the device keeps it: it outlives the app's plain storage.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

const KEYS = ['UserLoginDetail', 'Password'];

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
  mockKeychain.set('UserLoginDetail', '"{\\"Token\\":\\"old-install\\"}"');
  mockKeychain.set('Password', '"pw"');
});

test('the first start after an install forgets what the last install left; later starts keep what this one wrote', async () => {
  await keychain.prepare(KEYS);
  expect([...mockKeychain.keys()]).toEqual([]);
  await keychain.setItem('Password', '"new"');
  // The next start of the same install.
  await keychain.prepare(KEYS);
  await expect(keychain.getItem('Password')).resolves.toBe('"new"');
  // Uninstalled and installed again: plain storage went with the app, the keychain stayed.
  await AsyncStorage.clear();
  await keychain.prepare(KEYS);
  await expect(keychain.getItem('Password')).resolves.toBeNull();
});
