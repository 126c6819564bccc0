import { flushSync } from 'react-dom';

import type { RenderNow } from './syncRender.types';

// Closer than a frame apart, changes are a burst: one drawing after them is cheaper than one each.
const BURST_MS = 16;
let lastAt = Number.NEGATIVE_INFINITY;

export const renderNow: RenderNow = (work) => {
  const now = performance.now();
  const burst = now - lastAt < BURST_MS;
  lastAt = now;
  if (burst) work();
  else flushSync(work);
};
