import type * as BarcodeDetectorModule from 'barcode-detector';
import { scanFromURLAsync } from 'expo-camera';

import { logger } from '@/utils/logger';

type ReaderModule = Pick<typeof BarcodeDetectorModule, 'prepareZXingModule' | 'ZXING_WASM_SHA256'>;

/**
 * The reader's wasm comes from our own origin; by default the library would fetch it from a CDN.
 * Its address names the reader's build: the offline cache keys on it, so a page never gets the wasm
 * of another reader than its own code.
 */
export function makeLocateFile(wasmHash: string): (path: string, prefix: string) => string {
  return (path, prefix) =>
    path.endsWith('.wasm') ? `/${path}?v=${wasmHash.slice(0, 16)}` : prefix + path;
}

/** Builds the one-time set-up around a loader of the reader module (a test hands in its own). */
export function makeBarcodeReaderPreparer(load: () => Promise<ReaderModule>): () => Promise<void> {
  let preparing: Promise<void> | null = null;
  return () => {
    preparing ??= load().then(
      ({ prepareZXingModule, ZXING_WASM_SHA256 }) => {
        // No fireImmediately: the wasm is fetched on the first detection, not now.
        prepareZXingModule({ overrides: { locateFile: makeLocateFile(ZXING_WASM_SHA256) } });
      },
      (error: unknown) => {
        // Without the module the camera's detector cannot load either, so nothing reaches out.
        preparing = null;
        logger.warn('Barcode reader unavailable', error);
      },
    );
    return preparing;
  };
}

/**
 * Sets up the browser's barcode reader. The camera's detector loads the same module (a chunk of its
 * own, fetched when the scan tab first needs it), so this must finish before the preview first mounts.
 */
export const prepareBarcodeReader = makeBarcodeReaderPreparer(() => import('barcode-detector'));

/**
 * The texts of the QR codes in the image at a local address, read with the camera's own reader (set
 * up first, so its wasm comes from our origin too). A file that is no image rejects.
 */
export async function readImageCodes(address: string): Promise<string[]> {
  await prepareBarcodeReader();
  const results = await scanFromURLAsync(address, ['qr']);
  return results.map((result) => result.data).filter((data) => typeof data === 'string');
}
