/*
 * Draws the two wallet badges of the voucher detail: a black rounded button with a wallet
 * mark on the left and "ADD TO" over the wallet's name in a small block font. Twice the size
 * the screen shows them at (172 by 46), for sharp edges on dense screens.
 * Run with `npx tsx scripts/drawWalletBadges.ts` to write assets/apple_wallet.png and
 * assets/google_wallet.png.
 */
import { join } from 'node:path';

import { writeRgbaPng } from './pngFile';

const WIDTH = 344;
const HEIGHT = 92;
type Rgb = readonly [number, number, number];
const BLACK: Rgb = [0x0a, 0x0a, 0x0a];
const EDGE: Rgb = [0x8a, 0x8a, 0x8a];
const WHITE: Rgb = [0xff, 0xff, 0xff];

/** 5 by 7 block letters, one text row per line, "#" lit. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

type Shape = (px: number, py: number) => boolean;

function roundedRect(left: number, top: number, width: number, height: number, corner: number): Shape {
  return (px, py) => {
    const dx = Math.max(left + corner - px, 0, px - (left + width - corner));
    const dy = Math.max(top + corner - py, 0, py - (top + height - corner));
    return px >= left && px <= left + width && py >= top && py <= top + height && dx * dx + dy * dy <= corner * corner;
  };
}

function textShape(text: string, left: number, top: number, scale: number): Shape {
  return (px, py) => {
    const column = Math.floor((px - left) / scale);
    const row = Math.floor((py - top) / scale);
    if (row < 0 || row > 6 || column < 0) return false;
    const glyph = GLYPHS[text.charAt(Math.floor(column / 6))];
    const within = column % 6;
    return glyph !== undefined && within < 5 && glyph[row].charAt(within) === '#';
  };
}

/** Coverage of a pixel by a shape, from 4×4 samples, for smooth edges. */
function coverage(x: number, y: number, inside: Shape): number {
  let hits = 0;
  for (let sy = 0; sy < 4; sy += 1) {
    for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
  }
  return hits / 16;
}

interface Layer {
  shape: Shape;
  colour: Rgb;
}

function drawBadge(name: string, mark: Layer[], file: string): void {
  const outer = roundedRect(0, 0, WIDTH, HEIGHT, 18);
  const inner = roundedRect(3, 3, WIDTH - 6, HEIGHT - 6, 15);
  const layers: Layer[] = [
    { shape: inner, colour: BLACK },
    ...mark,
    { shape: textShape('ADD TO', 98, 22, 2), colour: WHITE },
    { shape: textShape(name, 98, 44, 3), colour: WHITE },
  ];
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y += 1) {
    const row = Buffer.alloc(1 + WIDTH * 4);
    for (let x = 0; x < WIDTH; x += 1) {
      let colour: number[] = [...EDGE];
      for (const layer of layers) {
        const amount = coverage(x, y, layer.shape);
        if (amount > 0) colour = colour.map((value, i) => Math.round(value * (1 - amount) + layer.colour[i] * amount));
      }
      row.set([...colour, Math.round(255 * coverage(x, y, outer))], 1 + x * 4);
    }
    rows.push(row);
  }
  writeRgbaPng(join(__dirname, '..', 'assets', file), WIDTH, HEIGHT, rows);
}

// A wallet seen from the front: a pale pocket with three cards peeking out of it.
const pocketMark: Layer[] = [
  { shape: roundedRect(24, 18, 56, 22, 5), colour: [0x3b, 0x82, 0xf6] },
  { shape: roundedRect(24, 28, 56, 22, 5), colour: [0xf5, 0x9e, 0x0b] },
  { shape: roundedRect(24, 38, 56, 22, 5), colour: [0x22, 0xc5, 0x5e] },
  { shape: roundedRect(20, 46, 64, 30, 7), colour: [0xe5, 0xe7, 0xeb] },
];
// Four coloured cards fanned in a stack.
const stackMark: Layer[] = [
  { shape: roundedRect(22, 16, 60, 40, 7), colour: [0xea, 0x43, 0x35] },
  { shape: roundedRect(22, 26, 60, 40, 7), colour: [0xfb, 0xbc, 0x04] },
  { shape: roundedRect(22, 36, 60, 40, 7), colour: [0x34, 0xa8, 0x53] },
  { shape: roundedRect(22, 46, 60, 30, 7), colour: [0x42, 0x85, 0xf4] },
];

drawBadge('APPLE WALLET', pocketMark, 'apple_wallet.png');
drawBadge('GOOGLE WALLET', stackMark, 'google_wallet.png');
