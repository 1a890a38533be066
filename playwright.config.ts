/*
 * Browser tests of the exported web build. Run them with `npm run test:e2e`, which builds the
 * app, starts the sandbox and the static server and passes their URLs in E2E_APP_URL and
 * E2E_SANDBOX_URL.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumExecutable } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // One sandbox serves the whole run and tests reset it: they must not run side by side.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30000,
  expect: { timeout: 10000 },
  use: {
    browserName: 'chromium',
    baseURL: process.env.E2E_APP_URL,
    headless: true,
    launchOptions: { executablePath: chromiumExecutable(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
  },
});
