import { createContext, useContext, type ReactElement } from 'react';

import type { CreateLiveTexts, LiveTexts } from './liveText.types';

const TextsContext = createContext<Readonly<Record<string, string | null>> | null>(null);

function Slot({ name }: { name: string }) {
  return useContext(TextsContext)?.[name] ?? null;
}

/**
 * On phones the texts follow the drawing through context, each slot a consumer of its own: a tick
 * redraws the slots' text and none of the views around them. The native side draws on its own thread.
 */
export const createLiveTexts: CreateLiveTexts = <K extends string>(): LiveTexts<K> => {
  const slots = new Map<K, ReactElement>();
  return {
    slot(key) {
      let slot = slots.get(key);
      if (!slot) {
        slot = <Slot name={key} />;
        slots.set(key, slot);
      }
      return slot;
    },
    draw(texts, children) {
      return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
    },
    commit() {},
  };
};
