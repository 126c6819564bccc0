import * as Clipboard from 'expo-clipboard';

import { dialledDigits } from '../core/dialledDigits';
import { hasOpenableScheme, type Links } from './links.types';

const WHATSAPP_SEND = /^whatsapp:\/\/send\?phone=(.*)$/i;

/**
 * A browser has no whatsapp: handler: a chat opens on WhatsApp's own web address for the number as it is
 * dialled (it hands over to the app where one is installed). Other addresses stay as they are.
 */
export function browserAddress(url: string): string {
  const chat = WHATSAPP_SEND.exec(url.trim());
  if (!chat) return url;
  let phone = chat[1];
  try {
    phone = decodeURIComponent(phone);
  } catch {
    // a broken escape is no digit
    phone = phone.replace(/%[0-9a-f]{2}/gi, '');
  }
  // wa.me takes the international number's digits alone, without its "+".
  return `https://wa.me/${dialledDigits(phone).replace('+', '')}`;
}

// Linking.canOpenURL is always true in the browser: only the schemes we know are let through.
export const platformLinks = {
  canOpenURL: async (url: string) => hasOpenableScheme(url) && (!url.toLowerCase().startsWith('whatsapp:') || WHATSAPP_SEND.test(url.trim())),
  openURL: async (url: string) => {
    if (!hasOpenableScheme(url)) throw new Error('refused scheme');
    const opened = window.open(browserAddress(url), '_blank', 'noopener,noreferrer');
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
