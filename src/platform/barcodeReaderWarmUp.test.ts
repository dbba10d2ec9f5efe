/*
 * Proves that the drawn warm-up picture really is a readable QR code by running the actual wasm
 * reader on it under Node. Minimal classes replace the two browser globals before the test, the
 * wasm binary is handed over from disk, and only then is the picture detected. The former globals
 * come back after the suite.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector';

import { WARM_UP_TEXT, warmUpPixels } from './barcodeReaderWarmUp';

// The reader takes pixels as the browser's ImageData and outlines what it finds with DOMRectReadOnly;
// Node has neither.
class FakeImageData {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  readonly colorSpace = 'srgb';
  constructor({ width, height, data }: ReturnType<typeof warmUpPixels>) {
    this.width = width;
    this.height = height;
    this.data = data;
  }
}

class FakeRect {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

describe('the reader warm-up picture', () => {
  const globals = globalThis as { ImageData?: unknown; DOMRectReadOnly?: unknown };
  const before = { ImageData: globals.ImageData, DOMRectReadOnly: globals.DOMRectReadOnly };
  beforeAll(() => {
    globals.ImageData = FakeImageData;
    globals.DOMRectReadOnly = FakeRect;
  });
  afterAll(() => {
    globals.ImageData = before.ImageData;
    globals.DOMRectReadOnly = before.DOMRectReadOnly;
  });

  it('is a QR code the reader of the app reads', async () => {
    const wasm = readFileSync(join(__dirname, '../../public/zxing_reader.wasm'));
    // A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the
    // file's bytes. This has to come before the detection, which needs the wasm.
    prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
    });
    const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(
      new FakeImageData(warmUpPixels()) as unknown as ImageData,
    );
    expect(found.map(({ rawValue, format }) => ({ rawValue, format }))).toEqual([
      { rawValue: WARM_UP_TEXT, format: 'qr_code' },
    ]);
  });
});
