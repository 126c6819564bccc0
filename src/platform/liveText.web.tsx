import type { ReactElement } from 'react';

import type { CreateLiveTexts, LiveTexts } from './liveText.types';

/**
 * In the browser the texts go straight into their nodes once a drawing is committed, as a bare page would
 * write them: the drawing itself is handed back unchanged, so React skips the row's elements altogether
 * and a tick costs no context walk and no commit below the row. The nodes are ours alone (React draws
 * each slot empty and never touches its content), so what they show is never out of step with React.
 */
export const createLiveTexts: CreateLiveTexts = <K extends string>(): LiveTexts<K> => {
  // Each slot's one text node, changed in place: cheaper than replacing the slot's content.
  const nodes = new Map<K, Text>();
  const slots = new Map<K, ReactElement>();
  const shown = new Map<K, string>();
  let pending: Readonly<Record<K, string | null>> | null = null;

  const write = (key: K, text: string) => {
    const node = nodes.get(key);
    if (node) node.data = text;
  };

  return {
    slot(key) {
      let slot = slots.get(key);
      if (!slot) {
        const bind = (element: HTMLElement | null) => {
          if (!element) {
            nodes.delete(key);
            return;
          }
          // A slot drawn again (its Text made anew) shows the latest text at once.
          const node = document.createTextNode(shown.get(key) ?? '');
          element.replaceChildren(node);
          nodes.set(key, node);
        };
        slot = <span ref={bind} />;
        slots.set(key, slot);
      }
      return slot;
    },
    draw(texts, children) {
      pending = texts;
      return children;
    },
    commit() {
      const texts = pending;
      if (!texts) return;
      for (const key in texts) {
        const text = texts[key] ?? '';
        if (shown.get(key) === text) continue;
        shown.set(key, text);
        write(key, text);
      }
    },
  };
};
