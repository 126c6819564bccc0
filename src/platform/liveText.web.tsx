import type { CreateLiveTexts, LiveTextHolder, LiveTexts } from './liveText.types';

/**
 * In the browser the texts go straight into their nodes once a drawing is committed, as a bare page would
 * write them: the drawing itself is handed back unchanged, so React skips the row's elements altogether
 * and a tick costs no context walk and no commit below the row. Each holding Text element has no children
 * of React's, only the one text node put there here and changed in place, so what it shows is never out
 * of step with React.
 */
export const createLiveTexts: CreateLiveTexts = <K extends string>(): LiveTexts<K> => {
  const nodes = new Map<K, Text>();
  const holders = new Map<K, LiveTextHolder>();
  const shown = new Map<K, string>();
  let pending: Readonly<Record<K, string | null>> | null = null;

  return {
    holder(key) {
      let holder = holders.get(key);
      if (!holder) {
        const ref = (element: unknown) => {
          if (!(element instanceof HTMLElement)) {
            nodes.delete(key);
            return;
          }
          // A holder drawn again (its Text made anew) shows the latest text at once.
          const node = document.createTextNode(shown.get(key) ?? '');
          element.replaceChildren(node);
          nodes.set(key, node);
        };
        holder = { ref };
        holders.set(key, holder);
      }
      return holder;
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
        const node = nodes.get(key);
        if (node) node.data = text;
      }
    },
  };
};
