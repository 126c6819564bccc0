import { BackHandler, Platform } from 'react-native';

import type { BackButton } from './backButton.types';

const nativeBack = {
  available: Platform.OS === 'android',
  onBackPress: (handler: () => boolean) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;

let impl: BackButton = nativeBack;

export const backButton: BackButton = {
  get available() {
    return impl.available;
  },
  onBackPress: (handler) => impl.onBackPress(handler),
  exitApp: () => impl.exitApp(),
};

export function setBackButton(fake: BackButton | null): void {
  impl = fake ?? nativeBack;
}
