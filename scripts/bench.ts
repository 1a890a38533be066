/*
 * npm run bench: the size of the exported JavaScript (raw and gzip) and the time from
 * navigation start to the first paint of the launch splash, median of five cold loads in
 * headless Chromium.
 */
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumExecutable } from './chromium';
import { benchEmployeeSearch } from './benchEmployeeSearch';
import { startStaticServer, type StaticServer } from './staticServer';
import { exportWebBuild, formatBytes, measureBundle, PROJECT_ROOT } from './webBuild';

const OUTPUT_DIR = 'dist';
const RUNS = 5;
const SPLASH = '[data-testid="launch-splash"]';

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs in the page before its scripts: notes the moment the frame that first holds the splash
 * has been painted (a task posted from that frame's animation callback runs once it is on screen).
 * Kept as text: tsx rewrites functions with helpers that do not exist inside the page.
 */
const WATCH_SPLASH = `
(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(SPLASH)})) return;
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (window.__splashPaintedAt === undefined) window.__splashPaintedAt = performance.now();
    };
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
  observer.observe(document, { childList: true, subtree: true });
})();
`;

async function main(): Promise<void> {
  let sandbox: RunningSandbox | null = null;
  let web: StaticServer | null = null;
  try {
    sandbox = await startSandbox({ port: 0 });
    await exportWebBuild({ outputDir: OUTPUT_DIR, apiHost: sandbox.origin });
    const size = measureBundle(OUTPUT_DIR);
    console.log(`JS bundle (${size.files} file${size.files === 1 ? '' : 's'}): ${formatBytes(size.raw)} raw (${size.raw} bytes), ${formatBytes(size.gzip)} gzip (${size.gzip} bytes)`);

    web = await startStaticServer({ root: path.join(PROJECT_ROOT, OUTPUT_DIR) });
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS, headless: true });
    const times: number[] = [];
    try {
      for (let run = 1; run <= RUNS; run += 1) {
        // A fresh context each time: no cache, no storage, a cold start like a first visit.
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.addInitScript({ content: WATCH_SPLASH });
        await page.goto(web.origin);
        await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 30000 });
        const handle = await page.waitForFunction('window.__splashPaintedAt', undefined, { timeout: 30000 });
        const ms = Number(await handle.jsonValue());
        times.push(ms);
        console.log(`  load ${run}: splash painted after ${ms.toFixed(0)} ms`);
        await context.close();
      }
    } finally {
      await browser.close();
    }
    console.log(`Splash first paint, median of ${RUNS}: ${median(times).toFixed(0)} ms`);
  } finally {
    await web?.close();
    await sandbox?.app.close();
  }
}

if (require.main === module) {
  main().then(benchEmployeeSearch).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
