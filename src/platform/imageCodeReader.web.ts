import { logger } from '@/utils/logger';

import { HEADER_BYTES, readImageHeader, type ImageFormat, type ImageHeader } from './imageHeader';
import { planImageRead, scaledWithin, MAX_DECODED_PIXELS, type ImageSize } from './imageSize';
import { browserInflate, decodePngScaled } from './pngScaledDecoder';

/** A decoded picture, read once and then let go of. */
export type Picture = { readonly width: number; readonly height: number; close: () => void };

/** How the browser turns a file into pictures; a test hands in its own. */
export type PictureDecoder<P extends Picture> = {
  /** The file's first `length` bytes (fewer in a shorter file). */
  head: (blob: Blob, length: number) => Promise<Uint8Array>;
  /** The picture (an animation's first frame), decoded at `size` when one is given. */
  still: (blob: Blob, header: ImageHeader | null, size: ImageSize | null) => Promise<P>;
  /**
   * An animation's frames as shown, one at a time and at most `max`, at `size` when given; null
   * in a browser that cannot decode frames one by one.
   */
  frames: (
    blob: Blob,
    header: ImageHeader,
    size: ImageSize | null,
    max: number,
  ) => AsyncIterable<P> | null;
};

/** At most this many frames of an animation are read, */
export const MAX_FRAMES = 50;

/** and no more than this many pixels in all, so a large animation is read only in its first frames. */
export const MAX_FRAME_PIXELS = 100_000_000;

/** How many frames of an animation of frames this large are read. */
export function frameBound(size: ImageSize): number {
  const frames = Math.floor(MAX_FRAME_PIXELS / (size.width * size.height));
  return Math.min(MAX_FRAMES, Math.max(1, frames));
}

/**
 * Builds the reader of the codes in an image file: the file's header is read first, so a picture
 * too large is refused and a large one decoded scaled down before any pixel is decoded; an
 * animation is read frame by frame until a frame holds a code. `detect` gives the codes in one
 * picture. A file that is no image, or that fails to decode, rejects.
 */
export function makeImageCodeReader<P extends Picture, C>(
  decoder: PictureDecoder<P>,
  detect: (picture: P) => Promise<C[]>,
): (blob: Blob) => Promise<{ kind: 'codes'; codes: C[] } | { kind: 'tooLarge' }> {
  async function* pictures(blob: Blob, header: ImageHeader | null, size: ImageSize | null) {
    const frames =
      header?.format === 'gif' ? decoder.frames(blob, header, size, frameBound(header)) : null;
    if (frames) {
      let read = 0;
      try {
        for await (const frame of frames) {
          read += 1;
          yield frame;
        }
        return;
      } catch (error) {
        if (read > 0) throw error;
        // A decoder that knows no frames of this file: its first one, as any browser shows it.
        logger.info('Animation not read frame by frame', error);
      }
    }
    yield await decoder.still(blob, header, size);
  }

  return async (blob) => {
    const header = readImageHeader(await decoder.head(blob, HEADER_BYTES));
    const plan = planImageRead(header, blob.size);
    if (plan.kind === 'tooLarge') return plan;
    for await (const picture of pictures(blob, header, plan.size)) {
      let codes: C[];
      try {
        codes = await detect(picture);
      } finally {
        picture.close();
      }
      if (codes.length > 0) return { kind: 'codes', codes };
    }
    return { kind: 'codes', codes: [] };
  };
}

const MIME_TYPES: Record<ImageFormat, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

const canDecodeFrames = () => typeof ImageDecoder !== 'undefined';

/** What the browser's detector reads: a decoded bitmap, or pixels this module decoded itself. */
export type BrowserPicture = Picture & { source: ImageBitmap | ImageData };

const bitmapPicture = (bitmap: ImageBitmap): BrowserPicture => ({
  source: bitmap,
  width: bitmap.width,
  height: bitmap.height,
  close: () => bitmap.close(),
});

/** A copy of a decoded picture at `size` (smoothed, so that thin lines survive). */
function resized(source: ImageBitmapSource, size: ImageSize): Promise<ImageBitmap> {
  return createImageBitmap(source, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'medium',
  });
}

