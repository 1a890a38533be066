/*
 * One sandbox per jest worker, each on a free loopback port, so that test files running side
 * by side never see each other's state. test/env.ts picks the worker's own origin.
 */
import type { FastifyInstance } from 'fastify';

import { startSandbox } from '../sandbox/server';

declare global {
  var __jestSandboxes: FastifyInstance[] | undefined;
}

export default async function globalSetup(globalConfig: { maxWorkers?: number }): Promise<void> {
  const count = Math.max(1, globalConfig.maxWorkers || 1);
  const started = await Promise.all(Array.from({ length: count }, () => startSandbox({ port: 0 })));
  globalThis.__jestSandboxes = started.map((one) => one.app);
  process.env.SANDBOX_URLS = started.map((one) => one.origin).join(',');
}
