import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from './storage.types';

// AsyncStorage serves phones and (as localStorage) the browser: never a secret here.
const asyncStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

let impl: TextStore = asyncStore;

/** The device's ordinary key-value storage. */
export const keyValueStorage: TextStore = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  removeItem: (key) => impl.removeItem(key),
};

/** Test seam: put a fake in (null restores the real store). */
export function setKeyValueStorage(fake: TextStore | null): void {
  impl = fake ?? asyncStore;
}
