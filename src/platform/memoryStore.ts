/*
 * Keeps the text in a Map copied from a starting record and exposes that same Map, so a test can
 * inspect or change what the calls see.
 */
import type { TextStore } from './storage.types';

/** An in-memory store for tests; `failWith` makes every call reject. */
export function memoryStore(initial: Record<string, string> = {}): TextStore & {
  data: Map<string, string>;
  failWith: Error | null;
} {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    failWith: null as Error | null,
    async getItem(key: string) {
      // Checked on each call, so a test can switch failure on or off midway.
      if (store.failWith) throw store.failWith;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key: string, value: string) {
      if (store.failWith) throw store.failWith;
      data.set(key, value);
    },
    async removeItem(key: string) {
      if (store.failWith) throw store.failWith;
      data.delete(key);
    },
  };
  return store;
}
