/*
 * Checks the static file rules twice: first as plain functions fed with tables of inputs, then
 * through a running sandbox that serves a small temporary build. The second part writes an index
 * page and one hashed bundle, starts the server on them and reads raw responses, so that
 * encodings, cache headers and entity tags are seen as sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSandbox, Sandbox } from './index';
import { cacheControl, etagMatches, pickEncoding } from './staticFiles';

describe('static file rules', () => {
  test.each([
    ['_expo/static/js/web/index-66ee43f55ebaff9692ca210855195936.js', 'public, max-age=31536000, immutable'],
    ['assets/src/Images/buy.6d9b955094b9dd6dcb7ceb5e73e7790b.png', 'public, max-age=31536000, immutable'],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['app-1234.js', 'no-cache'],
  ])('cache of %s', (file, expected) => expect(cacheControl(file)).toBe(expected));

  // Brotli wins wherever it is accepted, also through *. A q of 0 rules an encoding out, so
  // "br;q=0, gzip;q=0.5" falls to gzip, and no header means no compression.
  test.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0', 'identity'],
    ['identity', 'identity'],
  ])('Accept-Encoding %p gives %s', (header, expected) => expect(pickEncoding(header)).toBe(expected));

  // The W/ prefix is ignored in the comparison, and one matching tag in a list is enough.
  test.each([
    [undefined, false],
    ['"a-1"', true],
    ['W/"a-1"', true],
    ['"b-2", "a-1"', true],
    ['"b-2"', false],
    ['*', true],
  ])('If-None-Match %p matches "a-1": %s', (header, expected) => expect(etagMatches(header, '"a-1"')).toBe(expected));
});

describe('serving the web build', () => {
  let sb: Sandbox;
  // Repetitive text of 12,016 characters: the size check below therefore asks for a Brotli body
  // under 1,201.6 bytes.
  const bundle = `console.log(${JSON.stringify('rates '.repeat(2000))});`;
  const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'sbx-static-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, hashed), bundle);
    // Port 0 for both servers lets the system choose, so the test does not collide with a sandbox
    // already running.
    sb = await startSandbox({ httpPort: 0, socketPort: 0, tickMs: 0, quiet: true, distDir: dist });
  });
  afterAll(() => sb.close());

  // node's fetch decodes bodies itself; a plain request shows what travels.
  const get = (p: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(`${sb.httpUrl}${p}`, { headers }, (res) => {
        // Kept as bytes, since decoding compressed chunks as text would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  test('a hashed bundle goes compressed and cached for good; each encoding reads back the same', async () => {
    const br = await get(hashed, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable', vary: 'Accept-Encoding' });
    expect(br.body.length).toBeLessThan(bundle.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(bundle);
    const gz = await get(hashed, { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(bundle);
    // A plain request adds no Accept-Encoding of its own, so this is the uncompressed case.
    const plain = await get(hashed);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);
  });

  test('the page is revalidated by its entity tag: a repeat visit costs a 304 without a body', async () => {
    const first = await get('/');
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    const again = await get('/', { 'If-None-Match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The build has no file named trade, yet the path must answer 200, and a tag that does not
    // match must not give a 304.
    expect((await get('/trade', { 'If-None-Match': '"other"' })).status).toBe(200);
  });
});
