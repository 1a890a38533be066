/*
 * npm run test:e2e [-- playwright args]
 * Builds the web app against a sandbox on a free port, serves the build, runs the browser
 * tests and exits with Playwright's exit code. Everything it starts, it stops.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { startStaticServer, type StaticServer } from './staticServer';
import { exportWebBuild, PROJECT_ROOT } from './webBuild';

const OUTPUT_DIR = 'dist/e2e';

async function main(): Promise<number> {
  let sandbox: RunningSandbox | null = null;
  let web: StaticServer | null = null;
  let playwright: ChildProcess | null = null;

  // Stops things in reverse order of their start: the browser tests first, then the page server
  // they load from, then the sandbox. Parts that are still null are skipped, so this works at any
  // point of the startup.
  const stop = async () => {
    playwright?.kill('SIGTERM');
    await web?.close();
    await sandbox?.app.close();
  };
  const interrupted = () => {
    void stop().then(() => process.exit(130));
  };
  // With once, a second Ctrl+C finds no handler and ends the process at once, even while stop is
  // still waiting.
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    // The sandbox has to listen first: port 0 lets the system pick a port, and the build needs the
    // resulting origin.
    sandbox = await startSandbox({ port: 0 });
    await exportWebBuild({ outputDir: OUTPUT_DIR, apiHost: sandbox.origin });
    web = await startStaticServer({ root: path.join(PROJECT_ROOT, OUTPUT_DIR) });
    console.log(`Browser tests: app ${web.origin}, sandbox ${sandbox.origin}`);

    const env = { ...process.env, E2E_APP_URL: web.origin, E2E_SANDBOX_URL: sandbox.origin };
    const args = ['test', ...process.argv.slice(2)];
    const child = spawn(path.join(PROJECT_ROOT, 'node_modules/.bin/playwright'), args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: 'inherit',
    });
    playwright = child;
    // The await matters: returning the bare promise would run the finally block, and close both
    // servers, while the tests still run.
    return await new Promise<number>((resolve, reject) => {
      child.on('error', reject);
      // The code is null when a signal ended the child; that counts as a failure, 1.
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    playwright = null;
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
