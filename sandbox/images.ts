import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

// Small generated pictures and the sandbox's own drawn banner (assets/), so it ships no one else's images.
const DRAWN_BANNER = path.resolve(__dirname, 'assets', 'banner.png');

function png(width: number, height: number, paint: (x: number, y: number) => [number, number, number]): Buffer {
  const img = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = (width * y + x) << 2;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(img);
}

const BANK_COLOURS: [number, number, number][] = [
  [0x1d, 0x4e, 0x89],
  [0x8a, 0x1c, 0x2b],
  [0x0f, 0x6e, 0x4a],
];

let made: Map<string, Buffer> | null = null;

/** The pictures under /sandbox-assets/, made on first use and kept for the process. */
export function sandboxAssets(): Map<string, Buffer> {
  if (!made) made = makeAssets();
  return made;
}

function makeAssets(): Map<string, Buffer> {
  const assets = new Map<string, Buffer>();
  // Banner: the drawn one (assets/draw-banner.mjs), or a gold-to-blue gradient when it is missing.
  assets.set(
    'banner.png',
    existsSync(DRAWN_BANNER) ? readFileSync(DRAWN_BANNER) : png(600, 300, (x, y) => {
      const t = x / 599;
      const band = y > 120 && y < 180 ? 40 : 0;
      return [Math.min(255, Math.round(0xf4 * (1 - t) + 0x42 * t) + band), Math.min(255, Math.round(0xb4 * (1 - t) + 0x5b * t) + band), Math.min(255, Math.round(0x45 * (1 - t) + 0xa9 * t) + band)];
    }),
  );
  BANK_COLOURS.forEach(([r, g, b], i) => {
    assets.set(
      `bank-${i + 1}.png`,
      png(240, 60, (x, y) => {
        const stripe = x < 60 && (x + y) % 12 < 6;
        return stripe ? [255, 255, 255] : [r, g, b];
      }),
    );
  });
  return assets;
}
