/*
 * Opens and shares links on phones, behind a face that tests can swap. Callers use links, while
 * setLinks replaces what stands behind it.
 */
import { Linking, Share } from 'react-native';

import { hasOpenableScheme, type Links } from './links.types';
import { swappable } from './swappable';

const nativeLinks = {
  canOpenURL: async (url: string) => hasOpenableScheme(url) && Linking.canOpenURL(url),
  openURL: async (url: string) => {
    // The function is async, so this throw reaches the caller as a rejected promise, just as a
    // failure of Linking.openURL does.
    if (!hasOpenableScheme(url)) throw new Error('refused scheme');
    await Linking.openURL(url);
  },
  share: async ({ title, message, url }: { title: string; message: string; url: string }) => {
    try {
      await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
      return 'shared' as const;
    } catch {
      return 'failed' as const;
    }
  },
} satisfies Links;

const swap = swappable<Links>(nativeLinks);

export const links: Links = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setLinks = swap.set;
