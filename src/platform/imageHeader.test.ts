/*
 * Builds the opening bytes of small image files by hand and checks the format and size that
 * readImageHeader finds in them. The number helpers write each format's byte order, the format
 * builders place them in a header through `bytes`, and the two tables feed the results to the
 * reader. The first table expects a size, the second null. The builders write little beyond what
 * the size needs, so their files are not complete pictures.
 */
import { readImageHeader } from './imageHeader';

/** Bytes from numbers and ASCII texts, in order. */
function bytes(...parts: (number | string | number[] | Uint8Array)[]): Uint8Array {
  // Collected as plain numbers; Uint8Array.from then keeps the low 8 bits of each.
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') out.push(part);
    else if (typeof part === 'string') out.push(...Array.from(part, (c) => c.charCodeAt(0)));
    else out.push(...part);
  }
  return Uint8Array.from(out);
}

/**
 * These helpers split a number into bytes, "be" with the highest byte first and "le" with the
 * lowest: 640 is 0x02, 0x80 in u16be and 0x80, 0x02 in u16le.
 */
const u16be = (n: number) => [n >> 8, n & 0xff];
const u16le = (n: number) => [n & 0xff, n >> 8];
const u24le = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
/**
 * `>>>` shifts without a sign, so a number with its top bit set still gives bytes from 0 to 255.
 */
const u32be = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const u32le = (n: number) => u32be(n).reverse();
/**
 * `>>> 0` turns a negative number into its two's complement: -600 becomes 0xFFFFFDA8, written as
 * a8 fd ff ff.
 */
const i32le = (n: number) => u32le(n >>> 0);

/**
 * The width is in bytes 16 to 19 and the height in 20 to 23, so the case cut to 20 bytes has a
 * width but no height.
 */
const png = (width: number, height: number) =>
  bytes(0x89, 'PNG\r\n', 0x1a, '\n', u32be(13), 'IHDR', u32be(width), u32be(height), 8, 6, 0, 0, 0);

/**
 * The width is in bytes 6 and 7 and the height in 8 and 9; cutting to 8 bytes loses the height.
 */
const gif = (version: string, width: number, height: number) =>
  bytes(`GIF${version}`, u16le(width), u16le(height), 0xf7, 0, 0);

/** A JPEG segment: marker and payload, with its length. */
const segment = (marker: number, payload: Uint8Array | number[]) =>
  bytes(0xff, marker, u16be(payload.length + 2), Array.from(payload));

/**
 * A JPEG frame header stores the height before the width, after one byte of sample precision.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16be(height), ...u16be(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);

/** An APP1 EXIF block whose first directory holds only the orientation (TIFF in `order`). */
function exif(orientation: number, order: 'II' | 'MM' = 'MM', padding = 0): Uint8Array {
  // The TIFF part declares its own byte order, so each number inside it must follow `order`, while
  // the JPEG segment length around it stays big-endian.
  const u16 = order === 'II' ? u16le : u16be;
  const u32 = order === 'II' ? u32le : u32be;
  // Byte order, the number 42 and the offset 8 of the directory, then its one entry: tag 0x0112,
  // type 3 (16-bit), count 1. The value takes two of the entry's four value bytes, and the two
  // zeros fill the rest.
  const tiff = bytes(
    order,
    u16(42),
    u32(8),
    u16(1),
    u16(0x0112),
    u16(3),
    u32(1),
    u16(orientation),
    0,
    0,
  );
  // The u32(0) says no directory follows. `padding` only makes the block longer; with 60,000 bytes
  // the segment length is 60,034, still within its 16 bits.
  return segment(0xe1, bytes('Exif\0\0', tiff, u32(0), new Uint8Array(padding)));
}

/**
 * Start-of-image marker, the segments, then the start-of-scan marker, before which a frame header
 * must have come.
 */
const jpeg = (...segments: Uint8Array[]) => bytes(0xff, 0xd8, ...segments, 0xff, 0xda);

/**
 * The RIFF length counts what follows it: 4 bytes for "WEBP", 8 for the chunk's name and length,
 * and the payload, so 22 for a payload of 10.
 */
const webp = (chunk: string, payload: number[]) =>
  bytes('RIFF', u32le(4 + 8 + payload.length), 'WEBP', chunk, u32le(payload.length), payload);

/** A lossy key frame: frame tag, start code, 14-bit sizes with the scale bits above. */
const vp8 = (width: number, height: number, scale = 0) =>
  webp('VP8 ', [
    0x50,
    0x2a,
    0,
    0x9d,
    0x01,
    0x2a,
    ...u16le(width | (scale << 14)),
    ...u16le(height | (scale << 14)),
    0,
    0,
  ]);

const vp8l = (width: number, height: number) => {
  // Width and height are stored less one, in 14 bits each. Bit 28 is set just above the height, so
  // a reader that does not mask it off would take 11000 for 27384.
  const bits = (width - 1) | ((height - 1) << 14) | (1 << 28);
  return webp('VP8L', [0x2f, ...u32le(bits >>> 0), 0, 0, 0, 0, 0]);
};

/**
 * Both sizes are stored less one in 24 bits, so 16383 is written as 16382. The flags come before
 * them and do not affect the size.
 */
const vp8x = (width: number, height: number, flags = 0) =>
  webp('VP8X', [flags, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]);

/**
 * The header's own length picks the layout: 12 has unsigned 16-bit sizes, the longer ones signed
 * 32-bit sizes, where a negative height means the rows run top-down.
 */
const bmp = (dib: number, width: number, height: number) =>
  dib === 12
    ? bytes(
        'BM',
        u32le(0),
        u32le(0),
        u32le(26),
        u32le(12),
        u16le(width),
        u16le(height),
        u16le(1),
        u16le(24),
      )
    : bytes(
        'BM',
        u32le(0),
        u32le(0),
        u32le(54),
        u32le(dib),
        i32le(width),
        i32le(height),
        u16le(1),
        u16le(24),
        new Uint8Array(dib - 12),
      );

