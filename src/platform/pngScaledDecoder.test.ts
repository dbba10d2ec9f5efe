/*
 * Checks decodePngScaled against PNG files built here from known pixels. The helpers turn a
 * picture into sample rows for a colour type and depth, filter the rows, deflate them and wrap
 * them in chunks; the decoder gets the file with an inflater that delivers small pieces, and its
 * grey levels are compared with those the picture started from. Files the decoder cannot handle
 * must give null rather than throw.
 */
import { deflateSync, inflateSync } from 'zlib';

import { decodePngScaled, type Inflate } from './pngScaledDecoder';

/** Node's inflater, handing its output over in pieces of `piece` bytes, as a stream would. */
const inflateIn = (piece: number): Inflate =>
  async function* (pieces) {
    const all = inflateSync(Buffer.concat(pieces));
    // Piece borders fall anywhere, also inside a row: an 8-bit grey row is 13 bytes with its
    // filter byte, while the default piece is 7.
    for (let at = 0; at < all.length; at += piece) yield all.subarray(at, at + piece);
  };

function chunk(type: string, body: Uint8Array): Buffer {
  // A chunk is a four-byte big-endian length, counting the body only, then a four-letter type, the
  // body and a four-byte CRC.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length);
  head.write(type, 4, 'ascii');
  // The decoder does not check CRCs (the browser's fallback does); zeros stand in.
  return Buffer.concat([head, body, Buffer.alloc(4)]);
}

/** Applies PNG filter `type` to a row, given the row above (both unfiltered). */
function filtered(type: number, row: Uint8Array, above: Uint8Array, step: number): Uint8Array {
  const out = new Uint8Array(row.length);
  for (let i = 0; i < row.length; i += 1) {
    // The neighbour to the left is the same byte of the previous pixel, hence `step` bytes back;
    // the first pixel has none and counts it as 0.
    const a = i >= step ? row[i - step] : 0;
    const b = above[i];
    const c = i >= step ? above[i - step] : 0;
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    // Type 4 is the Paeth predictor, which takes the neighbour nearest to a + b - c, ties going to
    // a, then b. With a = 100, b = 50 and c = 80 the estimate is 70, so c is taken. An unknown
    // type finds no predictor and its row becomes zeros, leaving the filter byte as the sign of
    // trouble.
    const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][type];
    // Filtering works modulo 256, so 10 - 200 is stored as 66 and adding 200 again gives 10.
    out[i] = (row[i] - predictor) & 0xff;
  }
  return out;
}

type Layout = {
  colour: number;
  depth: number;
  interlace?: number;
  palette?: Uint8Array;
  alphas?: Uint8Array;
};

