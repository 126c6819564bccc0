import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from './storage.types';
import { swappable } from './swappable';

// AsyncStorage serves phones and (as localStorage) the browser: never a secret here.
const asyncStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

const swap = swappable<TextStore>(asyncStore);

export const keyValueStorage: TextStore = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setKeyValueStorage = swap.set;
