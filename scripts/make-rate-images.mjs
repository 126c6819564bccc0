// Draws the live-rate row pictures (strip, stock marks, buy tag) as small antialiased PNGs.
// Run: node scripts/make-rate-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Images');
const SS = 4; // samples per axis

const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

/** paint(x, y) gives [r, g, b, a] or null for a point in picture coordinates (0..w, 0..h). */
function draw(file, w, h, paint) {
  const png = new PNG({ width: w, height: h });
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const c = paint(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS);
          if (!c) continue;
          const ca = c[3] / 255;
          r += c[0] * ca; g += c[1] * ca; b += c[2] * ca; a += ca;
        }
      }
      const i = (py * w + px) * 4;
      const n = SS * SS;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / n) * 255);
    }
  }
  fs.writeFileSync(path.join(OUT, file), PNG.sync.write(png));
  console.log(`${file} ${w}x${h}`);
}

const inPolygon = (x, y, pts) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

fs.mkdirSync(OUT, { recursive: true });

// A narrow vertical green strip with rounded ends, lighter at its centre line.
draw('greencolum.png', 12, 120, (x, y) => {
  const r = 5;
  const cx = 6;
  const cy = Math.min(Math.max(y, r + 1), 120 - r - 1);
  if ((x - cx) ** 2 + (y - cy) ** 2 > r * r && (y < r + 1 || y > 120 - r - 1)) return null;
  if (Math.abs(x - cx) > r) return null;
  const t = 1 - Math.abs(x - cx) / r;
  return [Math.round(20 + 40 * t), Math.round(140 + 50 * t), Math.round(50 + 30 * t), 255];
});

// Stock marks: an arrow of head and shaft, green pointing up, red pointing down.
const arrow = (up) => {
  const pts = [
    [24, 4], [44, 26], [32, 26], [32, 44], [16, 44], [16, 26], [4, 26],
  ].map(([x, y]) => (up ? [x, y] : [x, 48 - y]));
  const color = up ? hex('#008000') : hex('#dc0000');
  return (x, y) => (inPolygon(x, y, pts) ? color : null);
};
draw('Stockup.png', 48, 48, arrow(true));
draw('Stockdown.png', 48, 48, arrow(false));

// The buy tag: a corner triangle with "BUY" written along its diagonal.
const GLYPHS = {
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
};
const WORD = 'BUY';
const CELL = 2.6; // one glyph pixel, in picture points
const wordW = (WORD.length * 6 - 1) * CELL;
const wordH = 7 * CELL;
const S = 72;
const angle = Math.PI / 4;
const [tcx, tcy] = [S * 0.64, S * 0.36];
const textAt = (x, y) => {
  // Into the word's own frame: rotate back by 45 degrees around the word's centre.
  const dx = x - tcx;
  const dy = y - tcy;
  const u = dx * Math.cos(angle) + dy * Math.sin(angle) + wordW / 2;
  const v = -dx * Math.sin(angle) + dy * Math.cos(angle) + wordH / 2;
  if (u < 0 || v < 0 || u >= wordW || v >= wordH) return false;
  const col = Math.floor(u / CELL);
  const row = Math.floor(v / CELL);
  const glyph = WORD[Math.floor(col / 6)];
  const gx = col % 6;
  return gx < 5 && GLYPHS[glyph][row][gx] === '1';
};
draw('buy.png', S, S, (x, y) => {
  if (x < y) return null; // above the diagonal from top left to bottom right
  return textAt(x, y) ? hex('#ffffff') : hex('#008000');
});
