import type { BarcodeType } from 'expo-camera';
import type { ReadInputBarcodeFormat, ReadResult } from 'zxing-wasm/reader';

import type { BarcodeFormat, CodeOrigin } from '@/codes/barcodeFormat';

/**
 * The three readers' names of our formats: the phones' camera module, the browser's Barcode
 * Detection API and the wasm reader. Phones have no Micro QR.
 */
export const CAMERA_TYPES: Readonly<Record<BarcodeFormat, BarcodeType | null>> = {
  qr: 'qr',
  microqr: null,
  datamatrix: 'datamatrix',
  aztec: 'aztec',
  pdf417: 'pdf417',
  ean13: 'ean13',
  ean8: 'ean8',
  upca: 'upc_a',
  upce: 'upc_e',
  code128: 'code128',
  code39: 'code39',
  code93: 'code93',
  itf: 'itf14',
  codabar: 'codabar',
};

export const DETECTOR_FORMATS: Readonly<Record<BarcodeFormat, string>> = {
  qr: 'qr_code',
  microqr: 'micro_qr_code',
  datamatrix: 'data_matrix',
  aztec: 'aztec',
  pdf417: 'pdf417',
  ean13: 'ean_13',
  ean8: 'ean_8',
  upca: 'upc_a',
  upce: 'upc_e',
  code128: 'code_128',
  code39: 'code_39',
  code93: 'code_93',
  itf: 'itf',
  codabar: 'codabar',
};

export const ZXING_FORMATS: Readonly<Record<BarcodeFormat, ReadInputBarcodeFormat>> = {
  qr: 'QRCode',
  microqr: 'MicroQRCode',
  datamatrix: 'DataMatrix',
  aztec: 'Aztec',
  pdf417: 'PDF417',
  ean13: 'EAN13',
  ean8: 'EAN8',
  upca: 'UPCA',
  upce: 'UPCE',
  code128: 'Code128',
  code39: 'Code39',
  code93: 'Code93',
  itf: 'ITF',
  codabar: 'Codabar',
};

function reverse<N extends string>(
  names: Readonly<Record<BarcodeFormat, N | null>>,
): ReadonlyMap<string, BarcodeFormat> {
  const map = new Map<string, BarcodeFormat>();
  for (const [format, name] of Object.entries(names) as [BarcodeFormat, N | null][]) {
    if (name !== null) map.set(name, format);
  }
  return map;
}

const FROM_CAMERA = reverse(CAMERA_TYPES);
const FROM_DETECTOR = reverse(DETECTOR_FORMATS);
// The wasm reader names the variants of a symbology apart; each is still one of ours.
const FROM_ZXING = new Map<string, BarcodeFormat>([
  ...reverse(ZXING_FORMATS),
  ['QRCodeModel1', 'qr'],
  ['QRCodeModel2', 'qr'],
  ['AztecCode', 'aztec'],
  ['AztecRune', 'aztec'],
  ['CompactPDF417', 'pdf417'],
  ['Code39Std', 'code39'],
  ['Code39Ext', 'code39'],
  ['ITF14', 'itf'],
]);

/** Our format of a code the camera module reports (iOS also says "interleaved2of5"); else none. */
export function formatOfCameraType(type: unknown): BarcodeFormat | undefined {
  if (type === 'interleaved2of5') return 'itf';
  return typeof type === 'string' ? FROM_CAMERA.get(type) : undefined;
}

/** Our format of a code the browser's own detector reports; else none. */
export function formatOfDetectorName(name: unknown): BarcodeFormat | undefined {
  return typeof name === 'string' ? FROM_DETECTOR.get(name) : undefined;
}

/** The camera module's types for these formats (a format phones do not read left out). */
export function cameraTypesFor(formats: readonly BarcodeFormat[]): BarcodeType[] {
  return formats.flatMap((format) => CAMERA_TYPES[format] ?? []);
}

/**
 * The passes a camera frame is read in: QR codes on their own first, then every other format, only
 * when the frame holds no QR code. QR codes are most of what is scanned, and reading one alone takes
 * a third of the time of reading all formats: a QR code is found as soon as when it was the only
 * format, and the other formats cost one QR pass more.
 */
export function framePasses(formats: readonly BarcodeFormat[]): BarcodeFormat[][] {
  const others = formats.filter((format) => format !== 'qr');
  if (others.length === formats.length || others.length === 0) return [[...formats]];
  return [['qr'], others];
}

/** A code found in a picture, outline in the picture's pixels, text with where it came from. */
export type FoundCode = {
  rawValue: string;
  origin: CodeOrigin;
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints: { x: number; y: number }[];
};

/** Whether the bytes are well-formed UTF-8 (no overlong forms, surrogates or values past U+10FFFF). */
export function isUtf8(bytes: Uint8Array): boolean {
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    if (lead < 0x80) {
      index += 1;
      continue;
    }
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return false;
    if (index + length > bytes.length) return false;
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[index + next];
      const [min, max] = next === 1 ? [low, high] : [0x80, 0xbf];
      if (byte < min || byte > max) return false;
    }
    index += length;
  }
  return true;
}

/** One character per byte: the bytes stay exactly what they were, whatever the text shows. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** The UPC-E the reader expanded to its 13 digits, as printed (8 digits), when it says so. */
function printedUpcE(extra: string): string | null {
  try {
    const value: unknown = (JSON.parse(extra) as { UPCE?: unknown }).UPCE;
    return typeof value === 'string' && /^\d{8}$/.test(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The text and format of a wasm reader's result as a user knows the code: a UPC-A, which the
 * reader reports as the EAN-13 it equals ("0" in front), is the 12 digits of a UPC-A; a UPC-E is
 * its 8 printed digits, not the 13 it stands for.
 */
function retailText(
  format: BarcodeFormat,
  text: string,
  extra: string,
): { format: BarcodeFormat; text: string } {
  if ((format === 'ean13' || format === 'upca') && /^0\d{12}$/.test(text)) {
    return { format: 'upca', text: text.slice(1) };
  }
  if (format === 'upce') return { format, text: printedUpcE(extra) ?? text };
  return { format, text };
}

/** A code the wasm reader found, as the rest of the app reads one; null for a format not ours. */
export function foundCodeOfResult(result: ReadResult): FoundCode | null {
  const read = FROM_ZXING.get(result.format);
  if (!read || !result.isValid) return null;
  const { format, text } = retailText(read, result.text, result.extra ?? '');
  const origin: CodeOrigin = { format };
  if (result.symbologyIdentifier) origin.symbology = result.symbologyIdentifier;
  let rawValue = text;
  if (result.contentType === 'Binary' && !isUtf8(result.bytes)) {
    origin.binary = true;
    rawValue = latin1(result.bytes);
  }
  const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
  const corners = [topLeft, topRight, bottomRight, bottomLeft];
  const xs = corners.map((point) => point.x);
  const ys = corners.map((point) => point.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return {
    rawValue,
    origin,
    boundingBox: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y },
    cornerPoints: corners.map((point) => ({ x: point.x, y: point.y })),
  };
}
