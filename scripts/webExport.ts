/*
 * npm run web:export [-- --output-dir DIR]: the web build in dist/ (or DIR), made by the same
 * step as npm start, the browser tests and the bench, QR decoder included. The build settings
 * come from the EXPO_PUBLIC_* variables of the environment (README, "Build settings").
 */
import { exportWebBuild } from './webBuild';

function outputDirFrom(args: readonly string[]): string {
  const at = args.indexOf('--output-dir');
  if (at < 0) return 'dist';
  const dir = args[at + 1]?.trim();
  if (!dir) throw new Error('--output-dir needs a folder');
  return dir;
}

const apiHost = process.env.EXPO_PUBLIC_API_HOST?.trim();
exportWebBuild({ outputDir: outputDirFrom(process.argv.slice(2)), apiHost: apiHost ? apiHost : undefined }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
