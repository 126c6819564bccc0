// The browser build's web manifest, written after the export: the firm's name, its colours and icons drawn
// from the app's icon, so that a browser offers to install the app (with the service worker beside it).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { PAGE_TITLE, readPalette, scaleDown } from './web-page.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MANIFEST = '/manifest.webmanifest';
// The sizes browsers ask of an installed app: the launcher's and the start screen's.
export const MANIFEST_ICON_SIZES = [192, 512];
const iconPath = (size) => `/icon-${size}.png`;

/** The manifest for the firm's palette. */
export function webManifest(palette) {
  return {
    name: PAGE_TITLE,
    short_name: PAGE_TITLE,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: palette.background,
    theme_color: palette.header,
    icons: MANIFEST_ICON_SIZES.map((size) => ({ src: iconPath(size), sizes: `${size}x${size}`, type: 'image/png' })),
  };
}

/** Writes the manifest and its icons into the build and names the manifest in its page. */
export function writeWebManifest(outDir) {
  const icon = PNG.sync.read(readFileSync(path.join(root, 'src', 'Images', 'icon.png')));
  for (const size of MANIFEST_ICON_SIZES) writeFileSync(path.join(outDir, iconPath(size).slice(1)), scaleDown(icon, size));
  writeFileSync(path.join(outDir, MANIFEST.slice(1)), `${JSON.stringify(webManifest(readPalette()), null, 2)}\n`);
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('web manifest: index.html has no head to name it in');
  writeFileSync(page, html.replace('</head>', `  <link rel="manifest" href="${MANIFEST}" />\n  </head>`));
}
