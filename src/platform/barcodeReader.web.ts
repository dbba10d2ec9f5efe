import type * as BarcodeDetectorModule from 'barcode-detector';

import { logger } from '@/utils/logger';

import { warmUpPixels } from './barcodeReaderWarmUp';
import { startFrameReader, type FrameReaderClient } from './frameReaderClient.web';
import { browserPictureDecoder, makeImageCodeReader } from './imageCodeReader.web';
import type { ImageReading, PickedImage } from './pickedImage';
import { makeFrameGrabber } from './videoFrameScanner.web';

type ReaderModule = Pick<
  typeof BarcodeDetectorModule,
  'BarcodeDetector' | 'prepareZXingModule' | 'purgeZXingModule' | 'ZXING_WASM_SHA256'
>;

/** The detector formats the reader knows, as the Barcode Detection API names them. */
export type CodeFormat = BarcodeDetectorModule.BarcodeFormat;

/** One code found in a picture, as the Barcode Detection API reports it. */
export type FoundCode = Pick<
  BarcodeDetectorModule.DetectedBarcode,
  'rawValue' | 'format' | 'boundingBox' | 'cornerPoints'
>;

/** Reads the codes in the frame a video shows now. */
export type CodeDetector = { detect: (video: HTMLVideoElement) => Promise<FoundCode[]> };

/** Reads the codes in one still picture. */
export type PictureDetector = { detect: (picture: ImageBitmapSource) => Promise<FoundCode[]> };
type DetectorClass = new (options: { formats: CodeFormat[] }) => PictureDetector;

/**
 * Reads in the frame reader worker while it runs, so reading takes nothing of the page's thread;
 * here, with `onThisThread`, where there is none or once it turns out not to start.
 */
function inWorkerWhereItRuns<S extends ImageBitmapSource>(
  onThisThread: (source: S) => Promise<FoundCode[]>,
  formats: readonly CodeFormat[],
  frames: FrameReaderClient | null,
): (source: S) => Promise<FoundCode[]> {
  return async (source) => {
    if (!frames || frames.broken) return onThisThread(source);
    try {
      return (await frames.read(source, formats)).map((code): FoundCode => ({
        ...code,
        boundingBox: DOMRectReadOnly.fromRect(code.boundingBox),
      }));
    } catch (error) {
      if (frames.broken) return onThisThread(source);
      throw error;
    }
  };
}

/**
 * A detector of this thread's wasm reader, made on first use where the worker reads (making one
 * starts fetching this thread's wasm), at once otherwise.
 */
function lazyDetector(
  make: () => PictureDetector,
  frames: FrameReaderClient | null,
): () => PictureDetector {
  let detector = frames ? null : make();
  return () => (detector ??= make());
}

/** The wasm reader for the camera; on this thread, fed with frames copied into one reused canvas. */
function wasmDetector(
  make: () => PictureDetector,
  formats: readonly CodeFormat[],
  frames: FrameReaderClient | null,
): CodeDetector {
  const grab = makeFrameGrabber();
  const detector = lazyDetector(make, frames);
  return {
    detect: inWorkerWhereItRuns(
      async (video: HTMLVideoElement) => {
        const frame = grab(video);
        return frame ? detector().detect(frame) : [];
      },
      formats,
      frames,
    ),
  };
}

/** The wasm reader for still pictures, which go to it as they are. */
function wasmPictureDetector(
  make: () => PictureDetector,
  formats: readonly CodeFormat[],
  frames: FrameReaderClient | null,
): PictureDetector {
  const detector = lazyDetector(make, frames);
  return {
    detect: inWorkerWhereItRuns(
      (picture: ImageBitmapSource) => detector().detect(picture),
      formats,
      frames,
    ),
  };
}

/**
 * The reader's wasm comes from our own origin; by default the library would fetch it from a CDN.
 * Its address names the reader's build: the offline cache keys on it, so a page never gets the wasm
 * of another reader than its own code.
 */
export function makeLocateFile(wasmHash: string): (path: string, prefix: string) => string {
  return (path, prefix) =>
    path.endsWith('.wasm') ? `/${path}?v=${wasmHash.slice(0, 16)}` : prefix + path;
}

export type BarcodeReader = {
  /**
   * Loads the reader and starts fetching and compiling its wasm, without waiting for that: the
   * camera starts meanwhile, so its first frame finds the reader ready. Resolves once the reader
   * knows where its wasm lives (never rejects); the first call of a visit does the work.
   */
  prepare: () => Promise<void>;
  /** A detector for these formats, shared by every preview of the visit; null without a reader. */
  detector: (formats: readonly CodeFormat[]) => Promise<CodeDetector | null>;
  /** A detector of still pictures for these formats, shared by the visit; null without a reader. */
  pictureDetector: (formats: readonly CodeFormat[]) => Promise<PictureDetector | null>;
};

