/*
 * Small PNG pictures drawn on the spot, for the sandbox's stand-ins of the image proxy and the
 * barcode service: enough to tell pictures apart on a screenshot, a few hundred bytes each.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}

/** A truecolour PNG of `width` × `height` pixels, each coloured by `colourAt`. */
export function drawPng(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(2, 9); // truecolour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    rows[offset] = 0; // no filter
    offset += 1;
    for (let x = 0; x < width; x += 1) {
      const [red, green, blue] = colourAt(x, y);
      rows[offset] = red;
      rows[offset + 1] = green;
      rows[offset + 2] = blue;
      offset += 3;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

/** A colour of its own for every text, dark enough for white marks on it. */
export function colourOf(text: string): Rgb {
  const hash = hashOf(text);
  return [40 + (hash % 140), 40 + ((hash >>> 8) % 140), 40 + ((hash >>> 16) % 140)];
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [17, 17, 17];

/** A logo stand-in: a tile in the colour of `name` with a white band across it. */
export function logoPng(name: string): Buffer {
  const colour = colourOf(name);
  return drawPng(96, 48, (_x, y) => (y >= 20 && y < 28 ? WHITE : colour));
}

/** A barcode stand-in: black and white bars worked out from the text, so each value looks different. */
export function barcodePng(text: string): Buffer {
  const bits: boolean[] = [true, false, true];
  for (const byte of Buffer.from(text, 'utf8')) {
    for (let bit = 7; bit >= 0; bit -= 1) bits.push(((byte >> bit) & 1) === 1);
  }
  bits.push(true, false, true);
  const barWidth = 2;
  return drawPng(bits.length * barWidth, 40, (x) => (bits[Math.floor(x / barWidth)] ? BLACK : WHITE));
}
