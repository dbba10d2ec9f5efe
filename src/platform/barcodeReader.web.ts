import type * as ZXingReader from 'zxing-wasm/reader';

import { BARCODE_FORMATS, type BarcodeFormat } from '@/codes/barcodeFormat';
import { logger } from '@/utils/logger';

import { warmUpPixels } from './barcodeReaderWarmUp';
import { browserPictureDecoder, makeImageCodeReader } from './imageCodeReader.web';
import type { ImageReading, PickedImage } from './pickedImage';
import {
  DETECTOR_FORMATS,
  foundCodeOfResult,
  formatOfDetectorName,
  framePasses,
  ZXING_FORMATS,
  type FoundCode,
} from './readerFormats';
import { makeFrameGrabber } from './videoFrameScanner.web';

export type { FoundCode } from './readerFormats';

type ReaderModule = Pick<
  typeof ZXingReader,
  'readBarcodes' | 'prepareZXingModule' | 'purgeZXingModule' | 'ZXING_WASM_SHA256'
>;

/** The formats a detector is asked for, by our names. */
export type CodeFormat = BarcodeFormat;

/** Reads the codes in the frame a video shows now. */
export type CodeDetector = { detect: (video: HTMLVideoElement) => Promise<FoundCode[]> };

/** What a still picture is handed to the reader as. */
export type PictureSource = ImageBitmap | ImageData;

/** Reads the codes in one still picture. */
export type PictureDetector = { detect: (picture: PictureSource) => Promise<FoundCode[]> };

/** A code as the Barcode Detection API of a browser reports it. */
type DetectedBarcode = {
  rawValue: string;
  format: string;
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints: readonly { x: number; y: number }[];
};
type NativeDetector = {
  detect: (source: HTMLVideoElement | PictureSource) => Promise<DetectedBarcode[]>;
};
type DetectorClass = (new (options: { formats: string[] }) => NativeDetector) & {
  getSupportedFormats?: () => Promise<readonly string[]>;
};

/** The pixels of a decoded bitmap (the wasm reader reads pixels, not bitmaps). */
function pixelsOf(picture: PictureSource): ImageData | null {
  if (typeof ImageData !== 'undefined' && picture instanceof ImageData) return picture;
  const { width, height } = picture;
  if (!width || !height) return null;
  let context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!context) return null;
  context.drawImage(picture as ImageBitmap, 0, 0);
  return context.getImageData(0, 0, width, height);
}

/**
 * The wasm reader for these formats. Its texts are as encoded ("Plain": a GS1 code's FNC1 is the
 * group separator), with the symbology identifier and whether the payload is binary.
 */
function wasmPictureDetector(
  reader: ReaderModule,
  formats: readonly BarcodeFormat[],
): PictureDetector {
  const options = {
    formats: formats.map((format) => ZXING_FORMATS[format]),
    textMode: 'Plain' as const,
  };
  return {
    detect: async (picture) => {
      const pixels = pixelsOf(picture);
      if (!pixels) return [];
      const results = await reader.readBarcodes(pixels, options);
      return results.flatMap((result) => foundCodeOfResult(result) ?? []);
    },
  };
}

/**
 * The browser's own detector for those of these formats it knows (a phone's browser may lack
 * Micro QR, say), its codes in our formats.
 */
async function nativeDetector(
  Native: DetectorClass,
  formats: readonly BarcodeFormat[],
): Promise<CodeDetector & PictureDetector> {
  const supported = new Set(
    (await Native.getSupportedFormats?.().catch(() => null)) ?? Object.values(DETECTOR_FORMATS),
  );
  const names = formats
    .map((format) => DETECTOR_FORMATS[format])
    .filter((name) => supported.has(name));
  if (names.length === 0) throw new TypeError('None of the formats is supported');
  const detector = new Native({ formats: names });
  return {
    detect: async (source: HTMLVideoElement | PictureSource) =>
      (await detector.detect(source)).flatMap((code) => {
        const format = formatOfDetectorName(code.format);
        if (!format) return [];
        const { x, y, width, height } = code.boundingBox;
        return [
          {
            rawValue: code.rawValue,
            origin: { format },
            boundingBox: { x, y, width, height },
            cornerPoints: code.cornerPoints.map((point) => ({ x: point.x, y: point.y })),
          },
        ];
      }),
  };
}

