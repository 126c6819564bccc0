// Keeps dist/ in step with the app's sources: rebuilt when missing or older than any of them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js', 'scripts/build-web.mjs', 'scripts/web-export-env.mjs', 'scripts/split-start-script.mjs', 'scripts/content-policy.mjs', 'scripts/service-worker.mjs', 'scripts/web-page.mjs', 'scripts/web-manifest.mjs'];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(p).reduce((m, name) => Math.max(m, newest(path.join(p, name))), st.mtimeMs);
}

/** Builds the web app when dist/ is missing or stale; returns false when the build failed. */
export function buildWebIfStale() {
  const built = path.join(root, 'dist', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  if (builtAt >= Math.max(...SOURCES.map((s) => newest(path.join(root, s))))) return true;
  // Said to a person at a terminal (npm start); a test run prints its results only.
  if (process.stdout.isTTY) {
    console.log(builtAt === 0 ? 'Building the web app (dist/ is missing)...' : 'Rebuilding the web app (sources changed)...');
  }
  // The bundler's progress and its notices about the export settings are shown only when the build fails.
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (r.status !== 0) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
  return r.status === 0;
}
