import { platformDeviceFacts } from './device.impl';
import type { DeviceFacts } from './device.types';
import { swappable } from './swappable';

// The one face of this module: the phone and browser twins (device.impl.native / .web) sit behind it.
const swap = swappable<DeviceFacts>(platformDeviceFacts);

export const device: DeviceFacts = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setDevice = swap.set;
