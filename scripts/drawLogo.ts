/*
 * Draws the app logo, an "O" lettermark: a green ring on a dark rounded square.
 * Run with `npx tsx scripts/drawLogo.ts` to write assets/orvanta-logo.png.
 */
import { join } from 'node:path';

import { writeRgbaPng } from './pngFile';

const SIZE = 512;
const NAVY = [0x0b, 0x1a, 0x2a];
const GREEN = [0x39, 0xe6, 0xa2];

/** Coverage of a pixel by a shape, from 4×4 samples, for smooth edges. */
function coverage(x: number, y: number, inside: (px: number, py: number) => boolean): number {
  let hits = 0;
  for (let sy = 0; sy < 4; sy += 1) {
    for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
  }
  return hits / 16;
}

const corner = SIZE * 0.22;
const insideSquare = (px: number, py: number) => {
  const dx = Math.max(corner - px, 0, px - (SIZE - corner));
  const dy = Math.max(corner - py, 0, py - (SIZE - corner));
  return dx * dx + dy * dy <= corner * corner;
};
const centre = SIZE / 2;
const insideRing = (px: number, py: number) => {
  const distance = Math.hypot(px - centre, py - centre);
  return distance <= SIZE * 0.32 && distance >= SIZE * 0.2;
};

const rows: Buffer[] = [];
for (let y = 0; y < SIZE; y += 1) {
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x += 1) {
    const square = coverage(x, y, insideSquare);
    const ring = coverage(x, y, insideRing);
    const colour = NAVY.map((navy, i) => Math.round(navy * (1 - ring) + GREEN[i] * ring));
    row.set([...colour, Math.round(255 * square)], 1 + x * 4);
  }
  rows.push(row);
}

writeRgbaPng(join(__dirname, '..', 'assets', 'orvanta-logo.png'), SIZE, SIZE, rows);
