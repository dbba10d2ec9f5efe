/*
 * Checks how the names and results of the barcode readers become the app's own formats and texts.
 * The first group goes the whole way: bwip-js draws a code as a PNG, the wasm reader reads it, and
 * foundCodeOfResult turns each result into a text with its origin. That needs the wasm module to
 * be set up before the first read. The other groups call the UTF-8 check, the name lookups and the
 * frame passes directly, with no picture involved.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { toBuffer } from 'bwip-js/node';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { BARCODE_FORMATS, type BarcodeFormat } from '@/codes/barcodeFormat';

import {
  cameraTypesFor,
  DETECTOR_FORMATS,
  formatOfCameraType,
  formatOfDetectorName,
  foundCodeOfResult,
  framePasses,
  isUtf8,
  ZXING_FORMATS,
} from './readerFormats';

beforeAll(() => {
  // The app's own reader build, as the browser loads it.
  const wasm = readFileSync(join(__dirname, '../../public/zxing_reader.wasm'));
  // A Node buffer can be a view into a larger ArrayBuffer, so the slice cuts out just the file's
  // own bytes. Handing them over here spares the reader from fetching the module.
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
  });
});

/** What the app makes of a code that bwip-js draws and the wasm reader reads, all formats on. */
async function readDrawn(options: { bcid: string; text: string; parse?: boolean }) {
  // The padding gives the code the quiet zone readers look for, and the white ground keeps the PNG
  // from being transparent behind the bars.
  const png = await toBuffer({
    ...options,
    scale: 3,
    padding: 10,
    backgroundcolor: 'FFFFFF',
  });
  // Plain text mode leaves control characters as they are, which the GS1-128 row needs for its
  // U+001D separator. With all formats on, a code taken for another symbology shows up as a wrong
  // or extra result.
  const results = await readBarcodes(new Uint8Array(png), {
    formats: BARCODE_FORMATS.map((format) => ZXING_FORMATS[format]),
    textMode: 'Plain',
  });
  // The outline is dropped, since it depends on the drawing's size. A result the app refuses stays
  // in the list as null, so it fails the comparison instead of vanishing.
  return results.map((result) => {
    const code = foundCodeOfResult(result);
    return code && { text: code.rawValue, origin: code.origin };
  });
}

describe('the wasm reader results, as the app reads them', () => {
  // Each row holds the bwip-js name, the text to draw, a label for the title and the expected
  // reading. For the UPC-A row the reader's 0036000291452 is a 0 followed by 12 digits, so it
  // loses its first digit and becomes 036000291452 with format upca. The EAN-13 row starts with 4
  // and stays as it is.
  it.each<[string, string, string, { text: string; format: BarcodeFormat; symbology: string }]>([
    [
      'qrcode',
      'https://example.com/',
      'QR',
      { text: 'https://example.com/', format: 'qr', symbology: ']Q1' },
    ],
    ['microqrcode', '12345', 'Micro QR', { text: '12345', format: 'microqr', symbology: ']Q1' }],
    [
      'datamatrix',
      'Lot 42',
      'Data Matrix',
      { text: 'Lot 42', format: 'datamatrix', symbology: ']d1' },
    ],
    ['azteccode', 'Ticket 7', 'Aztec', { text: 'Ticket 7', format: 'aztec', symbology: ']z0' }],
    [
      'pdf417',
      'PDF417 text',
      'PDF417',
      { text: 'PDF417 text', format: 'pdf417', symbology: ']L2' },
    ],
    [
      'ean13',
      '4006381333931',
      'EAN-13',
      { text: '4006381333931', format: 'ean13', symbology: ']E0' },
    ],
    ['ean8', '96385074', 'EAN-8', { text: '96385074', format: 'ean8', symbology: ']E4' }],
    // The reader reports a UPC-A as the EAN-13 it equals, and a UPC-E expanded: shown as printed.
    ['upca', '036000291452', 'UPC-A', { text: '036000291452', format: 'upca', symbology: ']E0' }],
    ['upce', '01234565', 'UPC-E', { text: '01234565', format: 'upce', symbology: ']E0' }],
    [
      'code128',
      'PARCEL-42',
      'Code 128',
      { text: 'PARCEL-42', format: 'code128', symbology: ']C0' },
    ],
    ['code39', 'CODE39', 'Code 39', { text: 'CODE39', format: 'code39', symbology: ']A0' }],
    ['code93', 'CODE93', 'Code 93', { text: 'CODE93', format: 'code93', symbology: ']G0' }],
    [
      'interleaved2of5',
      '1234567890',
      'ITF',
      { text: '1234567890', format: 'itf', symbology: ']I0' },
    ],
    [
      'rationalizedCodabar',
      'A40156B',
      'Codabar',
      { text: 'A40156B', format: 'codabar', symbology: ']F0' },
    ],
    // GS1 codes say so by their identifier; the FNC1 stays in the text as its group separator.
    [
      'gs1-128',
      '(01)09501101530003(10)AB12(17)250101',
      'GS1-128',
      {
        text: '0109501101530003' + '10AB12\u001d' + '17250101',
        format: 'code128',
        symbology: ']C1',
      },
    ],
    [
      'gs1datamatrix',
      '(01)09501101530003(21)XYZ',
      'GS1 Data Matrix',
      { text: '010950110153000321XYZ', format: 'datamatrix', symbology: ']d2' },
    ],
  ])('reads a %s (%s) as %s', async (bcid, text, _, expected) => {
    const { text: shown, ...origin } = expected;
    // The check characters of a Code 93 are drawn only when asked for, and the reader needs them.
    const drawn = bcid === 'code93' ? { bcid, text, includecheck: true } : { bcid, text };
    // The list must hold exactly one code, and its origin no binary mark, since toEqual would fail
    // on either extra.
    await expect(readDrawn(drawn)).resolves.toEqual([{ text: shown, origin }]);
  });

  it('marks a payload that is no UTF-8 as binary, its bytes one character each', async () => {
    // With parse on, bwip-js turns each ^NNN into the byte of that value. 255 can't begin a UTF-8
    // sequence, so the text is rebuilt from the bytes, and 128 becomes U+0080.
    const [code] = await readDrawn({ bcid: 'qrcode', text: '^255^254^000^001^128', parse: true });
    expect(code).toEqual({
      text: '\u00ff\u00fe\u0000\u0001\u0080',
      origin: { format: 'qr', symbology: ']Q1', binary: true },
    });
  });

  it('keeps a text in another script as text', async () => {
    await expect(readDrawn({ bcid: 'qrcode', text: 'مرحبا 日本語' })).resolves.toEqual([
      { text: 'مرحبا 日本語', origin: { format: 'qr', symbology: ']Q1' } },
    ]);
  });
});

