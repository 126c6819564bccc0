/*
 * Binds the back button contract to React Native's BackHandler; it reports a button on Android
 * only.
 */
import { BackHandler, Platform } from 'react-native';

import type { BackButton } from './backButton.types';

export const platformBackButton = {
  available: Platform.OS === 'android',
  onBackPress: (handler: () => boolean) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;