/** A PNG of rows of raw samples, each row filtered in turn by the filters given. */
function png(width: number, rows: Uint8Array[], layout: Layout, filters = [0, 1, 2, 3, 4]): Buffer {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[layout.colour] ?? 1;
  // Filters work on whole bytes: 16-bit RGBA steps by 8, while depths below 8 with one channel
  // still step by 1.
  const step = Math.max(1, (channels * layout.depth) / 8);
  // Bytes 10 and 11, the compression and filter methods, stay 0, the only value PNG defines for
  // them.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(rows.length, 4);
  header[8] = layout.depth;
  header[9] = layout.colour;
  header[12] = layout.interlace ?? 0;
  // The row above the first one counts as all zeros.
  let above: Uint8Array = new Uint8Array(rows[0].length);
  const raw = rows.flatMap((row, y) => {
    const filter = filters[y % filters.length];
    const out = [filter, ...filtered(filter, row, above, step)];
    // The next row is predicted from the raw row, not the filtered one, since the decoder has
    // restored it by then.
    above = row;
    return out;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(layout.palette ? [chunk('PLTE', layout.palette)] : []),
    ...(layout.alphas ? [chunk('tRNS', layout.alphas)] : []),
    // Split in two, as encoders write large pictures.
    chunk('IDAT', deflateSync(Buffer.from(raw)).subarray(0, 5)),
    chunk('IDAT', deflateSync(Buffer.from(raw)).subarray(5)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const W = 12;
const H = 8;
/** A grey picture with every level somewhere: varied enough for each filter to matter. */
const grey = (x: number, y: number) => (x * 37 + y * 91 + x * y * 13) & 0xff;

/** Packs samples of `depth` bits (below 8) into bytes, first pixel in the high bits. */
function packed(values: number[], depth: number): Uint8Array {
  // Rounded up to whole bytes: 12 pixels of 1 bit take 2 bytes, the last 4 bits staying 0.
  const out = new Uint8Array(Math.ceil((values.length * depth) / 8));
  values.forEach((value, x) => {
    // At 2 bits, pixel 5 starts at bit 10: byte 1, shifted left by 8 - 2 - 2 = 4.
    out[Math.floor((x * depth) / 8)] |= value << (8 - depth - ((x * depth) % 8));
  });
  return out;
}

/** Rows of the grey picture in a layout, and the grey level each pixel should decode to. */
function encoded(layout: Layout): {
  rows: Uint8Array[];
  expected: (x: number, y: number) => number;
} {
  const rows: Uint8Array[] = [];
  for (let y = 0; y < H; y += 1) {
    const levels = Array.from({ length: W }, (_, x) => grey(x, y));
    const { colour, depth } = layout;
    if (depth < 8)
      rows.push(
        packed(
          levels.map((level) => level >> (8 - depth)),
          depth,
        ),
      );
    else {
      const samples = levels.flatMap((level) => {
        // 16-bit samples are big-endian, so the level is the high byte; the low byte adds less
        // than one level.
        const channel = depth === 16 ? [level, 0x5a] : [level];
        const channels = colour === 2 ? 3 : colour === 4 ? 1 : colour === 6 ? 3 : 1;
        // Alpha is fully opaque, so blending with white leaves the levels as they are.
        const alpha = colour === 4 || colour === 6 ? (depth === 16 ? [255, 255] : [255]) : [];
        return [...Array.from({ length: channels }, () => channel).flat(), ...alpha];
      });
      rows.push(Uint8Array.from(samples));
    }
  }
  const { depth } = layout;
  // Shallow grey loses its low bits and is stretched back over 0 to 255: level 141 at 2 bits is
  // stored as 2 and decodes to 2 * 85 = 170.
  const expected =
    depth < 8 && layout.colour === 0
      ? (x: number, y: number) =>
          Math.round((grey(x, y) >> (8 - depth)) * (255 / ((1 << depth) - 1)))
      : grey;
  return { rows, expected };
}

/**
 * Entry n is the grey n, n, n, so a palette index decodes to the level it was made from.
 */
const greyPalette = Uint8Array.from({ length: 768 }, (_, i) => Math.floor(i / 3));

async function decoded(file: Buffer, width: number, height: number, piece = 7) {
  return decodePngScaled(Uint8Array.from(file), { width, height }, inflateIn(piece));
}

/**
 * Reads the red byte of each RGBA pixel, which is enough for a grey picture.
 */
const levels = (picture: { width: number; height: number; data: Uint8ClampedArray }) =>
  Array.from({ length: picture.width * picture.height }, (_, i) => picture.data[4 * i]);

describe('decoding a PNG row by row', () => {
  it.each<[string, Layout]>([
    ['grey, 8-bit', { colour: 0, depth: 8 }],
    ['grey, 16-bit', { colour: 0, depth: 16 }],
    ['grey, 1-bit', { colour: 0, depth: 1 }],
    ['grey, 2-bit', { colour: 0, depth: 2 }],
    ['grey, 4-bit', { colour: 0, depth: 4 }],
    ['RGB, 8-bit', { colour: 2, depth: 8 }],
    ['RGB, 16-bit', { colour: 2, depth: 16 }],
    ['grey with alpha, 8-bit', { colour: 4, depth: 8 }],
    ['grey with alpha, 16-bit', { colour: 4, depth: 16 }],
    ['RGBA, 8-bit', { colour: 6, depth: 8 }],
    ['RGBA, 16-bit', { colour: 6, depth: 16 }],
    ['a palette, 8-bit', { colour: 3, depth: 8, palette: greyPalette }],
  ])('gives the grey levels of %s, through every filter', async (_, layout) => {
    const { rows, expected } = encoded(layout);
    // The target is the picture's own size, so no averaging blurs the comparison. Its 8 rows cycle
    // through all five filters.
    const picture = await decoded(png(W, rows, layout), W, H);
    expect(picture).toMatchObject({ width: W, height: H });
    const want = Array.from({ length: W * H }, (_, i) => expected(i % W, Math.floor(i / W)));
    // RGB becomes grey by its luma weights, which may round a level by one.
    const got = levels(picture!);
    got.forEach((level, i) => expect(Math.abs(level - want[i])).toBeLessThanOrEqual(1));
    expect(picture!.data.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
  });

  it('averages the pixels each output pixel covers, into a smaller picture of the same shape', async () => {
    // Blocks of 4 by 4 pixels of one level each: scaled to a quarter, each block is one pixel.
    const block = (x: number, y: number) => (Math.floor(x / 4) * 50 + Math.floor(y / 4) * 30) % 256;
    const rows = Array.from({ length: 20 }, (_, y) =>
      Uint8Array.from({ length: 40 }, (_, x) => block(x, y)),
    );
    // Pieces of one byte make every row arrive in fragments.
    const picture = await decoded(png(40, rows, { colour: 0, depth: 8 }), 10, 5, 1);
    expect(picture).toMatchObject({ width: 10, height: 5 });
    expect(levels(picture!)).toEqual(
      Array.from({ length: 50 }, (_, i) => block((i % 10) * 4, Math.floor(i / 10) * 4)),
    );
  });

  it('puts transparent pixels on white', async () => {
    const rows = [Uint8Array.from([0, 0, 0, 0, 0, 0, 0, 255, 0, 0, 0, 128])];
    const picture = await decoded(png(3, rows, { colour: 6, depth: 8 }), 3, 1);
    // Black at alpha 0 shows only white, at 255 stays black, and at 128 lets through 255 - 128 =
    // 127 of the white.
    expect(levels(picture!)).toEqual([255, 0, 127]);

    const palette = Uint8Array.from([0, 0, 0, 255, 255, 255]);
    const paletted = png(2, [Uint8Array.from([0, 1])], {
      colour: 3,
      depth: 8,
      palette,
      alphas: Uint8Array.from([0]),
    });
    // Entry 0 is black but transparent, so it turns white. The alpha list is shorter than the
    // palette; entry 1, which has none, counts as opaque.
    expect(levels((await decoded(paletted, 2, 1))!)).toEqual([255, 255]);
  });

  // Each file is 33 bytes of signature and header, then a 17-byte first IDAT, so the second IDAT's
  // data starts at byte 58. The file cut at 60 therefore ends two bytes into that data.
  it.each<[string, () => Buffer]>([
    [
      'an interlaced PNG',
      () => png(W, encoded({ colour: 0, depth: 8 }).rows, { colour: 0, depth: 8, interlace: 1 }),
    ],
    [
      'a PNG of a depth its colour type has not',
      () => png(W, encoded({ colour: 2, depth: 8 }).rows, { colour: 2, depth: 4 }),
    ],
    [
      'a palette PNG without its palette',
      () => png(W, encoded({ colour: 0, depth: 8 }).rows, { colour: 3, depth: 8 }),
    ],
    [
      'a PNG of an unknown row filter',
      () => png(W, encoded({ colour: 0, depth: 8 }).rows, { colour: 0, depth: 8 }, [5]),
    ],
    [
      'a PNG cut short',
      () => png(W, encoded({ colour: 0, depth: 8 }).rows, { colour: 0, depth: 8 }).subarray(0, 60),
    ],
    [
      'a PNG whose data does not inflate',
      () => {
        const file = png(W, encoded({ colour: 0, depth: 8 }).rows, { colour: 0, depth: 8 });
        // Overwrites compressed bytes only, leaving the chunk lengths and types intact, so the
        // failure comes from the inflater.
        file.fill(0xee, 60, 70);
        return file;
      },
    ],
    [
      'a PNG with fewer rows than it says',
      () => {
        const file = png(W, encoded({ colour: 0, depth: 8 }).rows, { colour: 0, depth: 8 });
        // The height lies at byte 20: 8 of signature, 8 of chunk head, 4 of width. It now promises
        // 11 rows where the data holds 8.
        file.writeUInt32BE(H + 3, 20);
        return file;
      },
    ],
  ])('leaves %s to the browser', async (_, file) => {
    await expect(decoded(file(), 6, 4)).resolves.toBeNull();
  });
});
