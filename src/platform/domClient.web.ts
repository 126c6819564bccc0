import type * as Client from 'react-dom/client';

// React Native Web's render module imports the renderer through this file (metro.config.js): the renderer
// is loaded when the first root is made, not when the app's modules are evaluated, so that its script can
// arrive apart from theirs, near the end (scripts/split-start-script.mjs).
const client = (): typeof Client =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require on first use is the point
  require('react-dom/client') as typeof Client;

export const createRoot: typeof Client.createRoot = (container, options) => client().createRoot(container, options);
export const hydrateRoot: typeof Client.hydrateRoot = (container, children, options) =>
  client().hydrateRoot(container, children, options);

/** Evaluates the renderer now (its script has run), so that the first drawing does not wait for it. */
export function loadRenderer(): void {
  client();
}
