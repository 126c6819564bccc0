import { platformLinks } from './links.impl';
import type { Links } from './links.types';
import { swappable } from './swappable';

// The one face of this module: the phone and browser twins (links.impl.native / .web) sit behind it.
const swap = swappable<Links>(platformLinks);

export const links: Links = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setLinks = swap.set;
