/*
 * npm run bench: how heavy and how fast the first load of the web build is, beside a bare
 * "hello" app built from the same expo, react, react-dom and react-native-web.
 *
 * Sizes: the JavaScript that index.html loads (raw and gzip), the chunks loaded later, and the
 * fonts and images fetched until the login is idle. Times: first contentful paint, the first
 * paint of the launch splash and the moment the login's e-mail field is on screen (the bare app:
 * its text), median of BENCH_RUNS (9) cold loads each, the two apps interleaved, once as they come
 * and once with the CPU slowed 4× on a slow line. A benchmark, not a test: nothing fails on a figure.
 */
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumExecutable } from './chromium';
import { benchEmployeeSearch } from './benchEmployeeSearch';
import { benchLists } from './benchLists';
import { startStaticServer, type StaticServer } from './staticServer';
import { bundleFiles, exportWebBuild, formatBytes, PROJECT_ROOT, runExpoExport } from './webBuild';

const OUTPUT_DIR = 'dist/bench';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '9') || 9);
const SPLASH = '[data-testid="launch-splash"]';
const LOGIN_FIELD = '[data-testid="login-email"]';
const HELLO = '[data-testid="hello"]';

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The script files index.html loads itself, as paths below the build folder. */
export function firstLoadScripts(indexHtml: string): string[] {
  const scripts: string[] = [];
  for (const match of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    scripts.push(match[1].replace(/^\//, '').split(/[?#]/)[0]);
  }
  return scripts;
}

interface FileSizes {
  files: number;
  raw: number;
  gzip: number;
}

function sizesOf(contents: readonly Buffer[]): FileSizes {
  let raw = 0;
  let gzip = 0;
  for (const content of contents) {
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: contents.length, raw, gzip };
}

function describeSizes(sizes: FileSizes): string {
  const files = `${sizes.files} file${sizes.files === 1 ? '' : 's'}`;
  return `${formatBytes(sizes.raw)} raw (${sizes.raw} bytes), ${formatBytes(sizes.gzip)} gzip (${sizes.gzip} bytes), ${files}`;
}

/** The exported scripts split into what index.html loads and what is fetched later (`outputDir` may be absolute). */
function scriptSizes(outputDir: string): { first: FileSizes; deferred: FileSizes; deferredNames: string[] } {
  const root = path.resolve(PROJECT_ROOT, outputDir);
  const first = new Set(firstLoadScripts(readFileSync(path.join(root, 'index.html'), 'utf8')).map((file) => path.join(root, file)));
  const all = bundleFiles(outputDir);
  const deferredFiles = all.filter((file) => !first.has(file));
  return {
    first: sizesOf([...first].map((file) => readFileSync(file))),
    deferred: sizesOf(deferredFiles.map((file) => readFileSync(file))),
    deferredNames: deferredFiles.map((file) => path.basename(file)),
  };
}

/**
 * A bare app with the same libraries: a temporary folder whose node_modules is the project's,
 * one screen with one text. Returns the folder; its build is in `dist` below it.
 */
async function buildBareApp(): Promise<string> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'bench-hello-'));
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ name: 'bench-hello', version: '0.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    path.join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'hello', slug: 'hello', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(folder, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    path.join(folder, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'const styles = StyleSheet.create({ page: { flex: 1, alignItems: "center", justifyContent: "center" } });',
      'function App() { return <View style={styles.page}><Text testID="hello">hello</Text></View>; }',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  await runExpoExport(folder, ['--output-dir', 'dist', '--clear']);
  return folder;
}

/**
 * Runs in the page before its scripts: notes when the first contentful paint happened and when
 * each watched element was first painted (a task posted from the animation callback of the
 * frame that first holds it runs once that frame is on screen). Kept as text: tsx rewrites
 * functions with helpers that do not exist inside the page.
 */
