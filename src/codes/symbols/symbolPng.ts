import { type CodeSymbol, drawnSize, isDark } from './codeSymbol';

// A PNG of one bit per pixel, written here: a code is black and white only, and the file must come
// out the same on a phone and in a browser without a canvas or an image library.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Stored (uncompressed) deflate blocks hold at most this many bytes each.
const STORED_BLOCK = 0xffff;

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i += 1) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  const out = new Uint8Array(12 + data.length);
  out.set(uint32(data.length), 0);
  out.set(typed, 4);
  out.set(uint32(crc32(typed)), 8 + data.length);
  return out;
}

/** A zlib stream of stored blocks: no compression, so no deflate implementation is needed. */
function zlibStored(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / STORED_BLOCK));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let block = 0; block < blocks; block += 1) {
    const start = block * STORED_BLOCK;
    const length = Math.min(STORED_BLOCK, data.length - start);
    out[at] = block === blocks - 1 ? 1 : 0;
    out[at + 1] = length & 0xff;
    out[at + 2] = length >>> 8;
    out[at + 3] = ~length & 0xff;
    out[at + 4] = (~length >>> 8) & 0xff;
    out.set(data.subarray(start, start + length), at + 5);
    at += 5 + length;
  }
  out.set(uint32(adler32(data)), at);
  return out;
}

/**
 * The symbol as a PNG, `scale` pixels to a module, quiet zone included: black modules on white, so
 * it reads the same printed, shown or sent, whatever theme the app is in.
 */
export function symbolPng(symbol: CodeSymbol, scale: number): Uint8Array {
  const size = drawnSize(symbol);
  const width = size.width * scale;
  const height = size.height * scale;
  const stride = Math.ceil(width / 8);
  const pixels = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * (stride + 1) + 1;
    // Every bit 1 (white), then the dark modules cleared: the filter byte before the row stays 0.
    pixels.fill(0xff, rowStart, rowStart + stride);
    const row = Math.floor((y / scale - symbol.quiet) / symbol.rowHeight);
    if (y < symbol.quiet * scale || row >= symbol.rows) continue;
    for (let x = 0; x < width; x += 1) {
      const column = Math.floor(x / scale) - symbol.quiet;
      if (column >= 0 && column < symbol.columns && isDark(symbol, column, row)) {
        pixels[rowStart + (x >>> 3)] &= ~(0x80 >>> (x & 7));
      }
    }
  }
  const header = new Uint8Array([...uint32(width), ...uint32(height), 1, 0, 0, 0, 0]);
  const parts = [
    new Uint8Array(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(pixels)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
