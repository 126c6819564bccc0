import { createContext, useContext } from 'react';

import type { CreateLiveTexts, LiveTextHolder, LiveTexts } from './liveText.types';

const TextsContext = createContext<Readonly<Record<string, string | null>> | null>(null);

function Slot({ name }: { name: string }) {
  return useContext(TextsContext)?.[name] ?? null;
}

/**
 * On phones the texts follow the drawing through context, each holder's child a consumer of its own: a
 * tick redraws those texts and none of the views around them. The native side draws on its own thread.
 */
export const createLiveTexts: CreateLiveTexts = <K extends string>(): LiveTexts<K> => {
  const holders = new Map<K, LiveTextHolder>();
  return {
    holder(key) {
      let holder = holders.get(key);
      if (!holder) {
        holder = { children: <Slot name={key} /> };
        holders.set(key, holder);
      }
      return holder;
    },
    draw(texts, children) {
      return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
    },
    commit() {},
  };
};
