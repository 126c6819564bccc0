/*
 * Rebuilds the icon fonts in memory and compares them byte for byte with the stored files, writing
 * nothing.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { FONTS_DIR, makeIconFonts } from './icon-fonts.mjs';

test('the icon fonts in the tree carry exactly the glyphs the app names (else: npm run icons:fonts)', async () => {
  for (const { file, bytes } of await makeIconFonts()) {
    // A missing file throws in the read, before this message applies.
    assert.ok(readFileSync(path.join(FONTS_DIR, file)).equals(bytes), `${file} is not made from the glyphs named now`);
  }
});
