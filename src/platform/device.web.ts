import Constants from 'expo-constants';

import { keyValueStorage } from './storage';
import type { DeviceFacts, PlatformName } from './device.types';
import { swappable } from './swappable';

// The browser has no device id: a random one is made once and kept.
const DEVICE_ID_KEY = 'tarvenixDeviceId';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const webDevice = {
  platformName: (): PlatformName => 'web',
  versionName: () => Constants.expoConfig?.version ?? '',
  deviceId: async () => {
    const kept = await keyValueStorage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = randomId();
    await keyValueStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  },
} satisfies DeviceFacts;

const swap = swappable<DeviceFacts>(webDevice);

export const device: DeviceFacts = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setDevice = swap.set;
