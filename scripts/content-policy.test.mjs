/*
 * Tests the policy text, the inline script search with its hashing, and the writing of the policy
 * into a page. The first two work on values in memory with invented addresses. The last one writes
 * a small page to a temporary folder and runs the real build step on it, so it depends on the
 * project's own firm settings and calendar page.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { contentPolicy, inlineScripts, scriptHash, writeContentPolicy } from './content-policy.mjs';

/**
 * Turns a policy back into an object: `img-src 'self' https:` becomes the key `img-src` with the
 * list `'self'`, `https:`. Order is kept, so the deep comparisons below also fix the order of the
 * sources.
 */
const directives = (policy) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const SANDBOX = {
  BASE_URL: 'http://127.0.0.1:8090/WebService/WebService.asmx/',
  Terminal_BASE_URL: 'http://127.0.0.1:8090/WebService/Terminal.asmx/',
  LiverateSocket: 'http://127.0.0.1:10001',
};
const PRODUCTION = {
  BASE_URL: 'https://rates.example.com/WebService/WebService.asmx/',
  Terminal_BASE_URL: 'https://terminal.example.com/WebService/Terminal.asmx/',
  LiverateSocket: 'https://rates.example.com:10001',
};
const WIDGET = ['https://*.widgets.example'];

test('the policy, variant by variant', () => {
  const cases = [
    [
      'production',
      { firm: PRODUCTION, sandbox: false },
      {
        'connect-src': ["'self'", 'https://rates.example.com', 'https://terminal.example.com', 'https://rates.example.com:10001', 'wss://rates.example.com:10001', ...WIDGET],
        'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      },
    ],
    [
      'sandbox',
      { firm: SANDBOX, sandbox: true },
      {
        'connect-src': ["'self'", 'http://127.0.0.1:8090', 'http://127.0.0.1:10001', 'ws://127.0.0.1:10001', ...WIDGET],
        'img-src': ["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:8090'],
      },
    ],
  ];
  for (const [name, given, expected] of cases) {
    const d = directives(contentPolicy({ ...given, hashes: ["'sha256-abc='"], widgetHosts: WIDGET }));
    assert.deepEqual(d['connect-src'], expected['connect-src'], name);
    assert.deepEqual(d['img-src'], expected['img-src'], name);
    assert.deepEqual(d['script-src'], ["'self'", "'sha256-abc='", ...WIDGET], name);
    assert.deepEqual(d['frame-src'], WIDGET, name);
    for (const [key, value] of [['object-src', "'none'"], ['base-uri', "'none'"], ['form-action', "'none'"], ['worker-src', "'self'"], ['manifest-src', "'self'"]]) {
      assert.deepEqual(d[key], [value], `${name} ${key}`);
    }
    assert.equal(/unsafe-eval|\*(?!\.)/.test(d['script-src'].join(' ')), false, name);
  }
});

test('inline scripts are found and hashed as the browser does; scripts with a src are not inline', () => {
  const html = '<script src="/a.js"></script><script>var a = 1;</script><script type="text/javascript">b()</script>';
  // The first script has a src and is left out. The other two come back in page order, as bare
  // text without their tags.
  assert.deepEqual(inlineScripts(html), ['var a = 1;', 'b()']);
  assert.equal(scriptHash('b()'), `'sha256-${createHash('sha256').update('b()').digest('base64')}'`);
});

test('the build writes the policy first in the head, once, with the page\'s and the calendar frame\'s inline scripts', async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'policy-'));
  try {
    const page = '<!DOCTYPE html><html><head><title>x</title></head><body><script>start()</script></body></html>';
    writeFileSync(path.join(dist, 'index.html'), page);
    // Written twice on purpose: the second run has to replace the first policy, and the count
    // below would be 2 if it only added one.
    await writeContentPolicy(dist, 'production');
    const policy = await writeContentPolicy(dist, 'production');
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.equal(html.match(/Content-Security-Policy/g).length, 1);
    // Compares just the start of the page, since the second run leaves the line break and indent
    // of the removed element behind the new one.
    assert.ok(html.startsWith(`<!DOCTYPE html><html><head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`));
    const scripts = directives(policy)['script-src'];
    assert.ok(scripts.includes(scriptHash('start()')));
    // Two more: the calendar's widget start and its after-load script.
    assert.equal(scripts.filter((s) => s.startsWith("'sha256-")).length, 3);
    // The live link is configured as an https address; its WebSocket twin keeps host and port and
    // changes only the scheme to wss.
    assert.ok(directives(policy)['connect-src'].includes('wss://rates.velmorabullion.com:10001'));
    // The unknown variant is rejected before the page is read, so index.html plays no part in this
    // failure.
    await assert.rejects(writeContentPolicy(dist, 'staging'), /no firm settings for the variant "staging"/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
