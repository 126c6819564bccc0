import { useSyncExternalStore } from 'react';

import { buildVariant } from '../platform/buildSettings';
import { FIRMS } from './firm';
import { feedStateAt, initialFeedFacts, nextChangeAt, reduceFeed, type FeedEvent, type FeedState } from './feedRule';
import { logDiagnostic } from './log';

export type { FeedState } from './feedRule';

/** The live feed as screens see it. A new value only when `state` changes. */
export interface FeedStatus {
  readonly state: FeedState;
  /** Device wall-clock time (ms since 1970) of the last rate message when the state last changed. */
  readonly lastRateAt: number | null;
  /** The server's `Time` of the ticks of that message, when they carry one. */
  readonly lastRateTime: string | null;
}

export interface FeedClock {
  /** Monotonic milliseconds: a device clock change must not make live rates look stale. */
  mono(): number;
  wall(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const perf = (globalThis as { performance?: { now(): number } }).performance;

export const deviceClock: FeedClock = {
  mono: perf ? () => perf.now() : () => Date.now(),
  wall: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface FeedMonitor {
  connected(): void;
  disconnected(): void;
  /** Every "message" the link receives; only readable rates count. */
  message(payload: unknown): void;
  get(): FeedStatus;
  /** The exact time of the last rate message, also while live. */
  lastRateAt(): number | null;
  subscribe(listener: () => void): () => void;
}

/**
 * The feed's state, kept from the link's events. Per message it does one check of the payload and no timer
 * work: a single timer wakes when the silence could first reach the pause threshold and looks again.
 */
export function createFeedMonitor(pauseAfterMs: number, clock: FeedClock = deviceClock): FeedMonitor {
  let facts = initialFeedFacts;
  let status: FeedStatus = { state: 'reconnecting', lastRateAt: null, lastRateTime: null };
  let timer: unknown = null;
  let timerDue = 0;
  const listeners = new Set<() => void>();

  function schedule(now: number) {
    const due = nextChangeAt(facts, pauseAfterMs);
    if (due === null || due <= now) {
      if (timer !== null) clock.clearTimer(timer);
      timer = null;
      return;
    }
    // An earlier wake-up looks again and moves on; messages never touch the timer.
    if (timer !== null && timerDue <= due) return;
    if (timer !== null) clock.clearTimer(timer);
    timerDue = due;
    timer = clock.setTimer(() => {
      timer = null;
      settle();
    }, due - now);
  }

  function settle() {
    const now = clock.mono();
    const state = feedStateAt(facts, now, pauseAfterMs);
    schedule(now);
    if (state === status.state) return;
    status = { state, lastRateAt: facts.lastRateWall, lastRateTime: facts.lastRateTime };
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        logDiagnostic('FeedStatus', 'a listener failed');
      }
    }
  }

  function apply(event: FeedEvent) {
    const next = reduceFeed(facts, event);
    if (next === facts) return;
    facts = next;
    // While live a further message changes nothing that anyone sees.
    if (event.kind === 'message' && status.state === 'live' && timer !== null) return;
    settle();
  }

  return {
    connected: () => apply({ kind: 'connect', mono: clock.mono() }),
    disconnected: () => apply({ kind: 'disconnect' }),
    message: (payload) => apply({ kind: 'message', mono: clock.mono(), wall: clock.wall(), payload }),
    get: () => status,
    lastRateAt: () => facts.lastRateWall,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The firm's pause threshold (see firm.ts for why it is what it is). */
export const FEED_PAUSE_AFTER_MS = FIRMS[buildVariant()].FeedPauseAfterMs;

/** The one feed monitor of the process, fed by the live link. */
export const feedMonitor: FeedMonitor = createFeedMonitor(FEED_PAUSE_AFTER_MS);

/** The feed's status for a component; it redraws only when the state changes. */
export function useFeedStatus(monitor: FeedMonitor = feedMonitor): FeedStatus {
  return useSyncExternalStore(monitor.subscribe, monitor.get, monitor.get);
}