function watchScript(selectors: Record<string, string>): string {
  return `
(() => {
  window.__bench = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const pending = ${JSON.stringify(selectors)};
  const check = () => {
    for (const [name, selector] of Object.entries(pending)) {
      const element = document.querySelector(selector);
      if (!element || element.getClientRects().length === 0) continue;
      delete pending[name];
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__bench[name] = performance.now(); };
      requestAnimationFrame(() => channel.port2.postMessage(null));
    }
    if (Object.keys(pending).length === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();
`;
}

interface Profile {
  name: string;
  cpuSlowdown: number;
  /** Chromium's network emulation; absent: the loopback as it is. */
  line?: { latencyMs: number; downloadKbit: number; uploadKbit: number };
}

const PROFILES: Profile[] = [
  { name: 'as is', cpuSlowdown: 1 },
  { name: 'CPU slowed 4×, slow line (150 ms, 1.6 Mbit/s)', cpuSlowdown: 4, line: { latencyMs: 150, downloadKbit: 1600, uploadKbit: 750 } },
];

interface LoadTimes {
  fcp: number;
  ready: number;
  splash?: number;
}

interface Target {
  name: string;
  origin: string;
  /** The element whose paint ends the load. */
  ready: string;
  extra: Record<string, string>;
}

async function timeLoad(browser: Browser, target: Target, profile: Profile): Promise<LoadTimes> {
  // A fresh context each time: no cache, no storage, a cold start like a first visit.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    if (profile.line) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.line.latencyMs,
        downloadThroughput: (profile.line.downloadKbit * 1000) / 8,
        uploadThroughput: (profile.line.uploadKbit * 1000) / 8,
      });
    }
    await page.addInitScript({ content: watchScript({ ready: target.ready, ...target.extra }) });
    await page.goto(target.origin);
    const keys = ['fcp', 'ready', ...Object.keys(target.extra)];
    await page.waitForFunction(`${JSON.stringify(keys)}.every((key) => window.__bench[key] !== undefined)`, undefined, {
      timeout: 60000,
    });
    const marks = (await page.evaluate('window.__bench')) as Record<string, number>;
    return { fcp: marks.fcp, ready: marks.ready, splash: marks.splash };
  } finally {
    await context.close();
  }
}

