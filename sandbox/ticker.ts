/** The market's clock: a tick every `tickMs` (none at 0) while neither paused nor closed. */
export function createTicker(tickMs: number, tick: () => void) {
  let timer: NodeJS.Timeout | null = null;
  let paused = false;
  let closed = false;
  const start = () => {
    if (tickMs > 0 && !timer && !paused && !closed) timer = setInterval(tick, tickMs);
  };
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  return {
    start,
    pause() {
      paused = true;
      stop();
    },
    resume() {
      paused = false;
      start();
    },
    close() {
      closed = true;
      stop();
    },
  };
}
