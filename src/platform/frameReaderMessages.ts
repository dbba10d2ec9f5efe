import type { BarcodeFormat, DetectedBarcode } from 'barcode-detector/ponyfill';

/** Where the built frame reader lives: the page starts it as a worker from our own origin. */
export const FRAME_READER_PATH = '/frame-reader.js';

/** One frame for the worker to read, with the formats to look for. */
export type FrameReaderRequest = {
  id: number;
  frame: ImageBitmap;
  formats: readonly BarcodeFormat[];
};

type Point = { x: number; y: number };

/** A code the worker found, as plain data (the reader's own objects do not cross threads). */
export type FrameReaderCode = {
  rawValue: string;
  format: DetectedBarcode['format'];
  boundingBox: Point & { width: number; height: number };
  cornerPoints: [Point, Point, Point, Point];
};

/** The worker's answer to the request of the same id: the codes found, or why it could not read. */
export type FrameReaderReply =
  { id: number; codes: FrameReaderCode[] } | { id: number; error: string };
