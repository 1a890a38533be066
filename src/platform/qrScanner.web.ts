/*
 * QR scanning in the browser: the camera view decodes frames with a WebAssembly decoder. It is
 * served from the app's own origin (copied there by the web build), never fetched from a CDN.
 */
import { setZXingModuleOverrides } from 'barcode-detector';

/** Where the web build puts the decoder, beside index.html. */
const QR_DECODER_PATH = '/zxing/';

setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? `${window.location.origin}${QR_DECODER_PATH}${file}` : `${prefix}${file}`,
});

/** A browser without camera access (plain http off localhost, no device API) cannot scan. */
export async function isQrScanAvailable(): Promise<boolean> {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}
