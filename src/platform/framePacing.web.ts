import type { CreateFramePacer } from './framePacing.types';

// Closer than a frame to the one before, a drawing is part of a burst.
const BURST_MS = 16;

// A drawing that comes on its own is made at once, in the task that brought its data. A burst (a backlog of
// messages let through at once) is drawn once, at the next frame, with the latest: the browser lays out and
// paints at most once a frame, so a drawing per message of the burst would be work nobody sees.
export const createFramePacer: CreateFramePacer = () => {
  let lastAt = Number.NEGATIVE_INFINITY;
  let waiting: (() => void) | null = null;
  return (draw) => {
    const now = performance.now();
    const burst = now - lastAt < BURST_MS;
    lastAt = now;
    if (waiting) {
      waiting = draw;
      return;
    }
    if (!burst) {
      draw();
      return;
    }
    waiting = draw;
    requestAnimationFrame(() => {
      const latest = waiting;
      waiting = null;
      latest?.();
    });
  };
};
