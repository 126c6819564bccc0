import * as Clipboard from 'expo-clipboard';

import { hasOpenableScheme, type Links } from './links.types';

// Linking.canOpenURL is always true in the browser: only the schemes we know are let through.
export const platformLinks = {
  canOpenURL: async (url: string) => hasOpenableScheme(url) && !url.toLowerCase().startsWith('whatsapp:'),
  openURL: async (url: string) => {
    if (!hasOpenableScheme(url)) throw new Error('refused scheme');
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && !/^(tel|mailto):/i.test(url)) throw new Error('window blocked');
  },
  share: async ({ title, message, url }: { title: string; message: string; url: string }) => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ title, text: message, url });
        return 'shared' as const;
      } catch {
        // fall through to copying the link
      }
    }
    try {
      await Clipboard.setStringAsync(url);
      return 'copied' as const;
    } catch {
      return 'failed' as const;
    }
  },
} satisfies Links;
