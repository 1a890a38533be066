/*
 * The one build step of the web app: `expo export` and the QR decoder beside it. Every web
 * build the project offers comes out of it: `npm run web:export` (scripts/webExport.ts),
 * `npm start`, the browser tests and the bench.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_APP_TOKEN } from '../src/config';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface WebExportOptions {
  /** Relative to the project root. */
  outputDir: string;
  /**
   * Baked into the build as EXPO_PUBLIC_API_HOST (the image proxy and the barcode service
   * follow it unless set themselves); left out, the environment's settings or the defaults hold.
   */
  apiHost?: string;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string = PROJECT_ROOT): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function bundleFiles(outputDir: string): string[] {
  const dir = path.resolve(PROJECT_ROOT, outputDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * The export's settings beside offline mode: Expo's tree shaking, which drops the exports no
 * module uses (about 70 KB of the start's script and 190 KB of the later chunk).
 */
export const EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** `expo export --platform web` of the project in `folder`, offline, with this project's expo. */
export async function runExpoExport(folder: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const fullEnv: NodeJS.ProcessEnv = { ...env, ...EXPORT_ENV };
  const code = await run(path.join(PROJECT_ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', ...args], fullEnv, folder);
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
}

export async function exportWebBuild(options: WebExportOptions): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (options.apiHost !== undefined) env.EXPO_PUBLIC_API_HOST = options.apiHost;
  // Metro's transform cache does not notice changed EXPO_PUBLIC_* values: without --clear a build
  // keeps the API host of the previous export.
  await runExpoExport(PROJECT_ROOT, ['--output-dir', options.outputDir, '--clear'], env);
  copyQrDecoder(options.outputDir);
  if (options.apiHost !== undefined) assertApiHostBaked(options.outputDir, options.apiHost);
}

/** Where the build holds the QR decoder, below its folder: the path src/platform/qrScanner.web.ts asks for. */
export const QR_DECODER_FILE = 'zxing/zxing_reader.wasm';

/** The QR decoder of the camera view, served from our own origin (src/platform/qrScanner.web.ts). */
function copyQrDecoder(outputDir: string): void {
  const target = path.resolve(PROJECT_ROOT, outputDir, QR_DECODER_FILE);
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(path.join(PROJECT_ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'), target);
}

/** Once the build settings are in the bundle (their default app token shows it), the host must be too. */
function assertApiHostBaked(outputDir: string, apiHost: string): void {
  const bundles = bundleFiles(outputDir).map((file) => readFileSync(file, 'utf8'));
  const hasSettings = bundles.some((text) => text.includes(DEFAULT_APP_TOKEN));
  if (hasSettings && !bundles.some((text) => text.includes(apiHost))) {
    throw new Error(`The web build in ${outputDir} does not contain the API host ${apiHost}`);
  }
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}
