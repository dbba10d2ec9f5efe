import type { ImageSize } from './imageSize';

/** Grey pixels (each as red, green and blue alike, fully opaque), as an ImageData holds them. */
export type GreyPicture = { width: number; height: number; data: Uint8ClampedArray<ArrayBuffer> };

/** Inflates zlib data handed over in pieces, giving the output in pieces. */
export type Inflate = (pieces: readonly Uint8Array<ArrayBuffer>[]) => AsyncIterable<Uint8Array>;

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

type Png = {
  width: number;
  height: number;
  depth: number;
  colour: number;
  /** Palette entries as grey levels over white, for colour type 3. */
  paletteGrey: Uint8Array | null;
  data: Uint8Array<ArrayBuffer>[];
};

const luma = (r: number, g: number, b: number) => (r * 77 + g * 150 + b * 29) >> 8;
// Over a white ground: a transparent pixel is white, as a viewer shows it on a light page.
const overWhite = (grey: number, alpha: number) => 255 - Math.round(((255 - grey) * alpha) / 255);

function readChunks(bytes: Uint8Array<ArrayBuffer>): Png | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let png: Omit<Png, 'paletteGrey' | 'data'> | null = null;
  let palette: Uint8Array | null = null;
  let alphas: Uint8Array | null = null;
  const data: Uint8Array<ArrayBuffer>[] = [];
  let at = 8;
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length < length) return null;
    if (type === 'IHDR') {
      if (length < 13) return null;
      // Interlaced pictures are left to the browser.
      if (body[12] !== 0 || body[10] !== 0 || body[11] !== 0) return null;
      png = {
        width: view.getUint32(at + 8),
        height: view.getUint32(at + 12),
        depth: body[8],
        colour: body[9],
      };
      if (!DEPTHS[png.colour]?.includes(png.depth)) return null;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!png || data.length === 0 || png.width === 0 || png.height === 0) return null;
  let paletteGrey: Uint8Array | null = null;
  if (png.colour === 3) {
    if (!palette) return null;
    paletteGrey = new Uint8Array(256).fill(255);
    for (let i = 0; i < palette.length / 3; i += 1) {
      const grey = luma(palette[3 * i], palette[3 * i + 1], palette[3 * i + 2]);
      paletteGrey[i] = overWhite(grey, alphas && i < alphas.length ? alphas[i] : 255);
    }
  }
  return { ...png, paletteGrey, data };
}

