// Builds the app's browser bundle into dist/ (the sandbox variant unless TARVENIX_VARIANT says otherwise).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { splitStartScript } from './split-start-script.mjs';
import { WEB_EXPORT_ENV } from './web-export-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...WEB_EXPORT_ENV, TARVENIX_VARIANT: process.env.TARVENIX_VARIANT ?? 'sandbox', CI: process.env.CI ?? '1' },
});
if (result.status !== 0) {
  console.error('build:web failed');
  process.exit(result.status ?? 1);
}
splitStartScript(path.join(root, 'dist'));
