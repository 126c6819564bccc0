/*
 * Checks the page rewriting, the picture scaling and the icon files, first function by function
 * and then as one build step in a temporary folder. `EXPORTED` is the common input page; rewriting
 * returns a new string, so the tests do not affect each other. Colours are read from the app's own
 * palette, not repeated here.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { ICONS, PAGE_TITLE, SPLASH_ID, icoOf, pageHtml, readPalette, scaleDown, writeWebPage } from './web-page.mjs';

// The page as the export writes it, with the start-up loader after the root element.
const EXPORTED = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Tarvenix</title>
<style id="expo-reset">#root { display: flex; }</style></head>
<body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div>
<script>(function(){})()</script></body></html>`;

test('the page takes the firm name, the icons and a splash inside the root, and no script of its own', () => {
  const html = pageHtml(EXPORTED, readPalette());
  assert.match(html, new RegExp(`<title>${PAGE_TITLE}</title>`));
  assert.doesNotMatch(html, /Tarvenix/);
  for (const address of Object.values(ICONS)) assert.ok(html.includes(`href="${address}"`), address);
  // The splash has to be inside the root element, where React replaces it when the app mounts.
  assert.match(html, new RegExp(`<div id="root"><div id="${SPLASH_ID}"[^>]*><img src="/splash-logo.png"`));
  // Only the loader the export already had.
  assert.equal(html.match(/<script/g).length, 1);
  // The splash's colours are the app's own.
  assert.ok(html.includes(readPalette().blue));
});

test('a page laid out otherwise stops the build instead of shipping without a title or splash', () => {
  // One page lacks the root element and the other the title; either gap alone must be refused.
  for (const broken of [EXPORTED.replace('<div id="root"></div>', '<main></main>'), EXPORTED.replace(/<title>.*<\/title>/, '')]) {
    assert.throws(() => pageHtml(broken, readPalette()), /not laid out as expected/);
  }
});

test('a picture scaled down keeps each area as the mean of its pixels', () => {
  // 4 x 4: a white left half and a black right half, with one red pixel at the top left.
  const src = new PNG({ width: 4, height: 4 });
  // `i % 4` is the column, so columns 0 and 1 become white and the others black, all opaque.
  for (let i = 0; i < 16; i++) {
    const white = i % 4 < 2 ? 255 : 0;
    src.data.set([white, white, white, 255], i * 4);
  }
  src.data.set([255, 0, 0, 255], 0);
  const out = PNG.sync.read(scaleDown(src, 2));
  // Four bytes per pixel, in rows of two pixels: pixel (0, 1) starts at byte 8.
  const pixel = (x, y) => [...out.data.subarray((y * 2 + x) * 4, (y * 2 + x) * 4 + 4)];
  // The top left block is one red and three white pixels: red stays 255, while green and blue are
  // 3 * 255 / 4 = 191.25, rounded to 191.
  assert.deepEqual(pixel(0, 0), [255, 191, 191, 255]);
  assert.deepEqual(pixel(1, 0), [0, 0, 0, 255]);
  assert.deepEqual(pixel(0, 1), [255, 255, 255, 255]);
});

test('the build writes an icon file browsers read, a favicon and an apple-touch icon of their sizes', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-page-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), EXPORTED);
    writeWebPage(dir);
    const sizeOf = (name) => PNG.sync.read(readFileSync(path.join(dir, name))).width;
    assert.equal(sizeOf('favicon.png'), 32);
    assert.equal(sizeOf('apple-touch-icon.png'), 180);
    const ico = readFileSync(path.join(dir, 'favicon.ico'));
    // Read by offset: type 1 for an icon, one picture, its width, and where its data starts, 22,
    // after a 6-byte header and one 16-byte entry.
    assert.deepEqual([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico.readUInt32LE(18)], [1, 1, 32, 22]);
    assert.deepEqual(ico.subarray(22), readFileSync(path.join(dir, 'favicon.png')));
    // The width has a single byte, which cannot hold 256; the format writes 0 for it.
    assert.equal(icoOf(Buffer.alloc(3), 256)[6], 0);
    assert.ok(readFileSync(path.join(dir, 'index.html'), 'utf8').includes(`id="${SPLASH_ID}"`));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
