import { EventBus } from '../core/EventBus';
import { loadRenderer } from '../platform/domClient.web';

// How long the first drawing waits for the first rates at most.
export const FIRST_RATES_WAIT_MS = 300;

/** The renderer's own script, when the page has one (a built page): it arrives apart from the app's. */
function rendererScript(): HTMLScriptElement | null {
  return document.querySelector<HTMLScriptElement>('script[data-renderer]');
}

/**
 * In the browser the root is first drawn when the first rates have come in (or after a short wait at most),
 * so that the live-rate screen opens with its rows: drawing it earlier would hold up the connection's
 * first steps, which wait for the page's script to be free, and draw a busy overlay only to replace it.
 * A built page also waits for the renderer's script, which compiles while the app is evaluated.
 */
export function drawRootWhenReady(draw: () => void): void {
  const script = rendererScript();
  let wanted = false;
  let drawn = false;
  const go = () => {
    if (drawn || !wanted || (script !== null && script.dataset.renderer !== 'in')) return;
    drawn = true;
    draw();
  };
  const want = () => {
    if (wanted) return;
    wanted = true;
    firstRates.remove();
    clearTimeout(timer);
    go();
  };
  const firstRates = EventBus.subscribe('eventKeymessage', want);
  const timer = setTimeout(want, FIRST_RATES_WAIT_MS);
  // Sent by the renderer's script once the renderer is defined (scripts/split-start-script.mjs).
  script?.addEventListener(
    'renderer-in',
    () => {
      // The rates usually come a little later: the renderer is evaluated while they are on their way.
      if (!wanted) loadRenderer();
      go();
    },
    { once: true },
  );
}
