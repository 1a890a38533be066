/* Runs before each test file: point the app's build settings at this worker's sandbox. */
import { sandboxImageServiceUrls } from '../sandbox/routes/imageServices';

const urls = (process.env.SANDBOX_URLS ?? '').split(',').filter(Boolean);
if (urls.length > 0) {
  const worker = Math.max(1, Number(process.env.JEST_WORKER_ID ?? '1'));
  const origin = urls[(worker - 1) % urls.length];
  process.env.EXPO_PUBLIC_API_HOST = origin;
  const services = sandboxImageServiceUrls(origin);
  process.env.EXPO_PUBLIC_IMAGE_PROXY_BASE_URL = services.imageProxyBaseUrl;
  process.env.EXPO_PUBLIC_BARCODE_SERVICE_BASE_URL = services.barcodeServiceBaseUrl;
}
