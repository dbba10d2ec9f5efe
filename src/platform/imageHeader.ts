/** The picture formats whose size can be read from the first bytes of the file. */
export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

/** What a file's header says of its picture, before anything is decoded. */
export type ImageHeader = {
  format: ImageFormat;
  /** The picture's size as shown: a JPEG's EXIF orientation that turns it is applied. */
  width: number;
  height: number;
};

/**
 * How much of the file is read for its header: a JPEG's frame header comes after its APP
 * segments (EXIF, XMP, colour profile), each up to 64 KB, which a camera may write several of.
 */
export const HEADER_BYTES = 1 << 20;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** A size only when the header could hold every byte it was read from and names a real picture. */
function sized(
  format: ImageFormat,
  width: number,
  height: number,
  turned = false,
): ImageHeader | null {
  if (!(width > 0 && height > 0)) return null;
  return turned ? { format, width: height, height: width } : { format, width, height };
}

function pngHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length < 24 || ascii(bytes, 12, 4) !== 'IHDR') return null;
  const data = view(bytes);
  return sized('png', data.getUint32(16), data.getUint32(20));
}

function gifHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length < 10) return null;
  const data = view(bytes);
  return sized('gif', data.getUint16(6, true), data.getUint16(8, true));
}

function bmpHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length < 26) return null;
  const data = view(bytes);
  const dibSize = data.getUint32(14, true);
  // The oldest header (OS/2 1.x) has 16-bit sizes; the later ones signed 32-bit, where a negative
  // height means rows stored top-down.
  if (dibSize === 12) return sized('bmp', data.getUint16(18, true), data.getUint16(20, true));
  if (dibSize < 40) return null;
  return sized('bmp', data.getInt32(18, true), Math.abs(data.getInt32(22, true)));
}

function webpHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length < 30) return null;
  const data = view(bytes);
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X') {
    // The canvas size, of stills and animations alike: 24-bit values less one.
    const width = 1 + (data.getUint16(24, true) | (bytes[26] << 16));
    const height = 1 + (data.getUint16(27, true) | (bytes[29] << 16));
    return sized('webp', width, height);
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = data.getUint32(21, true);
    return sized('webp', 1 + (bits & 0x3fff), 1 + ((bits >>> 14) & 0x3fff));
  }
  if (chunk === 'VP8 ') {
    // A key frame's start code, then 14-bit sizes (the top two bits are the upscaling hint).
    if (!startsWith(bytes, [0x9d, 0x01, 0x2a], 23)) return null;
    return sized('webp', data.getUint16(26, true) & 0x3fff, data.getUint16(28, true) & 0x3fff);
  }
  return null;
}

/**
 * The EXIF orientation in an APP1 segment's payload (which starts after the length), or 1 when it
 * holds none. Orientations 5 to 8 turn the picture by a quarter.
 */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number {
  if (end - start < 14 || ascii(bytes, start, 6) !== 'Exif\0\0') return 1;
  const tiff = start + 6;
  const data = view(bytes);
  const order = ascii(bytes, tiff, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const ifd = tiff + data.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const entries = data.getUint16(ifd, little);
  for (let i = 0; i < entries; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (data.getUint16(entry, little) === 0x0112) return data.getUint16(entry + 8, little);
  }
  return 1;
}

// Start-of-frame markers: every C0 to CF but DHT (C4), JPG (C8) and DAC (CC).
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegHeader(bytes: Uint8Array): ImageHeader | null {
  const data = view(bytes);
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      // Fill bytes may pad before a marker.
      at += 1;
      continue;
    }
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The scan data (or the image's end) before any frame header: nothing to measure.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = data.getUint16(at + 2);
    if (length < 2) return null;
    const end = at + 2 + length;
    // APP1 holds EXIF (how the camera was held) or XMP, which exifOrientation passes over.
    if (marker === 0xe1 && orientation === 1 && end <= bytes.length)
      orientation = exifOrientation(bytes, at + 4, end);
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) return null;
      // Precision byte, then height and width. A height of 0 is given later (DNL): unknown here.
      return sized('jpeg', data.getUint16(at + 7), data.getUint16(at + 5), orientation >= 5);
    }
    at = end;
  }
  return null;
}

/**
 * The format and size of the picture whose first bytes are `bytes` (see HEADER_BYTES), or null for
 * a file that is none of these formats or whose header is cut short or does not make sense.
 */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return pngHeader(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegHeader(bytes);
  const magic = ascii(bytes, 0, 6);
  if (magic === 'GIF87a' || magic === 'GIF89a') return gifHeader(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpHeader(bytes);
  if (magic.startsWith('BM')) return bmpHeader(bytes);
  return null;
}
