/*
 * A camera picture for Chromium's fake capture device: a QR code of a given text, drawn dark on
 * white in the middle of a 640×480 frame and written as a YUV4MPEG2 file, which
 * `--use-file-for-fake-video-capture` plays in a loop. The code itself comes from the writer of
 * the QR library the web build decodes with (zxing-wasm, a dev dependency at the version the camera module brings),
 * loaded from node_modules: nothing is fetched.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;
/** Video luma of white and black. */
const LIGHT = 235;
const DARK = 16;
const NEUTRAL_CHROMA = 128;
const FRAMES = 2;

interface QrModules {
  /** One value per module, row by row: 0 is dark, 255 light. */
  data: ArrayLike<number>;
  width: number;
  height: number;
}

async function qrModules(text: string): Promise<QrModules> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS build, so the wasm file can be handed over from disk
  const writer = require('zxing-wasm/writer') as typeof import('zxing-wasm/writer');
  const wasm = path.join(path.dirname(require.resolve('zxing-wasm/writer')), '../../writer/zxing_writer.wasm');
  writer.prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm) }, fireImmediately: true });
  const result = await writer.writeBarcode(text, { format: 'QRCode' });
  if (result.error || result.symbol === null) throw new Error(`No QR code for ${JSON.stringify(text)}: ${result.error}`);
  return result.symbol;
}

/** Writes the video file and returns its path. */
export async function writeQrCameraFile(text: string, file: string): Promise<string> {
  const symbol = await qrModules(text);
  // Four light modules of quiet zone on each side, as large as the frame allows.
  const side = symbol.width + 8;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / side);
  const left = Math.floor((WIDTH - symbol.width * scale) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scale) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < symbol.height; row += 1) {
    for (let column = 0; column < symbol.width; column += 1) {
      if (symbol.data[row * symbol.width + column] !== 0) continue;
      for (let y = 0; y < scale; y += 1) {
        luma.fill(DARK, (top + row * scale + y) * WIDTH + left + column * scale, (top + row * scale + y) * WIDTH + left + (column + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);

  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
