// Builds the app's browser bundle into dist/, or the folder given (the sandbox variant unless
// TARVENIX_VARIANT says otherwise).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeContentPolicy } from './content-policy.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { splitStartScript, unprovenVersions } from './split-start-script.mjs';
import { WEB_EXPORT_ENV } from './web-export-env.mjs';
import { writeWebManifest } from './web-manifest.mjs';
import { writeWebPage } from './web-page.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.argv[2] ?? 'dist');
const variant = process.env.TARVENIX_VARIANT ?? 'sandbox';
// Metro's transform cache does not key on the build environment, and the manifest that names the variant
// is compiled into a cached module: each variant (and version-check setting) keeps a cache of its own, or
// a production build made after a sandbox build would ship the sandbox's settings.
const cache = path.join(root, '.expo', `web-cache-${variant}-${process.env.TARVENIX_WEB_VERSION_CHECK || 'plain'}`);
mkdirSync(cache, { recursive: true });
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...WEB_EXPORT_ENV, TMPDIR: cache, TARVENIX_VARIANT: variant, CI: process.env.CI ?? '1' },
});
if (result.status !== 0) {
  console.error('build:web failed');
  process.exit(result.status ?? 1);
}
// TARVENIX_WEB_WHOLE=1 keeps the start-up script whole (the page as the bundler writes it), as does a
// bundler or React Native Web that the cut has not been proven on.
const unproven = unprovenVersions();
if (process.env.TARVENIX_WEB_WHOLE !== '1' && unproven.length === 0) splitStartScript(outDir);
else if (unproven.length > 0) console.log(`build:web: start-up script kept whole: ${unproven.join(', ')}`);
writeWebPage(outDir);
// Before the service worker, so that it precaches the manifest's icons too.
writeWebManifest(outDir);
await writeServiceWorker(outDir);
// Last: the policy allows the inline scripts the steps above left in the page.
await writeContentPolicy(outDir, variant);
