/*
 * The fixture every browser test uses. It fails a test whose page sent a request anywhere
 * but 127.0.0.1 (such requests are also blocked) or logged a console error or page error,
 * and it gives each test a freshly reset sandbox (the guard depends on it, so every test does).
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export { expect };

export interface SandboxControl {
  origin: string;
  reset(): Promise<void>;
  requests(): Promise<{ method: string; url: string; headers: Record<string, string>; body: unknown; status: number | null }[]>;
  clearRequests(): Promise<void>;
  mintToken(userId: string, group?: string): Promise<string>;
}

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
 * Chromium logs every API reply outside 200–299 as a console error. Error replies of the sandbox
 * are what error-path tests provoke, so these notices are not faults of the app; a failed load of
 * the app's own files still is.
 */
export function isApiStatusNotice(text: string, url: string, sandboxOrigin: string): boolean {
  return (
    /^Failed to load resource: the server responded with a status of [45]\d\d\b/.test(text) &&
    url.startsWith(`${sandboxOrigin}/tavoren/api/`)
  );
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

async function expectOk(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<void> {
  if (!response.ok()) throw new Error(`Sandbox ${what} failed with ${response.status()}: ${await response.text()}`);
}

export const test = base.extend<{ sandbox: SandboxControl; guard: PageGuard }>({
  sandbox: async ({ playwright }, provide) => {
    const origin = required('E2E_SANDBOX_URL', process.env.E2E_SANDBOX_URL);
    const api = await playwright.request.newContext({ baseURL: origin });
    const control: SandboxControl = {
      origin,
      async reset() {
        await expectOk(await api.post('/__sandbox/reset'), 'reset');
      },
      async requests() {
        const response = await api.get('/__sandbox/requests');
        await expectOk(response, 'request log');
        return ((await response.json()) as { requests: Awaited<ReturnType<SandboxControl['requests']>> }).requests;
      },
      async clearRequests() {
        await expectOk(await api.delete('/__sandbox/requests'), 'clearing the request log');
      },
      async mintToken(userId, group) {
        const response = await api.post('/__sandbox/tokens', { data: { userId, group } });
        await expectOk(response, 'token');
        return ((await response.json()) as { token: string }).token;
      },
    };
    await control.reset();
    await provide(control);
    await api.dispose();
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
