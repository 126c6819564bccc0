/*
 * Runs the manifest writer on a bare page in a temporary folder and reads back the files it leaves
 * there. Expected names and colours come from the same constants and palette the writer uses, so a
 * rebranding needs no change here.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { MANIFEST, MANIFEST_ICON_SIZES, writeWebManifest } from './web-manifest.mjs';
import { PAGE_TITLE, readPalette } from './web-page.mjs';

test('the build gets a manifest with the firm name, its colours and icons of the sizes it names', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvenix-manifest-'));
  try {
    // The writer puts its link before `</head>` and throws when the page has none, so even this
    // minimal page needs a head.
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>x</title></head><body></body></html>');
    writeWebManifest(dir);
    const manifest = JSON.parse(readFileSync(path.join(dir, MANIFEST.slice(1)), 'utf8'));
    const palette = readPalette();
    assert.deepEqual(
      { name: manifest.name, short: manifest.short_name, start: manifest.start_url, display: manifest.display },
      { name: PAGE_TITLE, short: PAGE_TITLE, start: '/', display: 'standalone' },
    );
    assert.deepEqual([manifest.theme_color, manifest.background_color], [palette.header, palette.background]);
    assert.deepEqual(
      manifest.icons.map((icon) => {
        // The picture is decoded so that its real width and height are compared with the size the
        // manifest declares.
        const png = PNG.sync.read(readFileSync(path.join(dir, icon.src.slice(1))));
        return [icon.sizes, `${png.width}x${png.height}`, icon.type];
      }),
      MANIFEST_ICON_SIZES.map((size) => [`${size}x${size}`, `${size}x${size}`, 'image/png']),
    );
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Splitting into two parts means the link occurs exactly once.
    assert.equal(page.split(`<link rel="manifest" href="${MANIFEST}" />`).length, 2);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