/** Fonts, images and later scripts fetched by one cold load, until the network is quiet after the login. */
async function firstLoadAssets(page: Page, target: Target, firstScripts: ReadonlySet<string>) {
  const fonts: Buffer[] = [];
  const images: Buffer[] = [];
  const laterScripts: string[] = [];
  const reading: Promise<void>[] = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const settle = () => {
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on('request', () => {
    inFlight += 1;
    lastActivity = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const url = new URL(response.url());
    if (url.origin !== target.origin) return;
    if (type === 'font' || type === 'image') {
      reading.push(
        response.body().then(
          (body) => void (type === 'font' ? fonts : images).push(body),
          () => undefined,
        ),
      );
    } else if (type === 'script' && !firstScripts.has(url.pathname.replace(/^\//, ''))) {
      laterScripts.push(path.basename(url.pathname));
    }
  });
  await page.goto(target.origin);
  await page.locator(target.ready).waitFor({ state: 'visible', timeout: 60000 });
  // The login fetches what it draws once it is on screen: wait for a quiet second after it.
  while (inFlight > 0 || Date.now() - lastActivity < 1000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await Promise.all(reading);
  return { fonts: sizesOf(fonts), images: sizesOf(images), laterScripts };
}

function ratio(app: number, bare: number): string {
  return `${(app / bare).toFixed(2)}×`;
}

async function main(): Promise<void> {
  let sandbox: RunningSandbox | null = null;
  let web: StaticServer | null = null;
  let bareWeb: StaticServer | null = null;
  let bareFolder: string | null = null;
  try {
    sandbox = await startSandbox({ port: 0 });
    await exportWebBuild({ outputDir: OUTPUT_DIR, apiHost: sandbox.origin });
    bareFolder = await buildBareApp();

    const app = scriptSizes(OUTPUT_DIR);
    const bare = scriptSizes(path.join(bareFolder, 'dist'));
    console.log(`JS bundle (${app.first.files + app.deferred.files} files): ${formatBytes(app.first.raw + app.deferred.raw)} raw, ${formatBytes(app.first.gzip + app.deferred.gzip)} gzip`);
    console.log(`First-load JS (what index.html loads): ${describeSizes(app.first)}`);
    console.log(`Deferred JS (loaded later): ${describeSizes(app.deferred)}${app.deferredNames.length ? `: ${app.deferredNames.join(', ')}` : ''}`);
    console.log(`Bare app's JS: ${describeSizes(bare.first)}`);

    web = await startStaticServer({ root: path.join(PROJECT_ROOT, OUTPUT_DIR), compress: true });
    bareWeb = await startStaticServer({ root: path.join(bareFolder, 'dist'), compress: true });
    const appTarget: Target = { name: 'app', origin: web.origin, ready: LOGIN_FIELD, extra: { splash: SPLASH } };
    const bareTarget: Target = { name: 'bare', origin: bareWeb.origin, ready: HELLO, extra: {} };

    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS, headless: true });
    try {
      const context = await browser.newContext();
      const firstScripts = new Set(firstLoadScripts(readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, 'index.html'), 'utf8')));
      const assets = await firstLoadAssets(await context.newPage(), appTarget, firstScripts);
      await context.close();
      console.log(`Fonts of the first load: ${describeSizes(assets.fonts)}`);
      console.log(`Images of the first load: ${describeSizes(assets.images)}`);
      console.log(`Scripts fetched after start: ${assets.laterScripts.length ? assets.laterScripts.join(', ') : 'none'}`);

      for (const profile of PROFILES) {
        console.log(`\nProfile: ${profile.name}; ${RUNS} cold loads each, interleaved`);
        const appTimes: LoadTimes[] = [];
        const bareTimes: LoadTimes[] = [];
        for (let run = 1; run <= RUNS; run += 1) {
          // Alternate which app goes first, so neither always meets a warmer machine.
          const order = run % 2 === 1 ? ([appTarget, bareTarget] as const) : ([bareTarget, appTarget] as const);
          for (const target of order) {
            const times = await timeLoad(browser, target, profile);
            (target === appTarget ? appTimes : bareTimes).push(times);
          }
          const a = appTimes[appTimes.length - 1];
          const b = bareTimes[bareTimes.length - 1];
          console.log(
            `  load ${run}: app FCP ${a.fcp.toFixed(0)} ms, splash ${a.splash?.toFixed(0)} ms, e-mail field ${a.ready.toFixed(0)} ms; bare FCP ${b.fcp.toFixed(0)} ms, text ${b.ready.toFixed(0)} ms`,
          );
        }
        const appFcp = median(appTimes.map((t) => t.fcp));
        const bareFcp = median(bareTimes.map((t) => t.fcp));
        const appReady = median(appTimes.map((t) => t.ready));
        const bareReady = median(bareTimes.map((t) => t.ready));
        console.log(`Splash first paint, median of ${RUNS}: ${median(appTimes.map((t) => t.splash ?? Number.NaN)).toFixed(0)} ms`);
        console.log(`First contentful paint, median of ${RUNS}: app ${appFcp.toFixed(0)} ms, bare ${bareFcp.toFixed(0)} ms, ratio ${ratio(appFcp, bareFcp)}`);
        console.log(
          `Login's e-mail field visible, median of ${RUNS}: ${appReady.toFixed(0)} ms (the splash stays at least 1200 ms); bare app's text ${bareReady.toFixed(0)} ms`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await web?.close();
    await bareWeb?.close();
    await sandbox?.app.close();
    if (bareFolder) rmSync(bareFolder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(benchEmployeeSearch).then(benchLists).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
