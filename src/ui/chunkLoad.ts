// The browser's own online notice, where there is one.
const online = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;

/**
 * Loads a chunk of the browser build; when that fails (the page is offline, the server away) it tries again
 * when the browser is back online, or after a while, and never fails: the screen waiting for it simply
 * stays empty until then instead of throwing out of React.
 */
export function loadWhenPossible<T>(load: () => Promise<T>, retryMs = 5000): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        const retry = () => {
          online?.removeEventListener('online', retry);
          clearTimeout(timer);
          loadWhenPossible(load, retryMs).then(resolve);
        };
        online?.addEventListener('online', retry);
        const timer = setTimeout(retry, retryMs);
      }),
  );
}
