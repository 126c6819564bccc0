// Draws the app's own pictures from SVG with the system Chromium: `node src/Images/draw-images.mjs`.
// The PNGs are kept in the repository; run this only to change them.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Pictures are written beside this script, whatever folder it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Used by several pictures below, so a change here reaches them only once they are drawn again.
 */
const BLUE = '#425ba9';
const ORANGE = '#f47745';

/**
 * The lettering uses fonts installed on the machine. Without DejaVu the generic serif and
 * sans-serif faces step in, and the fixed sizes and letter spacing may no longer fit the picture's
 * width.
 */
const wordmark = `
<svg xmlns="http://www.w3.org/2000/svg" width="840" height="210" viewBox="0 0 840 210">
  <g transform="translate(40 28)">
    <path d="M0 12 L38 12 L75 110 L112 12 L150 12 L92 150 L58 150 Z" fill="${BLUE}"/>
    <path d="M60 150 L92 150 L150 12 L120 12 Z" fill="${ORANGE}"/>
  </g>
  <text x="225" y="112" font-family="DejaVu Serif, serif" font-size="82" font-weight="700" letter-spacing="6" fill="${BLUE}">VELMORA</text>
  <text x="229" y="172" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="700" letter-spacing="21" fill="${ORANGE}">BULLION</text>
</svg>`;

/**
 * The same two shapes as in the wordmark, with the first one white because the ground is already
 * blue. The mark is 150 units wide, so at scale 4 it takes 600 of 1024 and the shift of 212 leaves
 * equal margins left and right.
 */
const appIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${BLUE}"/>
  <g transform="translate(212 250) scale(4)">
    <path d="M0 12 L38 12 L75 110 L112 12 L150 12 L92 150 L58 150 Z" fill="#ffffff"/>
    <path d="M60 150 L92 150 L150 12 L120 12 Z" fill="${ORANGE}"/>
  </g>
</svg>`;

// Speech bubble with a handset, in the chat service's green.
const whatsapp = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 100 100">
  <path d="M50 8 A42 42 0 1 1 27 85 L8 92 L15 73 A42 42 0 0 1 50 8 Z" fill="#ffffff"/>
  <path d="M50 15 A35 35 0 1 1 30 79 L17 83 L21 70 A35 35 0 0 1 50 15 Z" fill="#25d366"/>
  <path d="M37 30 C34 30 30 34 31 41 C33 53 46 66 58 69 C65 71 69 66 69 63 L69 60 L59 55 L54 60 C48 58 42 52 40 46 L45 41 L40 31 Z" fill="#ffffff"/>
</svg>`;

// Bell for "Set Alert" (white, on the orange button).
const alertBell = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
  <path d="M50 10 C47 10 45 12 45 15 L45 18 C32 21 25 32 25 45 L25 64 L15 76 L85 76 L75 64 L75 45 C75 32 68 21 55 18 L55 15 C55 12 53 10 50 10 Z" fill="#ffffff"/>
  <path d="M39 81 A11 11 0 0 0 61 81 Z" fill="#ffffff"/>
</svg>`;

// Pencil for changing an alert.
const tradeEdit = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
  <path d="M18 72 L18 84 L30 84 L76 38 L64 26 Z" fill="${BLUE}"/>
  <path d="M68 22 L76 14 C78 12 81 12 83 14 L88 19 C90 21 90 24 88 26 L80 34 Z" fill="${ORANGE}"/>
</svg>`;

// Bin for deleting an alert.
const deleteBin = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
  <rect x="20" y="20" width="60" height="9" rx="3" fill="#dc0000"/>
  <rect x="40" y="12" width="20" height="10" rx="3" fill="#dc0000"/>
  <path d="M26 33 L74 33 L69 88 L31 88 Z" fill="#dc0000"/>
  <rect x="38" y="42" width="6" height="36" rx="3" fill="#ffffff"/>
  <rect x="56" y="42" width="6" height="36" rx="3" fill="#ffffff"/>
</svg>`;

// Back arrow for the top bar of a full-screen list (white, on the blue bar).
const back = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
  <path d="M46 20 L16 50 L46 80" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M20 50 L84 50" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>
</svg>`;

/**
 * Width and height must equal those in the SVG's own tag, because they set both the viewport and
 * the cut: smaller values crop the drawing, larger ones leave an empty edge.
 */
async function draw(browser, svg, width, height, file) {
  const page = await browser.newPage({ viewport: { width, height } });
  // Without the zero margin the browser's default body margin would shift the drawing away from
  // the corner where the cut begins.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // `omitBackground` drops the browser's white page ground, so areas the SVG leaves empty stay
  // transparent in the PNG.
  await page.screenshot({ path: join(here, file), omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
}

/**
 * `CHROMIUM_PATH` takes precedence. Otherwise `which` looks the browser up, and `trim` removes the
 * line break from its output; when it finds nothing, the call throws and no picture is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
/**
 * Chromium refuses to run as root with its sandbox on, so it is turned off for user id 0 alone.
 * `getuid` does not exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({
  executablePath,
  args: ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  // The web build copies this picture as its splash logo and scales `icon.png` down for its icons,
  // so both file names are fixed by those scripts.
  await draw(browser, wordmark, 840, 210, 'header_logo.png');
  await draw(browser, appIcon, 1024, 1024, 'icon.png');
  await draw(browser, whatsapp, 150, 150, 'whatsapp.png');
  await draw(browser, alertBell, 96, 96, 'alert.png');
  await draw(browser, tradeEdit, 96, 96, 'trade_edit.png');
  await draw(browser, deleteBin, 96, 96, 'delete.png');
  await draw(browser, back, 96, 96, 'back.png');
} finally {
  // Closes the browser even when a drawing fails, so that no Chromium process is left running.
  await browser.close();
}
