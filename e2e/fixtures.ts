/*
 * The fixture every browser test uses. It fails a test whose page sent a request anywhere
 * but 127.0.0.1 (such requests are also blocked) or logged a console error or page error,
 * and it gives each test a freshly reset sandbox (the guard depends on it, so every test does),
 * with the control client the jest tests use: reset, request log, tokens and scripted replies.
 */
import { readFileSync } from 'node:fs';

import { test as base, expect, type Page } from '@playwright/test';

import { sandboxControl, type SandboxControl } from '../test/sandboxControl';

export { expect };
export type { SandboxControl, ScriptedReply } from '../test/sandboxControl';

export interface PageGuard {
  /** What went wrong so far; a test that provokes a problem on purpose may empty it. */
  problems: string[];
}

/** Requests that stay on this machine's loopback, or never touch the network (data:, blob:, …). */
export function staysLocal(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return true;
  return parsed.hostname === '127.0.0.1';
}

/**
 * Chromium logs every API reply outside 200–299 as a console error, and every API connection
 * that closed unanswered. Such replies are what error-path tests provoke (scripted replies), so
 * these notices are not faults of the app; a failed load of the app's own files still is.
 */
export function isApiStatusNotice(text: string, url: string, sandboxOrigin: string): boolean {
  return (
    /^Failed to load resource: (the server responded with a status of [45]\d\d\b|net::ERR_EMPTY_RESPONSE$)/.test(text) &&
    url.startsWith(`${sandboxOrigin}/tavoren/api/`)
  );
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Critical and serious findings of axe-core on the page as it stands, colour contrast left aside. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A page reloaded or navigated since the last check has lost the script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return result.violations;
  });
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    // The generated class names of the target say little: the start of the element tells which it is.
    .map((violation) => `${violation.id}: ${violation.help} (${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`).join(', ')})`);
}

/**
 * axe-core over the page as it stands: no critical or serious finding but colour contrast. The
 * check is soft, so one run names every screen that fails; the test fails all the same.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect.soft(await seriousViolations(page), `axe-core on ${what}`).toEqual([]);
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

export const test = base.extend<{ sandbox: SandboxControl; guard: PageGuard }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
  sandbox: async ({}, provide) => {
    const control = sandboxControl(required('E2E_SANDBOX_URL', process.env.E2E_SANDBOX_URL));
    await control.reset();
    await provide(control);
  },

  guard: [
    async ({ context, sandbox }, provide) => {
      const guard: PageGuard = { problems: [] };
      await context.route(
        (url) => !staysLocal(url.href),
        (route) => route.abort('blockedbyclient'),
      );
      context.on('request', (request) => {
        if (!staysLocal(request.url())) guard.problems.push(`request left 127.0.0.1: ${request.method()} ${request.url()}`);
      });
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (isApiStatusNotice(message.text(), message.location().url, sandbox.origin)) return;
        guard.problems.push(`console error: ${message.text()}`);
      });
      context.on('weberror', (error) => guard.problems.push(`page error: ${error.error().message}`));
      await provide(guard);
      expect(guard.problems, 'no foreign requests, console errors or page errors').toEqual([]);
    },
    { auto: true },
  ],
});
