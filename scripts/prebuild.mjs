// `expo prebuild` from SDK 56's own project template. The template that expo 56.0.23 carries inside it is
// the next SDK's (React Native 0.86), so native projects made without this would not match the app.
// Usage: npm run phones:prebuild -- [expo prebuild options], e.g. npm run phones:prebuild -- --platform android
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const templateDir = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
const work = mkdtempSync(path.join(os.tmpdir(), 'tarvenix-template-'));
try {
  const pack = spawnSync('npm', ['pack', templateDir, '--pack-destination', work, '--silent'], { encoding: 'utf8' });
  const tarball = pack.stdout.trim().split('\n').pop();
  if (pack.status !== 0 || !tarball) throw new Error(`the prebuild template did not pack: ${pack.stderr}`);
  const r = spawnSync('npx', ['expo', 'prebuild', '--template', path.join(work, tarball), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exitCode = r.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
