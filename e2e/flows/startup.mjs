// How the browser build starts: the page with its start-up script whole, and the service worker that makes a
// repeat visit and a start without a network come from the device.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildVariantOnce, servePage } from '../lib/altBuild.mjs';
import { VIEWPORT } from '../lib/browser.mjs';
import { expect, waitUntil } from '../lib/expect.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.join(root, 'dist');
const wholeBuild = () => buildVariantOnce('whole', { TARVENIX_WEB_WHOLE: '1' });

/** Every start-up script a build's page names (in a tag, or in its loader), by file name. */
const pageScripts = (dir) => [
  ...new Set([...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/\/_expo\/static\/js\/web\/([\w.-]+\.js)/g)].map((m) => m[1])),
];

/**
 * A host of its own for one build at a time, as a deployment would be: the sandbox's static files from a
 * folder whose build can be replaced. Its address is not the sandbox's, so the live rates stay away; the
 * app still starts, and that is what is watched here.
 */
async function deployment() {
  const { tsImport } = await import('tsx/esm/api');
  const { createStaticFiles } = await tsImport(pathToFileURL(path.join(root, 'sandbox', 'staticFiles.ts')).href, import.meta.url);
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvenix-deploy-'));
  const serve = createStaticFiles(dir);
  const server = createServer((req, res) => serve(req, res, new URL(req.url ?? '/', 'http://host').pathname));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** Puts this build in place of the one deployed. */
    deploy(buildDir) {
      for (const name of readdirSync(dir)) rmSync(path.join(dir, name), { recursive: true, force: true });
      cpSync(buildDir, dir, { recursive: true });
    },
    close: () => new Promise((resolve) => server.close(() => rmSync(dir, { recursive: true, force: true }) || resolve())),
  };
}

/** The start-up scripts a visit ran, by file name, and whether the service worker answered each. */
function scriptsOf(page) {
  const seen = new Map();
  const listener = (response) => {
    const name = new URL(response.url()).pathname.match(/\/_expo\/static\/js\/web\/([\w.-]+\.js)$/)?.[1];
    if (name) seen.set(name, response.fromServiceWorker());
  };
  page.on('response', listener);
  return () => {
    page.off('response', listener);
    return seen;
  };
}

const tabsShown = (page) => page.getByText('LIVE RATE', { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });

export const tests = [
  {
    name: 'a build with its start-up script whole draws the rates and the tabs as the cut one does',
    timeout: 180000,
    async run(t) {
      const dir = wholeBuild();
      await servePage(t.context, dir);
      await t.open();
      await t.waitForTestId('bid-101');
      // The bundler's own page: its scripts named in tags, no loader of ours.
      const page = await t.page.evaluate(() => ({
        named: [...document.scripts].map((s) => s.getAttribute('src')).filter((src) => src?.includes('/_expo/')),
        inline: [...document.scripts].filter((s) => !s.src).length,
      }));
      expect(page.inline).toBe(0);
      expect(page.named.map((src) => src.split('/').pop())).toEqual(pageScripts(dir));
      expect(pageScripts(dir).length).toBeLessThan(pageScripts(dist).length);
    },
  },
  {
    name: 'with its service worker the app comes from the device on a second visit and offline, and a new build is taken on the next visit',
    timeout: 240000,
    async run(t) {
      const host = await deployment();
      const context = await t.context.browser().newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: 'allow' });
      try {
        await context.addInitScript(() => localStorage.setItem('AppTourTargetBit', 'true'));
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(e.message));
        host.deploy(dist);

        await page.goto(host.url);
        await tabsShown(page);
        await waitUntil(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { what: 'the service worker in control' });

        // A second visit: every start-up script from the worker, none from the network.
        let ran = scriptsOf(page);
        await page.reload();
        await tabsShown(page);
        const second = ran();
        expect(pageScripts(dist).filter((name) => second.get(name) !== true)).toEqual([]);

        // Without a network the app still starts, and says it is offline.
        await context.setOffline(true);
        await page.reload();
        await tabsShown(page);
        await page.getByTestId('offline-banner').waitFor({ state: 'visible', timeout: 30000 });
        await page.screenshot({ path: path.join(root, 'e2e', 'out', 'startup-offline-start.png') });
        await context.setOffline(false);

        // A new build is deployed: the next visit runs it, and the worker keeps it from then on.
        const next = wholeBuild();
        host.deploy(next);
        ran = scriptsOf(page);
        await page.reload();
        await tabsShown(page);
        const taken = ran();
        expect(pageScripts(next).filter((name) => !taken.has(name))).toEqual([]);
        expect(pageScripts(dist).filter((name) => taken.has(name) && !pageScripts(next).includes(name))).toEqual([]);
        const entry = pageScripts(next).at(-1);
        await waitUntil(() => page.evaluate(async (name) => (await caches.match(`/_expo/static/js/web/${name}`)) !== undefined, entry), {
          what: 'the new build kept by the worker',
          timeout: 30000,
        });
        // Offline again, the new build starts (its scripts may also come from the page's own memory by now).
        await context.setOffline(true);
        ran = scriptsOf(page);
        await page.reload();
        await tabsShown(page);
        const kept = ran();
        expect(pageScripts(next).filter((name) => !kept.has(name))).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
        await host.close();
      }
    },
  },
];
