/*
 * Builds a phone's platform name, version and device id, and exports them through a face that
 * tests can swap.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceFacts, PlatformName } from './device.types';
import { swappable } from './swappable';

const nativeDevice = {
  platformName: (): PlatformName => (Platform.OS === 'ios' ? 'ios' : 'android'),
  versionName: () => Application.nativeApplicationVersion ?? '',
  deviceId: async () => {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
} satisfies DeviceFacts;

/**
 * Both exports below come from this one swap, so a fake given to `setDevice` answers through
 * `device`.
 */
const swap = swappable<DeviceFacts>(nativeDevice);

export const device: DeviceFacts = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setDevice = swap.set;