/**
 * The wasm reader, fed with frames copied into one reused canvas. Each frame is read in the passes
 * `framePasses` gives, the first pass that finds a code ending its read; the later passes (the
 * formats other than QR) run on every second frame only, so that a frame costs the page about what
 * it did when QR codes were all it looked for, and a code of another format waits a frame at most.
 */
function wasmDetector(reader: ReaderModule, formats: readonly BarcodeFormat[]): CodeDetector {
  const grab = makeFrameGrabber();
  const [first, ...later] = framePasses(formats).map((pass) => wasmPictureDetector(reader, pass));
  let frames = 0;
  return {
    detect: async (video) => {
      const frame = grab(video);
      if (!frame) return [];
      frames += 1;
      const codes = await first.detect(frame);
      if (codes.length > 0 || frames % 2 === 1) return codes;
      for (const pass of later) {
        const found = await pass.detect(frame);
        if (found.length > 0) return found;
      }
      return [];
    },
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
    // Every format's reader runs on it: each is compiled before the first frame, not on it.
    await reader.readBarcodes(new ImageData(data, width, height), {
      formats: BARCODE_FORMATS.map((format) => ZXING_FORMATS[format]),
      textMode: 'Plain',
    });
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
): BarcodeReader {
  let loading: Promise<ReaderModule | null> | null = null;
  const detectors = new Map<string, Promise<CodeDetector | null>>();
  const pictureDetectors = new Map<string, Promise<PictureDetector | null>>();

  /** The one detector of `cache` for these formats, made on first use; null without a reader. */
  async function shared<D>(
    cache: Map<string, Promise<D | null>>,
    formats: readonly CodeFormat[],
    make: (reader: ReaderModule) => D | Promise<D>,
  ): Promise<D | null> {
    const reader = await loaded();
    if (!reader) return null;
    const key = [...new Set(formats)].sort().join(',');
    let detector = cache.get(key);
    if (!detector) {
      detector = (async () => make(reader))().catch((error: unknown) => {
        // Formats this browser's detector does not know.
        logger.warn('Barcode detector unavailable', error);
        cache.delete(key);
        return null;
      });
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
    loading ??= load().then(
      (reader) => {
        const locateFile = makeLocateFile(reader.ZXING_WASM_SHA256);
        if (native) reader.prepareZXingModule({ overrides: { locateFile } });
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
        native ? nativeDetector(native, formats) : wasmDetector(reader, formats),
      ),
    pictureDetector: (formats) =>
      shared(pictureDetectors, formats, (reader) =>
        native ? nativeDetector(native, formats) : wasmPictureDetector(reader, formats),
      ),
  };
}

// Read before the reader module loads: it installs itself as the browser's detector where none is.
const browserDetector = (globalThis as unknown as { BarcodeDetector?: DetectorClass })
  .BarcodeDetector;

const reader = makeBarcodeReader(() => import('zxing-wasm/reader'), browserDetector);

/**
 * Sets up the browser's barcode reader and starts its wasm. Called when the scan tab opens (never
 * on start-up, so nothing of the reader loads before); the preview and the image reader get their
 * detectors through it, which waits for the set-up itself.
 */
export const prepareBarcodeReader = reader.prepare;

/** The shared detector for these formats, for the preview's frame loop; null without a reader. */
export const openCodeDetector = reader.detector;

/**
 * The codes of these formats in a picked, pasted or dropped image file, read from the file itself
 * (fetching an address of it is refused by the page's policy) with the camera's reader; or that
 * the picture is too large to read. A file that is no image rejects.
 */
export async function readImageCodes(
  image: PickedImage,
  formats: readonly BarcodeFormat[] = BARCODE_FORMATS,
): Promise<ImageReading> {
  if (image.kind !== 'blob') throw new Error('The browser reads images from their files');
  const read = makeImageCodeReader(browserPictureDecoder, async (picture) => {
    const detector = await reader.pictureDetector(formats);
    if (!detector) throw new Error('No barcode reader');
    return (await detector.detect(picture.source)).map(({ rawValue, origin }) => ({
      text: rawValue,
      origin,
    }));
  });
  return read(image.blob);
}
