// Cuts the icon families' fonts down to the glyphs the app draws (src/ui/iconGlyphs.ts) and writes them to
// src/ui/fonts, where the bundler picks them up by content hash like any picture. Run it after changing
// the glyphs:  npm run icons:fonts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(import.meta.url);
export const FONTS_DIR = path.join(root, 'src', 'ui', 'fonts');

/** The fonts as they should be: file name and bytes. */
export async function makeIconFonts() {
  const { tsImport } = await import('tsx/esm/api');
  const { ICON_FONTS } = await tsImport(pathToFileURL(path.join(root, 'src', 'ui', 'iconGlyphs.ts')).href, import.meta.url);
  const out = [];
  for (const { file, codePoints } of ICON_FONTS) {
    const whole = readFileSync(require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${file}`));
    const text = String.fromCodePoint(...Object.values(codePoints));
    out.push({ file, bytes: await subsetFont(whole, text, { targetFormat: 'truetype' }) });
  }
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const { file, bytes } of await makeIconFonts()) {
    writeFileSync(path.join(FONTS_DIR, file), bytes);
    console.log(`${file}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
