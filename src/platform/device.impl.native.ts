/*
 * Answers the device questions on a phone, from `Platform.OS` and expo-application.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceFacts, PlatformName, StoreName } from './device.types';

export const platformDeviceFacts = {
  platformName: (): PlatformName => (Platform.OS === 'ios' ? 'ios' : 'android'),
  storeName: (): StoreName => (Platform.OS === 'ios' ? 'ios' : 'android'),
  versionName: () => Application.nativeApplicationVersion ?? '',
  deviceId: async () => {
    // The vendor id can be null, which becomes empty text so that callers get a string.
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
} satisfies DeviceFacts;
