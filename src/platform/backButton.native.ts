/*
 * Exposes React Native's BackHandler through a swappable face, so callers keep one object while
 * tests replace what is behind it.
 */
import { BackHandler, Platform } from 'react-native';

import type { BackButton } from './backButton.types';
import { swappable } from './swappable';

const nativeBack = {
  available: Platform.OS === 'android',
  onBackPress: (handler: () => boolean) => {
    // The newest subscriber is asked first, and true stops the older ones.
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;

const swap = swappable<BackButton>(nativeBack);

export const backButton: BackButton = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setBackButton = swap.set;
