/*
 * QR scanning in the browser: the camera view decodes frames with a WebAssembly decoder. It is
 * served from the app's own origin (copied there by the web build), never fetched from a CDN.
 *
 * The barcode reader is reached through `import()` only, as the camera view itself reaches it:
 * a static import here would make it a module two chunks share, and the web build would load
 * it at start. So it is fetched with the QR screen, which asks `isQrScanAvailable` first.
 */

/** Where the web build puts the decoder, beside index.html. */
const QR_DECODER_PATH = '/zxing/';

let readerReady: Promise<void> | null = null;

/** Fetches the barcode reader once and points it at our copy of the decoder, before it decodes a frame. */
function prepareReader(): Promise<void> {
  if (readerReady === null) {
    readerReady = import('barcode-detector').then(
      ({ setZXingModuleOverrides }) => {
        setZXingModuleOverrides({
          locateFile: (file: string, prefix: string) =>
            file.endsWith('.wasm') ? `${window.location.origin}${QR_DECODER_PATH}${file}` : `${prefix}${file}`,
        });
      },
      (error: unknown) => {
        // A failed fetch is tried again on the next visit of the screen.
        readerReady = null;
        throw error;
      },
    );
  }
  return readerReady;
}

/** A browser without camera access (plain http off localhost, no device API) cannot scan. */
export async function isQrScanAvailable(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return false;
  try {
    await prepareReader();
    return true;
  } catch {
    return false;
  }
}