/** Undoes a row's filter in place, given the row above (unfiltered; zeros for the first row). */
function unfilter(filter: number, row: Uint8Array, above: Uint8Array, step: number): boolean {
  const length = row.length;
  switch (filter) {
    case 0:
      return true;
    case 1:
      for (let i = step; i < length; i += 1) row[i] = (row[i] + row[i - step]) & 0xff;
      return true;
    case 2:
      for (let i = 0; i < length; i += 1) row[i] = (row[i] + above[i]) & 0xff;
      return true;
    case 3:
      for (let i = 0; i < length; i += 1) {
        const left = i >= step ? row[i - step] : 0;
        row[i] = (row[i] + ((left + above[i]) >> 1)) & 0xff;
      }
      return true;
    case 4:
      for (let i = 0; i < length; i += 1) {
        const a = i >= step ? row[i - step] : 0;
        const b = above[i];
        const c = i >= step ? above[i - step] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        row[i] = (row[i] + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
      }
      return true;
    default:
      return false;
  }
}

/** Writes the grey level (over white) of each pixel of an unfiltered row into `grey`. */
function rowGrey(png: Png, row: Uint8Array, grey: Uint8Array): void {
  const { width, depth, colour, paletteGrey } = png;
  if (depth < 8) {
    const perByte = 8 / depth;
    const mask = (1 << depth) - 1;
    const scale = 255 / mask;
    for (let x = 0; x < width; x += 1) {
      const shift = 8 - depth * ((x % perByte) + 1);
      const value = (row[Math.floor(x / perByte)] >> shift) & mask;
      grey[x] = paletteGrey ? paletteGrey[value] : Math.round(value * scale);
    }
    return;
  }
  // 16-bit samples are read by their high byte.
  const size = depth / 8;
  const channels = CHANNELS[colour];
  for (let x = 0, at = 0; x < width; x += 1, at += channels * size) {
    switch (colour) {
      case 0:
        grey[x] = row[at];
        break;
      case 3:
        grey[x] = paletteGrey ? paletteGrey[row[at]] : 255;
        break;
      case 4:
        grey[x] = overWhite(row[at], row[at + size]);
        break;
      case 2:
        grey[x] = luma(row[at], row[at + size], row[at + 2 * size]);
        break;
      default:
        grey[x] = overWhite(luma(row[at], row[at + size], row[at + 2 * size]), row[at + 3 * size]);
    }
  }
}

/**
 * Decodes a non-interlaced PNG straight into grey pixels at `size`, one row at a time: each output
 * pixel is the average of the source pixels it covers, and no more than two source rows are held,
 * so the full picture is never in memory. Null for a PNG this does not decode (interlaced, or
 * broken), which the browser then decodes in its own way.
 */
export async function decodePngScaled(
  bytes: Uint8Array<ArrayBuffer>,
  size: ImageSize,
  inflate: Inflate,
): Promise<GreyPicture | null> {
  const png = readChunks(bytes);
  if (!png) return null;
  const { width, height } = png;
  const bits = CHANNELS[png.colour] * png.depth;
  const stride = Math.ceil((width * bits) / 8);
  const step = Math.max(1, bits / 8);
  const out = { width: Math.min(size.width, width), height: Math.min(size.height, height) };
  const data = new Uint8ClampedArray(out.width * out.height * 4);
  // Sums of the grey levels of the band of source rows under each output column.
  const sums = new Float64Array(out.width);
  const counts = new Float64Array(out.width);
  let row = new Uint8Array(stride + 1);
  let above = new Uint8Array(stride + 1);
  const grey = new Uint8Array(width);
  let filled = 0;
  let y = 0;
  let band = 0;

  const flushBand = () => {
    const base = band * out.width * 4;
    for (let ox = 0; ox < out.width; ox += 1) {
      const level = counts[ox] > 0 ? sums[ox] / counts[ox] : 255;
      data[base + 4 * ox] = level;
      data[base + 4 * ox + 1] = level;
      data[base + 4 * ox + 2] = level;
      data[base + 4 * ox + 3] = 255;
    }
    sums.fill(0);
    counts.fill(0);
  };

  const takeRow = (): boolean => {
    const pixels = row.subarray(1);
    if (!unfilter(row[0], pixels, above.subarray(1), step)) return false;
    rowGrey(png, pixels, grey);
    let ox = 0;
    let next = Math.ceil(width / out.width);
    for (let x = 0; x < width; x += 1) {
      while (x >= next && ox < out.width - 1) {
        ox += 1;
        next = Math.ceil(((ox + 1) * width) / out.width);
      }
      sums[ox] += grey[x];
      counts[ox] += 1;
    }
    y += 1;
    // The band of output rows this source row closes.
    if (y >= Math.ceil(((band + 1) * height) / out.height) || y === height) {
      flushBand();
      band += 1;
    }
    [row, above] = [above, row];
    return true;
  };

  try {
    for await (const piece of inflate(png.data)) {
      let at = 0;
      while (at < piece.length && y < height) {
        const take = Math.min(piece.length - at, row.length - filled);
        row.set(piece.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === row.length) {
          filled = 0;
          if (!takeRow()) return null;
        }
      }
      if (y === height) break;
    }
  } catch {
    // Data that does not inflate: left to the browser, which says what is wrong with it.
    return null;
  }
  return y === height ? { ...out, data } : null;
}

/** The browser's own inflater: the pieces are never joined into one copy. */
export const browserInflate: Inflate = (pieces) => {
  const stream = new Blob([...pieces]).stream().pipeThrough(new DecompressionStream('deflate'));
  return {
    [Symbol.asyncIterator]: () => {
      const reader = stream.getReader();
      return {
        next: async () => {
          const { done, value } = await reader.read();
          return done ? { done: true, value: undefined } : { done: false, value };
        },
        return: async () => {
          await reader.cancel();
          return { done: true, value: undefined };
        },
      };
    },
  };
};
