import { platformCredentialStore } from './credentialStore.impl';
import type { CredentialStore } from './credentialStore.types';
import { swappable } from './swappable';

// The one face of this module: the phone and browser twins (credentialStore.impl.native / .web) sit behind it.
const swap = swappable<CredentialStore>(platformCredentialStore);

export const credentialStore: CredentialStore = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setCredentialStore = swap.set;