describe('UTF-8 check', () => {
  // The refused rows each meet a different limit: C0 is below the lowest two-byte lead, C2; after
  // ED the second byte may go up to 9F only, and after F4 up to 8F; E6 announces three bytes where
  // two are left.
  it.each<[string, number[], boolean]>([
    ['ASCII', [0x41, 0x42], true],
    [
      'two, three and four byte forms',
      [0xc3, 0xa9, 0xe6, 0x97, 0xa5, 0xf0, 0x9f, 0x91, 0x8d],
      true,
    ],
    ['a lone continuation byte', [0x80], false],
    ['an overlong form', [0xc0, 0xaf], false],
    ['a surrogate', [0xed, 0xa0, 0x80], false],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], false],
    ['a cut sequence', [0xe6, 0x97], false],
  ])('reads %s as UTF-8 or not', (_, bytes, valid) => {
    expect(isUtf8(Uint8Array.from(bytes))).toBe(valid);
  });
});

describe("the other readers' names", () => {
  it('names every format of ours by a browser detector name of its own, and reads it back', () => {
    const names = BARCODE_FORMATS.map((format) => DETECTOR_FORMATS[format]);
    // Two formats sharing a name would overwrite each other in the reverse lookup, and the later
    // one would win.
    expect(new Set(names).size).toBe(BARCODE_FORMATS.length);
    expect(names.map(formatOfDetectorName)).toEqual(BARCODE_FORMATS);
    expect(formatOfDetectorName('maxi_code')).toBeUndefined();
  });

  // The name interleaved2of5 isn't in the camera table and is matched before the lookup; a type
  // that is no string never reaches it.
  it.each([
    ['itf14', 'itf'],
    ['interleaved2of5', 'itf'],
    ['upc_a', 'upca'],
    ['datamatrix', 'datamatrix'],
    ['unknown', undefined],
    [undefined, undefined],
  ])('takes the camera module type %s for %s', (type, format) => {
    expect(formatOfCameraType(type)).toBe(format);
  });

  it('asks the camera module for every format but Micro QR, which phones do not read', () => {
    // One less, because the table holds null for Micro QR and flatMap drops it.
    expect(cameraTypesFor(BARCODE_FORMATS)).toHaveLength(BARCODE_FORMATS.length - 1);
    expect(cameraTypesFor(['qr', 'microqr'])).toEqual(['qr']);
  });
});

describe('the passes a camera frame is read in', () => {
  // The first row relies on qr standing first in BARCODE_FORMATS, so that slice(1) is every other
  // format in its order.
  it.each<[string, BarcodeFormat[], BarcodeFormat[][]]>([
    [
      'QR codes alone first, then the rest',
      [...BARCODE_FORMATS],
      [['qr'], BARCODE_FORMATS.slice(1)],
    ],
    ['QR only in one pass', ['qr'], [['qr']]],
    ['formats without QR in one pass', ['ean13', 'code128'], [['ean13', 'code128']]],
  ])('reads %s', (_, formats, passes) => {
    expect(framePasses(formats)).toEqual(passes);
  });
});
