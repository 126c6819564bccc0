import { EventBus } from '../core/EventBus';
import { loadRenderer } from '../platform/domClient.web';

// How long the first drawing waits for the first rates at most.
export const FIRST_RATES_WAIT_MS = 300;

/**
 * In the browser the root is first drawn when the first rates have come in (or after a short wait at most),
 * so that the live-rate screen opens with its rows: drawing it earlier would hold up the connection's
 * first steps, which wait for the page's script to be free, and draw a busy overlay only to replace it.
 * Meanwhile the renderer is evaluated, so that the first drawing does not wait for it.
 */
export function drawRootWhenReady(draw: () => void): void {
  let drawn = false;
  const go = () => {
    if (drawn) return;
    drawn = true;
    firstRates.remove();
    clearTimeout(timer);
    draw();
  };
  const firstRates = EventBus.subscribe('eventKeymessage', go);
  const timer = setTimeout(go, FIRST_RATES_WAIT_MS);
  // In a task of its own: the connection's steps already waiting go first. Its script has run before the
  // app's last one (scripts/split-start-script.mjs).
  setTimeout(loadRenderer, 0);
}
