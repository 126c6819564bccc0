import { useRef, useSyncExternalStore } from 'react';

import { logDiagnostic } from '../core/log';
import { createFramePacer } from '../platform/framePacing';
import type { PaceDrawing } from '../platform/framePacing.types';
import { initialLiveRateState, type LiveRateState } from './liveRateState';

const TAG = 'LiveRateScreen';

export type Reducer<P> = (state: LiveRateState, payload: P) => LiveRateState;

/**
 * The live-rate screen's state, outside React: each handler runs its reducer on the latest state (handlers
 * run one at a time on the one thread), and the screen's parts read what they draw with
 * `useSyncExternalStore`.
 */
export interface LiveRateStore {
  get(): LiveRateState;
  subscribe(listener: () => void): () => void;
  /** Runs one reducer; a payload it cannot read ends it quietly and the state stays as it was. */
  dispatch<P>(name: string, reduce: Reducer<P>, payload: P): void;
  /**
   * As `dispatch`, for rate messages: the state takes each at once, and when they come faster than frames
   * the screen is drawn once a frame, with the latest.
   */
  dispatchTick<P>(name: string, reduce: Reducer<P>, payload: P): void;
}

export function createLiveRateStore(
  initial: LiveRateState = initialLiveRateState,
  pace: PaceDrawing = createFramePacer(),
): LiveRateStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  function reduce<P>(name: string, reducer: Reducer<P>, payload: P): boolean {
    let next: LiveRateState;
    try {
      next = reducer(state, payload);
    } catch {
      logDiagnostic(TAG, `${name}: payload ignored`);
      return false;
    }
    if (next === state) return false;
    state = next;
    return true;
  }

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispatch(name, reducer, payload) {
      if (reduce(name, reducer, payload)) notify();
    },
    dispatchTick(name, reducer, payload) {
      if (reduce(name, reducer, payload)) pace(notify);
    },
  };
}

/** Whether two records hold the same values, field by field. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  for (const key in a) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/**
 * The part of the state that one piece of the screen draws: it is drawn again only when that part changes
 * (compared field by field), not on every change of the state. `select` gives a record of the fields read;
 * pass the same function while the part stays the same (a function of the module, not one made per drawing).
 */
export function useLiveRatePart<T extends object>(store: LiveRateStore, select: (state: LiveRateState) => T): T {
  const last = useRef<{ state: LiveRateState; select: (state: LiveRateState) => T; part: T } | null>(null);
  const read = () => {
    const state = store.get();
    const seen = last.current;
    if (seen && seen.state === state && seen.select === select) return seen.part;
    const part = select(state);
    // The same part as before is handed back as the same object, so React skips the redraw.
    last.current = { state, select, part: seen && sameFields(seen.part, part) ? seen.part : part };
    return last.current.part;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}
