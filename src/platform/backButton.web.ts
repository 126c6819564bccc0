import type { BackButton } from './backButton.types';
import { swappable } from './swappable';

// The browser has no back button to take over and no app to end; Escape closes dialogs instead.
const webBack = {
  available: false,
  onBackPress: () => () => undefined,
  exitApp: () => undefined,
} satisfies BackButton;

const swap = swappable<BackButton>(webBack);

export const backButton: BackButton = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setBackButton = swap.set;
