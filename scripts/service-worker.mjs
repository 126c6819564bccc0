// The browser build's service worker, made with Workbox after the export (and after the start-up cut, whose
// pieces it keeps). It keeps every script, font and picture of the build, all of them named by their content,
// so a repeat visit and a start without a network take them from the device; the page itself comes from the
// network whenever there is one and from the device only when there is none, so a new build is what the next
// visit gets and an old one is never served after it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = '/sw.js';
// The registration is a script file of its own: the page's content policy allows no inline script.
export const REGISTRATION = '/register-sw.js';

// Once the page has loaded, so that installing never competes with the start-up. Where service workers are
// refused (a private window, a test browser that blocks them) the page simply goes on without one.
const REGISTRATION_SCRIPT = `if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('${SERVICE_WORKER}').catch(function () {});
  });
}
`;

// The bundler names scripts "name-<hash>.js" and assets "name.<hash>.ext" (or "name.<hash>@2x.ext"): the name
// alone tells the version.
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const BESIDE_PAGE = /\.(png|ico|webmanifest)$/;

/** Writes the service worker and its registration into the build, and names the registration in its page. */
export async function writeServiceWorker(outDir) {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      '_expo/static/js/web/*.js',
      'assets/**/*.{ttf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}',
      // Beside the page: its icons, the splash picture and the manifest, kept under a hash of their content.
      ...(readdirSync(outDir).some((name) => BESIDE_PAGE.test(name)) ? ['*.{png,ico,webmanifest}'] : []),
    ],
    // The icon fonts sit under assets/node_modules/, which Workbox leaves out unless told otherwise.
    globIgnores: [],
    dontCacheBustURLsMatching: CONTENT_NAMED,
    // The start-up pieces and the renderer are well under this; nothing of the build is left out for size.
    maximumFileSizeToCacheInBytes: 8 << 20,
    swDest: path.join(outDir, SERVICE_WORKER.slice(1)),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new worker takes over at once and drops the files only the old build named.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The page's request starts while the worker wakes up.
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        // No time-out: while there is a network the page always comes from it.
        handler: 'NetworkFirst',
        options: { cacheName: 'page', cacheableResponse: { statuses: [200] } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  writeFileSync(path.join(outDir, REGISTRATION.slice(1)), REGISTRATION_SCRIPT);
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</body>')) throw new Error('service worker: index.html has no body to name the registration in');
  writeFileSync(page, html.replace('</body>', `<script src="${REGISTRATION}" defer></script>\n</body>`));
}
