import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { REGISTRATION, SERVICE_WORKER, writeServiceWorker } from './service-worker.mjs';

const HASH = 'ab'.repeat(16);

test('the worker keeps every script, font and picture of the build, the content-named ones by name alone', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvenix-sw-'));
  try {
    const files = {
      'index.html': '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>',
      [`_expo/static/js/web/index-${HASH}.js`]: 'start();',
      [`_expo/static/js/web/TradeScreen-${HASH}.js`]: 'trade();',
      [`assets/node_modules/fonts/MaterialIcons.${HASH}.ttf`]: 'font',
      'favicon.png': 'icon',
      'metadata.json': '{}',
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), body);
    }
    await writeServiceWorker(dir);
    const worker = readFileSync(path.join(dir, SERVICE_WORKER.slice(1)), 'utf8');
    const kept = Object.fromEntries(
      [...worker.matchAll(/\{(?:revision:("[0-9a-f]+"|null),)?url:"([^"]+)"(?:,revision:("[0-9a-f]+"|null))?\}/g)].map((m) => [
        m[2],
        JSON.parse(m[1] ?? m[3]),
      ]),
    );
    assert.deepEqual(Object.keys(kept).sort(), [
      `_expo/static/js/web/TradeScreen-${HASH}.js`,
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/node_modules/fonts/MaterialIcons.${HASH}.ttf`,
      'favicon.png',
    ]);
    // A content-named file is the same file while its name stays; any other is kept under its content's hash.
    assert.equal(kept[`_expo/static/js/web/index-${HASH}.js`], null);
    assert.match(kept['favicon.png'], /^[0-9a-f]{32}$/);
    // The page itself is not kept with the build: it comes from the network first (the browser flow shows
    // a new build taken on the next visit, and the page from the device offline).
    assert.ok(!('index.html' in kept));
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(page.split(`<script src="${REGISTRATION}" defer></script>`).length, 2);
    assert.match(readFileSync(path.join(dir, REGISTRATION.slice(1)), 'utf8'), /navigator\.serviceWorker\.register\('\/sw\.js'\)/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
