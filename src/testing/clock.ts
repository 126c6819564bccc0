import type { FeedClock } from '../core/feedStatus';

export type FakeClock = FeedClock & {
  /** Moves time on, firing each timer that falls due on the way, in order. */
  advance(ms: number): void;
  /** Puts the wall clock at a moment (ms since 1970) without firing timers, as a device clock change does. */
  set(wall: number): void;
  pending(): number;
};

/** A clock that only moves when told, with timers that fire as it passes them. Monotonic time starts at 0. */
export function fakeClock(startWall = 1_700_000_000_000): FakeClock {
  let now = 0;
  let timers: { due: number; run: () => void; id: number }[] = [];
  let seq = 0;
  return {
    mono: () => now,
    wall: () => startWall + now,
    setTimer(run, ms) {
      timers.push({ due: now + ms, run, id: ++seq });
      return seq;
    },
    clearTimer(id) {
      timers = timers.filter((t) => t.id !== id);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const next = timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
        if (!next) break;
        timers = timers.filter((t) => t !== next);
        now = next.due;
        next.run();
      }
      now = end;
    },
    set(wall) {
      now = wall - startWall;
    },
    pending: () => timers.length,
  };
}
