/* Runs before each test file: point the app's build settings at this worker's sandbox. */
const urls = (process.env.SANDBOX_URLS ?? '').split(',').filter(Boolean);
if (urls.length > 0) {
  const worker = Math.max(1, Number(process.env.JEST_WORKER_ID ?? '1'));
  process.env.EXPO_PUBLIC_API_HOST = urls[(worker - 1) % urls.length];
}
