import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/** A file as a test hands it to the page. */
export type ImageFile = { name: string; mimeType: string; buffer: Buffer };

/** A black-and-white picture, drawn pixel by pixel. */
export type Drawing = {
  width: number;
  height: number;
  dark: (x: number, y: number) => boolean;
  /** Rows with the same key are the same row, so a large plain picture is drawn quickly. */
  rowKey?: (y: number) => number;
};

/**
 * A white picture with the QR code of `text` (quiet zone included) filling `share` of its shorter
 * side, in its middle, turned by `degrees`.
 */
export function codeDrawing(
  text: string,
  {
    width,
    height,
    share = 0.6,
    degrees = 0,
  }: { width: number; height: number; share?: number; degrees?: number },
): Drawing {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const cell = (Math.min(width, height) * share) / cells;
  const [cx, cy] = [width / 2, height / 2];
  const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  const dark = (x: number, y: number) => {
    // Back from the picture into the upright code.
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const col = Math.floor((dx * cos + dy * sin) / cell + cells / 2) - quiet;
    const row = Math.floor((-dx * sin + dy * cos) / cell + cells / 2) - quiet;
    return (
      row >= 0 &&
      col >= 0 &&
      row < modules.size &&
      col < modules.size &&
      modules.get(row, col) === 1
    );
  };
  const upright = degrees % 360 === 0;
  return {
    width,
    height,
    dark,
    // Upright, every row of one module row is the same.
    rowKey: upright
      ? (y) => {
          const row = Math.floor((y + 0.5 - cy) / cell + cells / 2) - quiet;
          return row >= 0 && row < modules.size ? row : -1;
        }
      : undefined,
  };
}

/** A white picture with a few grey bars: a frame in which there is no code. */
export function plainDrawing(width: number, height: number, seed = 1): Drawing {
  return { width, height, dark: (x, y) => (x * seed + y) % 97 < 3 };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A 1-bit grey PNG of the drawing. A row like the one above is stored as "same as above" (filter
 * Up of zeros), so a large plain picture deflates to a few KB.
 */
export function encodePng(drawing: Drawing): Buffer {
  const { width, height } = drawing;
  const stride = Math.ceil(width / 8);
  const raw = Buffer.alloc((stride + 1) * height);
  let lastKey: number | null = null;
  for (let y = 0; y < height; y += 1) {
    const at = y * (stride + 1);
    const key = drawing.rowKey?.(y) ?? null;
    if (y > 0 && key !== null && key === lastKey) {
      raw[at] = 2;
      continue;
    }
    lastKey = key;
    raw.fill(0xff, at + 1, at + 1 + stride);
    for (let x = 0; x < width; x += 1) {
      if (drawing.dark(x, y)) raw[at + 1 + (x >> 3)] &= ~(0x80 >> (x & 7));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 24-bit BMP of the drawing, rows bottom-up. */
export function encodeBmp(drawing: Drawing): Buffer {
  const { width, height } = drawing;
  const stride = Math.ceil((width * 3) / 4) * 4;
  const file = Buffer.alloc(54 + stride * height);
  file.write('BM', 0, 'ascii');
  file.writeUInt32LE(file.length, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  for (let y = 0; y < height; y += 1) {
    const at = 54 + (height - 1 - y) * stride;
    for (let x = 0; x < width; x += 1) {
      file.fill(drawing.dark(x, y) ? 0 : 255, at + x * 3, at + x * 3 + 3);
    }
  }
  return file;
}

/**
 * The LZW data of one GIF frame of black (1) and white (0) pixels, kept at 8-bit codes: with a
 * minimum code size of 7 every pixel is its own code, and a clear code comes before the table
 * would need wider ones. Large, but any decoder reads it.
 */
function gifFrameData(drawing: Drawing): Buffer {
  const CLEAR = 0x80;
  const END = 0x81;
  const codes: number[] = [CLEAR];
  let sinceClear = 0;
  for (let y = 0; y < drawing.height; y += 1) {
    for (let x = 0; x < drawing.width; x += 1) {
      if (sinceClear === 120) {
        codes.push(CLEAR);
        sinceClear = 0;
      }
      codes.push(drawing.dark(x, y) ? 1 : 0);
      sinceClear += 1;
    }
  }
  codes.push(END);
  const blocks: Buffer[] = [Buffer.from([7])];
  for (let at = 0; at < codes.length; at += 255) {
    const block = codes.slice(at, at + 255);
    blocks.push(Buffer.from([block.length, ...block]));
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

/** A looping GIF of these frames (all of one size), each shown for `delayMs`. */
export function encodeGif(frames: Drawing[], delayMs = 200): Buffer {
  const { width, height } = frames[0];
  const u16 = (n: number) => [n & 0xff, n >> 8];
  // A global table of 128 colours (so that 7-bit pixels are in it): white, black, then white.
  const palette = Buffer.alloc(128 * 3, 0xff);
  palette.fill(0, 3, 6);
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0xf6, 0, 0]),
    palette,
  ];
  if (frames.length > 1) {
    parts.push(
      Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
    );
  }
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(Math.round(delayMs / 10)), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    parts.push(gifFrameData(frame));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/**
 * The picture of a PNG re-encoded by the page's own canvas as `mimeType` (JPEG and WebP, which
 * no encoder here writes), turned by `degrees` about its middle on a white ground.
 */
export async function reencoded(
  page: Page,
  png: Buffer,
  mimeType: 'image/jpeg' | 'image/webp' | 'image/png',
  { degrees = 0, quality = 0.9 }: { degrees?: number; quality?: number } = {},
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ source, type, turn, q }) => {
      const bytes = Uint8Array.from(atob(source), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((turn * Math.PI) / 180);
      context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
      bitmap.close();
      const blob = await canvas.convertToBlob({ type, quality: q });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let at = 0; at < out.length; at += 0x8000) {
        text += String.fromCharCode(...out.subarray(at, at + 0x8000));
      }
      return btoa(text);
    },
    { source: png.toString('base64'), type: mimeType, turn: degrees, q: quality },
  );
  return Buffer.from(base64, 'base64');
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

export function imageFile(name: string, mimeType: string, buffer: Buffer): ImageFile {
  return { name: `${name}.${EXTENSIONS[mimeType] ?? 'bin'}`, mimeType, buffer };
}
