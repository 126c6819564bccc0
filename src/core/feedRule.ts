// Whether the live rates on screen can be trusted: the rule, as pure functions of the link's events.
import { isRecord } from './readers';

export type FeedState = 'live' | 'paused' | 'reconnecting';

/** What the link has seen. Times are monotonic milliseconds, except `lastRateWall` (shown to the user). */
export interface FeedFacts {
  readonly connected: boolean;
  /** When the current connection came up (null while down). */
  readonly connectedAt: number | null;
  /** Whether rates arrived on the current connection. */
  readonly ratesSinceConnect: boolean;
  /** When the last rate message arrived, on the monotonic clock. */
  readonly lastRateMono: number | null;
  /** When the last rate message arrived, on the device's wall clock (ms since 1970). */
  readonly lastRateWall: number | null;
  /** The server's own `Time` of the last rate message's ticks; null when they carry none. */
  readonly lastRateTime: string | null;
}

export type FeedEvent =
  | { kind: 'connect'; mono: number }
  | { kind: 'disconnect' }
  | { kind: 'message'; mono: number; wall: number; payload: unknown };

export const initialFeedFacts: FeedFacts = {
  connected: false,
  connectedAt: null,
  ratesSinceConnect: false,
  lastRateMono: null,
  lastRateWall: null,
  lastRateTime: null,
};

/**
 * A "message" that carries rates the screen can show: a record whose `Rate` is a list of ticks with a
 * `Source`, or the empty text (the dealer saying it has no products now). Anything else is noise and
 * must not make stale rates look live.
 */
export function isRateMessage(payload: unknown): boolean {
  if (payload === '') return true;
  if (!isRecord(payload) || !Array.isArray(payload.Rate)) return false;
  for (const tick of payload.Rate) {
    if (!isRecord(tick) || typeof tick.Source !== 'string') return false;
  }
  return true;
}

/**
 * The time the server gave a rate message's ticks (the first tick that carries a `Time`), for saying when
 * the rates on screen were made: the device's clock may be hours off the server's.
 */
export function rateMessageTime(payload: unknown): string | null {
  if (!isRecord(payload) || !Array.isArray(payload.Rate)) return null;
  for (const tick of payload.Rate) {
    const time = isRecord(tick) ? tick.Time : undefined;
    if (typeof time === 'string' && time.trim() !== '') return time;
  }
  return null;
}

export function reduceFeed(facts: FeedFacts, event: FeedEvent): FeedFacts {
  switch (event.kind) {
    case 'connect':
      return { ...facts, connected: true, connectedAt: event.mono, ratesSinceConnect: false };
    case 'disconnect':
      return facts.connected ? { ...facts, connected: false, connectedAt: null, ratesSinceConnect: false } : facts;
    case 'message':
      if (!facts.connected || !isRateMessage(event.payload)) return facts;
      return {
        ...facts,
        ratesSinceConnect: true,
        lastRateMono: event.mono,
        lastRateWall: event.wall,
        lastRateTime: rateMessageTime(event.payload),
      };
    default: {
      const never: never = event;
      return never;
    }
  }
}

/**
 * The state at monotonic time `now`. A connection that is up but has sent no rates for `pauseAfterMs`
 * is paused; right after a (re)connection the rates shown are still the old ones, so it counts as
 * reconnecting until rates flow or the silence lasts long enough to call it paused.
 */
export function feedStateAt(facts: FeedFacts, now: number, pauseAfterMs: number): FeedState {
  if (!facts.connected || facts.connectedAt === null) return 'reconnecting';
  if (facts.ratesSinceConnect && facts.lastRateMono !== null) {
    return now - facts.lastRateMono < pauseAfterMs ? 'live' : 'paused';
  }
  return now - facts.connectedAt < pauseAfterMs ? 'reconnecting' : 'paused';
}

/** The monotonic time at which the state changes if no event comes first; null when only an event can. */
export function nextChangeAt(facts: FeedFacts, pauseAfterMs: number): number | null {
  if (!facts.connected || facts.connectedAt === null) return null;
  const since = facts.ratesSinceConnect && facts.lastRateMono !== null ? facts.lastRateMono : facts.connectedAt;
  return since + pauseAfterMs;
}