describe('reading a picture size from its header', () => {
  // Orientations 6 and 8 swap width and height, while 3 keeps them. The scale hint of 2 sits above
  // the 14 size bits, so a width of 100 is stored as 32868 and must be masked back to 100.
  it.each<[string, Uint8Array, ReturnType<typeof readImageHeader>]>([
    ['a PNG', png(640, 480), { format: 'png', width: 640, height: 480 }],
    ['a PNG of 11000 by 11000', png(11000, 11000), { format: 'png', width: 11000, height: 11000 }],
    ['a GIF87a', gif('87a', 16, 9), { format: 'gif', width: 16, height: 9 }],
    ['a GIF89a', gif('89a', 65535, 2), { format: 'gif', width: 65535, height: 2 }],
    ['a baseline JPEG', jpeg(frame(0xc0, 1024, 768)), { format: 'jpeg', width: 1024, height: 768 }],
    [
      'a progressive JPEG after its tables, with fill bytes before a marker',
      jpeg(
        segment(0xdb, new Array(65).fill(1)),
        segment(0xc4, [0, 1, 2]),
        bytes(0xff, 0xff),
        frame(0xc2, 300, 200),
      ),
      { format: 'jpeg', width: 300, height: 200 },
    ],
    [
      'a JPEG whose frame header follows a large EXIF block and an XMP block',
      jpeg(
        segment(0xe0, bytes('JFIF\0', 1, 2, 0, 0, 1, 0, 1, 0, 0)),
        exif(1, 'MM', 60_000),
        segment(0xe1, bytes('http://ns.adobe.com/xap/1.0/\0', new Uint8Array(3000))),
        frame(0xc1, 4032, 3024),
      ),
      { format: 'jpeg', width: 4032, height: 3024 },
    ],
    [
      'a JPEG taken upright, which EXIF turns a quarter (big-endian)',
      jpeg(exif(6, 'MM'), frame(0xc0, 4032, 3024)),
      { format: 'jpeg', width: 3024, height: 4032 },
    ],
    [
      'a JPEG that EXIF turns a quarter (little-endian)',
      jpeg(exif(8, 'II'), frame(0xc0, 40, 30)),
      { format: 'jpeg', width: 30, height: 40 },
    ],
    [
      'a JPEG that EXIF turns upside down, which keeps its shape',
      jpeg(exif(3, 'II'), frame(0xc0, 40, 30)),
      { format: 'jpeg', width: 40, height: 30 },
    ],
    ['a lossy WebP', vp8(1920, 1080), { format: 'webp', width: 1920, height: 1080 }],
    [
      'a lossy WebP with its upscaling hint set',
      vp8(100, 50, 2),
      { format: 'webp', width: 100, height: 50 },
    ],
    ['a lossless WebP', vp8l(11000, 11000), { format: 'webp', width: 11000, height: 11000 }],
    ['an extended WebP', vp8x(16383, 2), { format: 'webp', width: 16383, height: 2 }],
    ['an animated WebP', vp8x(300, 200, 0x12), { format: 'webp', width: 300, height: 200 }],
    ['a BMP', bmp(40, 800, 600), { format: 'bmp', width: 800, height: 600 }],
    ['a BMP stored top-down', bmp(124, 800, -600), { format: 'bmp', width: 800, height: 600 }],
    ['an OS/2 BMP', bmp(12, 320, 200), { format: 'bmp', width: 320, height: 200 }],
  ])('reads %s', (_, file, expected) => {
    expect(readImageHeader(file)).toEqual(expected);
  });

  // Some cases damage a good header: fill(0, 14, 18) wipes the BMP header's length, and with 200
  // bytes of padding the JPEG's frame header starts at byte 238, beyond the cut at 150.
  it.each<[string, Uint8Array]>([
    ['an empty file', new Uint8Array(0)],
    ['a text', bytes('these are notes, not a picture')],
    ['a PDF', bytes('%PDF-1.7\n')],
    ['a PNG cut inside its header', png(640, 480).subarray(0, 20)],
    [
      'a PNG whose first chunk is not its header',
      bytes(0x89, 'PNG\r\n', 0x1a, '\n', u32be(13), 'IDAT', u32be(1), u32be(1)),
    ],
    ['a PNG of no width', png(0, 480)],
    ['a GIF cut short', gif('89a', 16, 9).subarray(0, 8)],
    ['a JPEG without a frame header before its scan', jpeg(segment(0xdb, [1, 2, 3]))],
    [
      'a JPEG whose frame header lies past the bytes read',
      jpeg(exif(1, 'MM', 200), frame(0xc0, 10, 10)).subarray(0, 150),
    ],
    ['a JPEG whose height comes later (DNL)', jpeg(frame(0xc0, 640, 0))],
    ['a JPEG with a broken segment', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0)],
    [
      'a JPEG with garbage between segments',
      bytes(0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0x12, 0x34, 0xff, 0xc0),
    ],
    ['a WebP of an unknown chunk', webp('ALPH', new Array(20).fill(0))],
    ['a lossless WebP without its signature', webp('VP8L', [0x00, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a lossy WebP without its start code', webp('VP8 ', new Array(10).fill(0))],
    ['a BMP with an unknown header', bmp(40, 800, 600).fill(0, 14, 18)],
    ['a BMP of no width', bmp(40, 0, 600)],
  ])('gives no size for %s', (_, file) => {
    // Null, not an exception, even where the bytes end in the middle of a field; the image reader
    // relies on this to go on and plan by file size alone.
    expect(readImageHeader(file)).toBeNull();
  });
});
