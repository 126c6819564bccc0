import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceFacts, PlatformName } from './device.types';

const nativeDevice = {
  platformName: (): PlatformName => (Platform.OS === 'ios' ? 'ios' : 'android'),
  versionName: () => Application.nativeApplicationVersion ?? '',
  deviceId: async () => {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
} satisfies DeviceFacts;

let impl: DeviceFacts = nativeDevice;

export const device: DeviceFacts = {
  platformName: () => impl.platformName(),
  versionName: () => impl.versionName(),
  deviceId: () => impl.deviceId(),
};

export function setDevice(fake: DeviceFacts | null): void {
  impl = fake ?? nativeDevice;
}
