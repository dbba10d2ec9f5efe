/** A picture's width and height in pixels. */
export type ImageSize = { width: number; height: number };

/** A file larger than this is not read at all. */
export const MAX_IMAGE_BYTES = 40 * 1024 * 1024;

/** Nor is a picture of more pixels than this, however small its file. */
export const MAX_IMAGE_PIXELS = 100_000_000;

/**
 * A picture is decoded at most this large (64 MB of pixels); a larger one is decoded scaled down,
 * which still leaves a code that fills a good part of it hundreds of pixels wide.
 */
export const MAX_DECODED_PIXELS = 16_000_000;

/**
 * A file whose header gives no size (a format measured nowhere here, or a header cut short) is
 * decoded only up to this size: beyond it, its picture could be of any size.
 */
export const MAX_UNMEASURED_BYTES = 10 * 1024 * 1024;

/** How to read a picture: not at all, or decoded at this size (null: its own, or unknown). */
export type ImageReadPlan = { kind: 'tooLarge' } | { kind: 'decode'; size: ImageSize | null };

/** The largest size of `size`'s shape that has at most `maxPixels` pixels. */
export function scaledWithin(size: ImageSize, maxPixels = MAX_DECODED_PIXELS): ImageSize {
  const pixels = size.width * size.height;
  if (pixels <= maxPixels) return size;
  const scale = Math.sqrt(maxPixels / pixels);
  const width = Math.max(1, Math.floor(size.width * scale));
  const height = Math.max(1, Math.floor(size.height * scale));
  // A picture a pixel or so thin keeps that pixel, and its length is cut to fit.
  if (width * height <= maxPixels) return { width, height };
  return width === 1
    ? { width, height: Math.floor(maxPixels) }
    : { width: Math.floor(maxPixels), height };
}

/**
 * Decides, before anything is decoded, whether and at what size a picture is read, from the size
 * its header gives (null when it gives none) and the size of its file (null when unknown).
 */
export function planImageRead(size: ImageSize | null, fileBytes: number | null): ImageReadPlan {
  if (fileBytes !== null && fileBytes > MAX_IMAGE_BYTES) return { kind: 'tooLarge' };
  if (size === null) {
    return fileBytes !== null && fileBytes > MAX_UNMEASURED_BYTES
      ? { kind: 'tooLarge' }
      : { kind: 'decode', size: null };
  }
  if (size.width * size.height > MAX_IMAGE_PIXELS) return { kind: 'tooLarge' };
  const scaled = scaledWithin(size);
  return { kind: 'decode', size: scaled === size ? null : scaled };
}
