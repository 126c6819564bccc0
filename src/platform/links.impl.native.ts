/*
 * Opens and shares links on phones through React Native's Linking and Share, checking the scheme
 * before an address reaches Linking.
 */
import { Linking, Share } from 'react-native';

import { hasOpenableScheme, type Links } from './links.types';

export const platformLinks = {
  canOpenURL: async (url: string) => hasOpenableScheme(url) && Linking.canOpenURL(url),
  openURL: async (url: string) => {
    if (!hasOpenableScheme(url)) throw new Error('refused scheme');
    await Linking.openURL(url);
  },
  share: async ({ title, message, url }: { title: string; message: string; url: string }) => {
    try {
      await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
      // The sheet's own result is not read: whenever the call resolves, the outcome is 'shared'.
      return 'shared' as const;
    } catch {
      return 'failed' as const;
    }
  },
} satisfies Links;
