import { Linking, Share } from 'react-native';

import { hasOpenableScheme, type Links } from './links.types';

const nativeLinks = {
  canOpenURL: async (url: string) => hasOpenableScheme(url) && Linking.canOpenURL(url),
  openURL: async (url: string) => {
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

let impl: Links = nativeLinks;

export const links: Links = {
  canOpenURL: (url) => impl.canOpenURL(url),
  openURL: (url) => impl.openURL(url),
  share: (content) => impl.share(content),
};

export function setLinks(fake: Links | null): void {
  impl = fake ?? nativeLinks;
}
