/*
 * The long-list step of npm run bench: the vouchers home with 1,000 vouchers and the meal-receipt
 * list with 1,000 receipts, each beside the same screen on the plain seed, in one run: one web
 * build against one in-process sandbox whose seed is swapped between the openings, the two
 * seeds interleaved. Per screen and seed: the time from the tap that opens the screen to its
 * first row on screen, the JavaScript heap after loading over the heap before opening (both
 * after a garbage collection) and the DOM nodes, each keystroke in the list's search to the next
 * paint, and the longest frame while each list scrolls to its end. It measures and prints; it
 * fails on no figure.
 */
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERS } from '../sandbox/fixtures';
import { generateReceipts, generateVouchers } from '../sandbox/fixtures/bulkRecords';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumExecutable } from './chromium';
import { KEYSTROKE_WATCH } from './benchKeystrokes';
import { startStaticServer, type StaticServer } from './staticServer';
import { exportWebBuild, PROJECT_ROOT } from './webBuild';

const LIST_RECORD_COUNT = 1000;
const OUTPUT_DIR = 'dist/bench-lists';
const RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? '3') || 3);
/**
 * Runs in the page before its scripts (kept as text: tsx rewrites functions with helpers that do
 * not exist inside the page). Beside the keystroke watch, `__armOpen(selector)` notes the next
 * click and then the paint of the first element that matches; `__scrollToEnd` brings a list
 * into view and scrolls it to its end a step per frame, and gives the frame times.
 */
const PAGE_SCRIPT = `
${KEYSTROKE_WATCH}
(() => {
  window.__armOpen = (selector) => {
    window.__open = { start: null, painted: null };
    document.addEventListener('click', (event) => { window.__open.start = event.timeStamp; }, { capture: true, once: true });
    const check = () => {
      const element = document.querySelector(selector);
      if (!element || element.getClientRects().length === 0) return;
      observer.disconnect();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__open.painted = performance.now(); };
      requestAnimationFrame(() => channel.port2.postMessage(null));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };

  window.__scrollToEnd = (selector, step) => new Promise((resolve) => {
    const element = document.querySelector(selector);
    if (!element) { resolve(null); return; }
    // A list in a box of its own is brought into view first: rows painted off screen cost less.
    element.scrollIntoView({ block: 'center' });
    const frames = [];
    const offsets = [];
    let last = performance.now();
    let atEnd = 0;
    const tick = (now) => {
      frames.push(now - last);
      offsets.push(element.scrollTop);
      last = now;
      const end = element.scrollHeight - element.clientHeight;
      atEnd = element.scrollTop >= end - 1 ? atEnd + 1 : 0;
      // At the end for half a second: rows measured late have had their chance to grow the list.
      if (atEnd >= 30 || frames.length > 20000) {
        resolve({ frames: frames.slice(1), offsets: offsets.slice(1), height: element.scrollHeight });
        return;
      }
      element.scrollTop = Math.min(element.scrollTop + step, end);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();
`;

interface ListScreen {
  name: string;
  /** Clicked on the wallet to open the screen. */
  opener: string;
  firstRow: string;
  search: string;
  /** Typed letter by letter, then deleted. */
  typed: string;
  /** The lists scrolled to their end, one after the other. */
  scrollers: { name: string; selector: string }[];
  /** The seed of this screen with many records. */
  seedMany: (sandbox: RunningSandbox) => void;
}

interface Scroll {
  frames: number[];
  /** Where the list stood at each frame. */
  offsets: number[];
  scrolledPx: number;
}

interface Figures {
  firstRowMs: number;
  heapGrowthMb: number;
  domNodes: number;
  keystrokes: number[];
  /** One per scroller of the screen. */
  scrolls: Scroll[];
}

const VOUCHERS_SCREEN: ListScreen = {
  name: 'vouchers home',
  opener: '[data-testid="tab-EmployeeVouchers"]',
  firstRow: '[data-testid^="voucher-card-"]',
  search: 'my-vouchers-search',
  typed: 'zalando',
  // Each list is a box of its own inside the page.
  scrollers: [
    { name: 'my vouchers', selector: '[data-testid="my-vouchers-list"]' },
    { name: 'redeemed vouchers', selector: '[data-testid="redeemed-list"]' },
  ],
  seedMany: (sandbox) => {
    const seed = sandbox.app.sandbox.data.benefitService;
    seed.vouchers = [...seed.vouchers, ...generateVouchers(LIST_RECORD_COUNT)];
  },
};

const RECEIPTS_SCREEN: ListScreen = {
  name: 'receipt tracking',
  opener: '[data-testid="benefit-card-meal"]',
  firstRow: '[data-testid^="receipt-row-"]',
  search: 'receipt-search',
  typed: 'beleg-12',
  scrollers: [{ name: 'receipts', selector: '[data-testid="receipt-list"]' }],
  seedMany: (sandbox) => {
    const seed = sandbox.app.sandbox.data.benefitService;
    seed.receipts = [...seed.receipts, ...generateReceipts(LIST_RECORD_COUNT)];
  },
};

function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function signInAsEmployee(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login-email').fill(DEMO_USERS.employee.email, { timeout: 60000 });
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.locator('[data-testid="benefit-card-meal"]').filter({ visible: true }).first().waitFor({ timeout: 60000 });
  // The wallet's own loads and images settle before the heap is read.
  await page.waitForTimeout(1500);
}

