// npm start: rebuild the web app when dist/ is missing or older than its sources, then run the sandbox.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebIfStale } from '../scripts/web-build-fresh.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (!buildWebIfStale()) process.exit(1);

// The sandbox is TypeScript: run it through tsx's loader in a child that gets our arguments and signals.
const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'sandbox', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