/** A frame's copy as a bitmap, scaled down to at most `size`'s pixels when one is given. */
function frameBitmap(frame: VideoFrame, size: ImageSize | null): Promise<ImageBitmap> {
  if (!size) return createImageBitmap(frame);
  // The frame's own shape: it may be turned from the one its header gives.
  const own = { width: frame.displayWidth, height: frame.displayHeight };
  return resized(frame, scaledWithin(own, size.width * size.height));
}

/** A JPEG decoded at about `size` by the decoder itself (in steps of an eighth), then scaled. */
async function scaledJpeg(blob: Blob, size: ImageSize): Promise<ImageBitmap> {
  const decoder = new ImageDecoder({
    data: blob.stream(),
    type: MIME_TYPES.jpeg,
    desiredWidth: size.width,
    desiredHeight: size.height,
  });
  try {
    const { image } = await decoder.decode();
    try {
      return await frameBitmap(image, size);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/** A PNG decoded here straight at `size`, row by row; null for one the browser should decode. */
async function scaledPng(blob: Blob, size: ImageSize): Promise<BrowserPicture | null> {
  if (typeof DecompressionStream === 'undefined') return null;
  const grey = await decodePngScaled(
    new Uint8Array(await blob.arrayBuffer()),
    size,
    browserInflate,
  );
  if (!grey) return null;
  const pixels = new ImageData(grey.data, grey.width, grey.height);
  return { source: pixels, width: grey.width, height: grey.height, close: () => {} };
}

/**
 * The picture, at `size` when one is given, without the full picture in memory where that can be
 * done: a JPEG is decoded scaled down by the browser's decoder, a PNG row by row here. The browser
 * decodes other formats whole (near 100 MP, about 600 MB for a moment) before it scales them.
 */
async function stillPicture(
  blob: Blob,
  header: ImageHeader | null,
  size: ImageSize | null,
): Promise<BrowserPicture> {
  if (size && header?.format === 'png') {
    try {
      const picture = await scaledPng(blob, size);
      if (picture) return picture;
    } catch (error) {
      logger.info('PNG not decoded scaled', error);
    }
  }
  return bitmapPicture(await stillBitmap(blob, header, size));
}

async function stillBitmap(
  blob: Blob,
  header: ImageHeader | null,
  size: ImageSize | null,
): Promise<ImageBitmap> {
  if (size && header?.format === 'jpeg' && canDecodeFrames()) {
    try {
      return await scaledJpeg(blob, size);
    } catch (error) {
      // A JPEG this decoder does not take (CMYK, say): decoded whole and scaled, as elsewhere.
      logger.info('JPEG not decoded scaled', error);
    }
  }
  if (size) return resized(blob, size);
  const bitmap = await createImageBitmap(blob);
  // A picture of a format whose header is not read here, found larger than any is read.
  if (bitmap.width * bitmap.height <= MAX_DECODED_PIXELS) return bitmap;
  try {
    return await resized(bitmap, scaledWithin(bitmap));
  } finally {
    bitmap.close();
  }
}

async function* animationFrames(
  blob: Blob,
  header: ImageHeader,
  size: ImageSize | null,
  max: number,
): AsyncGenerator<BrowserPicture> {
  const decoder = new ImageDecoder({ data: blob.stream(), type: MIME_TYPES[header.format] });
  try {
    // Once all of the file is in, the track knows how many frames it has.
    await decoder.completed;
    const count = Math.min(decoder.tracks.selectedTrack?.frameCount ?? 1, max);
    for (let index = 0; index < count; index += 1) {
      const { image } = await decoder.decode({ frameIndex: index });
      let bitmap: ImageBitmap;
      try {
        bitmap = await frameBitmap(image, size);
      } finally {
        image.close();
      }
      yield bitmapPicture(bitmap);
    }
  } finally {
    decoder.close();
  }
}

/** The browser's decoding: the file is read as it is, never fetched from an address. */
export const browserPictureDecoder: PictureDecoder<BrowserPicture> = {
  head: async (blob, length) => new Uint8Array(await blob.slice(0, length).arrayBuffer()),
  still: stillPicture,
  frames: (blob, header, size, max) =>
    canDecodeFrames() ? animationFrames(blob, header, size, max) : null,
};
