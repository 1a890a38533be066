/*
 * npm start: the sandbox on 127.0.0.1:4010 and the exported web build on 127.0.0.1:8080.
 * SANDBOX_PORT and WEB_PORT move them; the build then points at the moved sandbox unless
 * EXPO_PUBLIC_API_HOST says otherwise. Ctrl-C stops both.
 */
import path from 'node:path';

import { demoSignInLines, DEFAULT_SANDBOX_PORT } from '../sandbox/main';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { startStaticServer, type StaticServer } from './staticServer';
import { exportWebBuild, PROJECT_ROOT } from './webBuild';

const OUTPUT_DIR = 'dist';
const DEFAULT_WEB_PORT = 8080;

/**
 * Unset or blank text gives the fallback. Anything else must be a whole number from 1 to 65535, so
 * "0" and "80.5" throw instead of falling back.
 */
function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const sandboxPort = portFromEnv('SANDBOX_PORT', DEFAULT_SANDBOX_PORT);
  const webPort = portFromEnv('WEB_PORT', DEFAULT_WEB_PORT);
  let sandbox: RunningSandbox | null = null;
  let web: StaticServer | null = null;

  // Either server may still be null here, so this works at whatever point startup was interrupted
  // or failed.
  const stop = async () => {
    await web?.close();
    await sandbox?.app.close();
  };
  const interrupted = () => {
    console.log('\nStopping.');
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered before anything starts, so that a signal during startup also goes through stop.
  // Each handler runs once per signal name.
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    sandbox = await startSandbox({ port: sandboxPort });
    // Compared with undefined, so even an empty EXPO_PUBLIC_API_HOST counts as set. With it unset
    // and SANDBOX_PORT=5000, the build gets the running sandbox's origin, which is why the sandbox
    // starts first.
    const apiHost =
      process.env.EXPO_PUBLIC_API_HOST === undefined && sandboxPort !== DEFAULT_SANDBOX_PORT ? sandbox.origin : undefined;
    await exportWebBuild({ outputDir: OUTPUT_DIR, apiHost });
    web = await startStaticServer({ root: path.join(PROJECT_ROOT, OUTPUT_DIR), port: webPort });
  } catch (error) {
    // If the web port is taken, for example, the sandbox is already listening and has to be closed
    // before the error goes on to the exit below.
    await stop();
    throw error;
  }

  console.log('');
  console.log(`App:     ${web.origin}`);
  console.log(`Sandbox: ${sandbox.origin}`);
  console.log('Demo sign-ins (e-mail, password, what it shows):');
  for (const line of demoSignInLines()) console.log(line);
  console.log('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
