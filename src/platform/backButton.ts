import { platformBackButton } from './backButton.impl';
import type { BackButton } from './backButton.types';
import { swappable } from './swappable';

// The one face of this module: the phone and browser twins (backButton.impl.native / .web) sit behind it.
const swap = swappable<BackButton>(platformBackButton);

export const backButton: BackButton = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setBackButton = swap.set;