/** One read of the warm-up code (see barcodeReaderWarmUp), so the first camera frame reads fast. */
async function readWarmUpPicture(reader: ReaderModule): Promise<void> {
  try {
    const { width, height, data } = warmUpPixels();
    await new reader.BarcodeDetector({ formats: ['qr_code'] }).detect(
      new ImageData(data, width, height),
    );
  } catch {
    // Only the first frame's speed is at stake; its own read reports what is wrong.
  }
}

/**
 * Builds the browser's barcode reader around a loader of the reader module (a test hands in its
 * own). A browser with a detector of its own (`native`) reads codes with that one and never needs
 * the wasm.
 */
export function makeBarcodeReader(
  load: () => Promise<ReaderModule>,
  native: DetectorClass | undefined,
  startFrames: () => FrameReaderClient | null = () => null,
): BarcodeReader {
  let loading: Promise<ReaderModule | null> | null = null;
  // The camera's frames and the pictures go to a worker of their own, started with the reader so
  // that it has its wasm compiled by the first frame.
  let frames: FrameReaderClient | null | undefined;
  const detectors = new Map<string, CodeDetector>();
  const pictureDetectors = new Map<string, PictureDetector>();

  /** The one detector of `cache` for these formats, made on first use; null without a reader. */
  async function shared<D>(
    cache: Map<string, D>,
    formats: readonly CodeFormat[],
    make: (reader: ReaderModule) => D,
  ): Promise<D | null> {
    const reader = await loaded();
    if (!reader) return null;
    const key = [...formats].sort().join(',');
    let detector = cache.get(key);
    if (!detector) {
      try {
        detector = make(reader);
      } catch (error) {
        // A format this browser's detector does not know.
        logger.warn('Barcode detector unavailable', error);
        return null;
      }
      cache.set(key, detector);
    }
    return detector;
  }

  const warmUp = (reader: ReaderModule, locateFile: (path: string, prefix: string) => string) => {
    reader.prepareZXingModule({ overrides: { locateFile }, fireImmediately: true }).then(
      () => readWarmUpPicture(reader),
      (error: unknown) => {
        logger.warn('Barcode reader wasm unavailable', error);
        // The library would keep the failed start for good. Forgotten, and pointed at our origin
        // again, the next detection fetches the wasm anew, as does the next visit of the scan tab.
        reader.purgeZXingModule();
        reader.prepareZXingModule({ overrides: { locateFile } });
        loading = null;
      },
    );
  };

  const loaded = (): Promise<ReaderModule | null> => {
    // The worker brings its own reader: it starts at once, beside this thread's module.
    if (!native) frames ??= startFrames();
    loading ??= load().then(
      (reader) => {
        const locateFile = makeLocateFile(reader.ZXING_WASM_SHA256);
        // With the worker reading frames and pictures, this thread's reader is only the fallback.
        if (native || frames) reader.prepareZXingModule({ overrides: { locateFile } });
        else warmUp(reader, locateFile);
        return reader;
      },
      (error: unknown) => {
        // Without the module the camera's detector cannot load either, so nothing reaches out.
        loading = null;
        logger.warn('Barcode reader unavailable', error);
        return null;
      },
    );
    return loading;
  };

  return {
    prepare: () => loaded().then(() => undefined),
    detector: (formats) =>
      shared(detectors, formats, (reader) =>
        // The browser's own detector reads a video as it is.
        native
          ? new native({ formats: [...formats] })
          : wasmDetector(
              () => new reader.BarcodeDetector({ formats: [...formats] }),
              formats,
              frames ?? null,
            ),
      ),
    pictureDetector: (formats) =>
      shared(pictureDetectors, formats, (reader) =>
        native
          ? new native({ formats: [...formats] })
          : wasmPictureDetector(
              () => new reader.BarcodeDetector({ formats: [...formats] }),
              formats,
              frames ?? null,
            ),
      ),
  };
}

// Read before the reader module loads: it installs itself as the browser's detector where none is.
const browserDetector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;

const reader = makeBarcodeReader(
  () => import('barcode-detector'),
  browserDetector,
  startFrameReader,
);

/**
 * Sets up the browser's barcode reader and starts its wasm. Called when the scan tab opens (never
 * on start-up, so nothing of the reader loads before); the preview and the image reader get their
 * detectors through it, which waits for the set-up itself.
 */
export const prepareBarcodeReader = reader.prepare;

/** The shared detector for these formats, for the preview's frame loop; null without a reader. */
export const openCodeDetector = reader.detector;

const readImageFile = makeImageCodeReader(browserPictureDecoder, async (picture) => {
  const detector = await reader.pictureDetector(['qr_code']);
  if (!detector) throw new Error('No barcode reader');
  return (await detector.detect(picture.source)).map((code) => code.rawValue);
});

/**
 * The texts of the QR codes in a picked, pasted or dropped image file, read from the file itself
 * (fetching an address of it is refused by the page's policy) with the camera's reader; or that
 * the picture is too large to read. A file that is no image rejects.
 */
export async function readImageCodes(image: PickedImage): Promise<ImageReading> {
  if (image.kind !== 'blob') throw new Error('The browser reads images from their files');
  return readImageFile(image.blob);
}
