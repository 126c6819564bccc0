// Draws the sandbox's promotional banner from SVG with the system Chromium:
// `node sandbox/assets/draw-banner.mjs`. The PNG is kept in the repository; run this only to change it.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * The picture is written beside this script, so the directory the command is run from makes no
 * difference.
 */
const here = dirname(fileURLToPath(import.meta.url));
const W = 720;
const H = 960;

/**
 * Drawn in its own 200 by 60 units, then scaled and moved: bar(160, 330, 1.1) covers x 160 to 380
 * and y 330 to 396. Its fill names the gold gradient, so the markup only works inside the svg
 * below, which defines it.
 */
const bar = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M20 0 L180 0 L200 60 L0 60 Z" fill="url(#gold)" stroke="#b8862b" stroke-width="2"/>
    <path d="M20 0 L180 0 L170 12 L30 12 Z" fill="#fff3c4" opacity="0.7"/>
    <text x="100" y="42" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="18" font-weight="700" fill="#8a5a12">999.9</text>
  </g>`;

/**
 * The layout is centred on x = 360. The two lower bars span 160 to 380 and 340 to 560; the upper
 * one spans 250 to 470 and ends at y 328, just above them.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2f437f"/><stop offset="1" stop-color="#425ba9"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffe08a"/><stop offset="0.5" stop-color="#f2b84b"/><stop offset="1" stop-color="#c98a2a"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="${W / 2}" cy="380" r="250" fill="#ffffff" opacity="0.06"/>
  <text x="${W / 2}" y="120" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="62" font-weight="700" letter-spacing="6" fill="#ffffff">VELMORA</text>
  <text x="${W / 2}" y="172" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="700" letter-spacing="18" fill="#f47745">BULLION</text>
  ${bar(160, 330, 1.1)}${bar(340, 330, 1.1)}${bar(250, 262, 1.1)}
  <text x="${W / 2}" y="520" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="700" fill="#ffffff">Live gold &amp; silver rates</text>
  <text x="${W / 2}" y="578" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="28" fill="#dfe5f7">Book at the rate you see, all day</text>
  <rect x="160" y="650" width="400" height="84" rx="42" fill="#f47745"/>
  <text x="${W / 2}" y="704" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="32" font-weight="700" fill="#ffffff">Call or WhatsApp us</text>
  <text x="${W / 2}" y="860" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="22" fill="#b9c4e6">Sandbox banner: development only</text>
</svg>`;

/**
 * CHROMIUM_PATH wins when set. Otherwise which looks the browser up, and a failed lookup throws
 * before anything is launched; trim drops the newline it prints.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
/**
 * Chromium does not start as root with its own sandbox on, hence the extra flag for user id 0
 * alone. getuid does not exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({
  executablePath,
  args: ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const page = await browser.newPage({ viewport: { width: W, height: H } });
// Without the zero margin the browser's default body margin would shift the picture inside the
// clip.
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
await page.screenshot({ path: join(here, 'banner.png'), clip: { x: 0, y: 0, width: W, height: H } });
await browser.close();
