// A second web build with other build settings, served in place of dist/ for one test's context only.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startScripts } from '../../scripts/split-start-script.mjs';
import { APP_URL } from './testContext.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const built = new Map();

/** Exports the web app with extra build environment into .expo/e2e-<name>/ (once per run, when dist/ is newer). */
export function buildVariantOnce(name, env) {
  if (built.has(name)) return built.get(name);
  const outDir = path.join(root, '.expo', `e2e-${name}`);
  const index = path.join(outDir, 'index.html');
  const distIndex = path.join(root, 'dist', 'index.html');
  const fresh = existsSync(index) && existsSync(distIndex) && statSync(index).mtimeMs >= statSync(distIndex).mtimeMs;
  if (!fresh) {
    // build:web, as dist/ is made; it keeps a Metro cache per build setting, so this one leaves dist/'s alone.
    const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), outDir], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, ...env, TARVENIX_VARIANT: 'sandbox' },
    });
    if (r.status !== 0) throw new Error(`web build with ${JSON.stringify(env)} failed`);
  }
  built.set(name, outDir);
  return outDir;
}

/**
 * Runs this context's app from the bundle in `dir`, with the chunks it loads on demand. Only the scripts
 * are swapped: the page itself still comes from the sandbox, so the browser keeps treating it as a loopback
 * page that may reach the socket.
 */
export async function serveBuild(context, dir) {
  // The page names dist/'s start-up scripts: each is answered with this build's script of the same place.
  const own = startScripts(dir);
  const shown = startScripts(path.join(root, 'dist'));
  if (own.length !== shown.length) throw new Error(`${dir}: ${own.length} start-up scripts, dist/ has ${shown.length}`);
  await serveScripts(context, dir, new Map(shown.map((name, i) => [name, own[i]])));
}

/** Runs this context's app from the build in `dir`, its page included: for a page laid out unlike dist/'s. */
export async function servePage(context, dir) {
  const page = readFileSync(path.join(dir, 'index.html'));
  // A page answered here, not by the sandbox, counts for the browser as one from outside, which may reach
  // the loopback socket only with the permission a person would give it.
  await context.grantPermissions(['local-network-access'], { origin: APP_URL });
  await context.route(`${APP_URL}/`, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ status: 200, body: page, contentType: 'text/html; charset=utf-8' })
      : route.continue(),
  );
  await serveScripts(context, dir, new Map());
}

async function serveScripts(context, dir, stand) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const scripts = new Map(readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(path.join(jsDir, f))]));
  await context.route(`${APP_URL}/_expo/static/js/web/*.js`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    const body = scripts.get(stand.get(name) ?? name);
    return body ? route.fulfill({ status: 200, body, contentType: 'application/javascript' }) : route.continue();
  });
}
