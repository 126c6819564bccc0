import Constants from 'expo-constants';

import { keyValueStorage } from './storage';
import type { DeviceFacts, PlatformName, StoreName } from './device.types';

// The browser has no device id: a random one is made once and kept.
const DEVICE_ID_KEY = 'tarvenixDeviceId';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function keptId(): Promise<string> {
  const kept = await keyValueStorage.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const made = randomId();
  await keyValueStorage.setItem(DEVICE_ID_KEY, made);
  return made;
}

// One read for the page's life: two first callers at once (alerts, the push channel) must not each make an
// id, or the later write would leave one of them listening under an id the server never hears of.
let idOnce: Promise<string> | undefined;

/**
 * The store of the system the browser runs on: iPhones and iPads (an iPad's browser says it is a Mac, but
 * a Mac has no touch screen) buy from the App Store, everything else from Google Play, desktops included.
 */
export function storeForBrowser(userAgent: string, maxTouchPoints: number): StoreName {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

export const platformDeviceFacts = {
  platformName: (): PlatformName => 'web',
  storeName: () => storeForBrowser(navigator.userAgent, navigator.maxTouchPoints ?? 0),
  versionName: () => Constants.expoConfig?.version ?? '',
  deviceId: () => {
    idOnce ??= keptId().catch((failure: unknown) => {
      idOnce = undefined;
      throw failure;
    });
    return idOnce;
  },
} satisfies DeviceFacts;
