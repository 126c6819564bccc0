// The browser page around the app, written after the export: its name, its icons drawn from the app's
// icon, a first paint before any script, and the rules that keep dialogs inside the app's column.
//
// The first paint is plain markup inside the root element: React replaces the root's children when the app
// mounts, so the splash goes without a script of its own (the page's content policy allows no inline script).
import { Buffer } from 'node:buffer';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PAGE_TITLE = 'Velmora Bullion';
export const SPLASH_ID = 'splash';
/** The files written beside index.html, by their address. */
export const ICONS = { favicon: '/favicon.ico', faviconPng: '/favicon.png', appleTouch: '/apple-touch-icon.png' };
const SPLASH_LOGO = '/splash-logo.png';
// As wide as the app's column (src/ui/appWindow.ts): a dialog covers the app, not the whole window.
const COLUMN_MAX_WIDTH = 600;

/** The firm's colours as the app has them, read from its palette. */
export function readPalette(file = path.join(root, 'src', 'core', 'colours.ts')) {
  const text = readFileSync(file, 'utf8');
  const colour = (name) => {
    const m = text.match(new RegExp(`\\b${name}: '(#[0-9a-fA-F]{6})'`));
    if (!m) throw new Error(`the palette has no ${name}`);
    return m[1];
  };
  return { blue: colour('BLUE'), orange: colour('YELLOW'), background: colour('BG_COLOR'), header: colour('HEADER_COLOR') };
}

/** A square picture scaled down to `size`, each pixel the mean of the source pixels it covers. */
export function scaleDown(source, size) {
  const out = new PNG({ width: size, height: size });
  const sx = source.width / size;
  const sy = source.height / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const y0 = Math.floor(y * sy);
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
      const sum = [0, 0, 0, 0];
      for (let v = y0; v < y1; v++) {
        for (let u = x0; u < x1; u++) {
          const i = (v * source.width + u) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[i + c];
        }
      }
      const n = (x1 - x0) * (y1 - y0);
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) out.data[o + c] = Math.round(sum[c] / n);
    }
  }
  return PNG.sync.write(out);
}

/** An .ico file holding one PNG picture (every browser reads PNG inside .ico). */
export function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

const escapeHtml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The page's head additions: the icons, the colours, the splash and the dialogs kept to the column. */
export function headMarkup(palette) {
  return [
    `<link rel="icon" href="${ICONS.faviconPng}" type="image/png" sizes="32x32" />`,
    `<link rel="icon" href="${ICONS.favicon}" sizes="any" />`,
    `<link rel="apple-touch-icon" href="${ICONS.appleTouch}" />`,
    `<meta name="theme-color" content="${palette.header}" />`,
    `<style id="app-page">
      body { background-color: ${palette.background}; }
      #${SPLASH_ID} { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center;
        justify-content: center; background-color: ${palette.background}; }
      #${SPLASH_ID} img { width: 280px; max-width: 80vw; height: auto; }
      #${SPLASH_ID} .bar { width: 120px; height: 4px; margin-top: 24px; border-radius: 2px;
        background: linear-gradient(90deg, ${palette.blue} 50%, ${palette.orange} 50%); }
      div[aria-modal="true"] { max-width: ${COLUMN_MAX_WIDTH}px; margin-left: auto; margin-right: auto; }
    </style>`,
  ].join('\n    ');
}

export function splashMarkup() {
  return `<div id="${SPLASH_ID}" aria-label="${escapeHtml(PAGE_TITLE)}"><img src="${SPLASH_LOGO}" alt="${escapeHtml(PAGE_TITLE)}" /><div class="bar"></div></div>`;
}

/** Rewrites index.html's title, head and root element; throws when the export's page is laid out otherwise. */
export function pageHtml(html, palette) {
  const title = /<title>[^<]*<\/title>/;
  const rootDiv = /<div id="root"><\/div>/;
  if (!title.test(html) || !rootDiv.test(html) || !html.includes('</head>')) throw new Error('index.html is not laid out as expected');
  return html
    .replace(title, `<title>${escapeHtml(PAGE_TITLE)}</title>`)
    .replace('</head>', `  ${headMarkup(palette)}\n  </head>`)
    .replace(rootDiv, `<div id="root">${splashMarkup()}</div>`);
}

/** Writes the icons and the splash logo into the build and rewrites its index.html. */
export function writeWebPage(outDir) {
  const icon = PNG.sync.read(readFileSync(path.join(root, 'src', 'Images', 'icon.png')));
  const favicon = scaleDown(icon, 32);
  writeFileSync(path.join(outDir, ICONS.faviconPng.slice(1)), favicon);
  writeFileSync(path.join(outDir, ICONS.favicon.slice(1)), icoOf(favicon, 32));
  writeFileSync(path.join(outDir, ICONS.appleTouch.slice(1)), scaleDown(icon, 180));
  copyFileSync(path.join(root, 'src', 'Images', 'header_logo.png'), path.join(outDir, SPLASH_LOGO.slice(1)));
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, pageHtml(readFileSync(page, 'utf8'), readPalette()));
}