async function measure(browser: Browser, origin: string, screen: ListScreen): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 900, height: 1200 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript({ content: PAGE_SCRIPT });
    await signInAsEmployee(page, origin);

    const heapBefore = await usedHeap(cdp);
    await page.evaluate(`window.__armOpen(${JSON.stringify(screen.firstRow)})`);
    await page.locator(screen.opener).filter({ visible: true }).first().click();
    await page.waitForFunction('window.__open.painted !== null && window.__open.start !== null', undefined, { timeout: 120000 });
    const open = (await page.evaluate('window.__open')) as { start: number; painted: number };
    // What the screen loads beside the first rows (balance, catalogue, logos) arrives too.
    await page.waitForTimeout(2000);
    const heapAfter = await usedHeap(cdp);
    const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;

    const field = page.getByTestId(screen.search);
    await field.click();
    await page.evaluate(`window.__watchedSearch = ${JSON.stringify(screen.search)}; window.__keystrokePaints = []`);
    await field.pressSequentially(screen.typed, { delay: 120 });
    for (let index = 0; index < screen.typed.length; index += 1) await page.keyboard.press('Backspace', { delay: 60 });
    await page.waitForTimeout(500);
    const keystrokes = (await page.evaluate('window.__keystrokePaints')) as number[];
    await page.evaluate('document.activeElement && document.activeElement.blur()');
    await page.waitForTimeout(300);

    const scrolls: Scroll[] = [];
    for (const scroller of screen.scrollers) {
      const scrolled = (await page.evaluate(`window.__scrollToEnd(${JSON.stringify(scroller.selector)}, 120)`)) as {
        frames: number[];
        offsets: number[];
        height: number;
      } | null;
      scrolls.push({ frames: scrolled?.frames ?? [], offsets: scrolled?.offsets ?? [], scrolledPx: scrolled?.height ?? 0 });
    }
    return {
      firstRowMs: open.painted - open.start,
      heapGrowthMb: (heapAfter - heapBefore) / (1024 * 1024),
      domNodes,
      keystrokes,
      scrolls,
    };
  } finally {
    await context.close();
  }
}

function describeScroll(name: string, scrolls: readonly Scroll[]): string[] {
  const frames = scrolls.flatMap((scroll) => scroll.frames);
  const longFrames = frames.filter((frame) => frame > 100).length;
  const longest = scrolls
    .map((scroll) => {
      const index = scroll.frames.indexOf(Math.max(...scroll.frames));
      return `${scroll.frames[index]?.toFixed(0)} ms at ${scroll.offsets[index]?.toFixed(0)} of ${scroll.scrolledPx.toFixed(0)} px`;
    })
    .join('; ');
  return [
    `    scrolling ${name} to the end (${median(scrolls.map((scroll) => scroll.scrolledPx)).toFixed(0)} px, ${frames.length} frames): longest frame ${Math.max(...frames).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms, ${longFrames} over 100 ms`,
    `    longest frame of each opening: ${longest}`,
  ];
}

function describe(label: string, screen: ListScreen, runs: readonly Figures[]): string {
  const keystrokes = runs.flatMap((run) => run.keystrokes);
  return [
    `  ${label}: first rows ${median(runs.map((run) => run.firstRowMs)).toFixed(0)} ms (runs: ${runs.map((run) => run.firstRowMs.toFixed(0)).join(', ')})`,
    `    heap growth after loading ${median(runs.map((run) => run.heapGrowthMb)).toFixed(1)} MB, ${median(runs.map((run) => run.domNodes)).toFixed(0)} DOM nodes`,
    `    keystroke to paint: median ${median(keystrokes).toFixed(1)} ms, worst ${Math.max(...keystrokes).toFixed(1)} ms (${keystrokes.length} keystrokes)`,
    ...screen.scrollers.flatMap((scroller, index) => describeScroll(scroller.name, runs.map((run) => run.scrolls[index]))),
  ].join('\n');
}

async function benchScreen(browser: Browser, origin: string, sandbox: RunningSandbox, screen: ListScreen): Promise<void> {
  const plain: Figures[] = [];
  const many: Figures[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    // Alternate which seed goes first, so neither always meets a warmer machine.
    const order = run % 2 === 1 ? (['plain', 'many'] as const) : (['many', 'plain'] as const);
    for (const seed of order) {
      sandbox.app.sandbox.reset();
      if (seed === 'many') screen.seedMany(sandbox);
      (seed === 'many' ? many : plain).push(await measure(browser, origin, screen));
    }
  }
  console.log(`\nWeb build: ${screen.name}, ${RUNS} openings per seed, interleaved`);
  console.log(describe('plain seed', screen, plain));
  console.log(describe(`${LIST_RECORD_COUNT.toLocaleString('en')} more records`, screen, many));
  const ratio = median(many.map((run) => run.firstRowMs)) / median(plain.map((run) => run.firstRowMs));
  console.log(`  first rows, ${LIST_RECORD_COUNT.toLocaleString('en')} records over the plain seed: ${ratio.toFixed(2)}×`);
}

export async function benchLists(): Promise<void> {
  let sandbox: RunningSandbox | null = null;
  let web: StaticServer | null = null;
  try {
    sandbox = await startSandbox({ port: 0 });
    await exportWebBuild({ outputDir: OUTPUT_DIR, apiHost: sandbox.origin });
    web = await startStaticServer({ root: path.join(PROJECT_ROOT, OUTPUT_DIR) });
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS, headless: true });
    try {
      for (const screen of [VOUCHERS_SCREEN, RECEIPTS_SCREEN]) await benchScreen(browser, web.origin, sandbox, screen);
    } finally {
      await browser.close();
    }
  } finally {
    await web?.close();
    await sandbox?.app.close();
  }
}

if (require.main === module) {
  benchLists().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
