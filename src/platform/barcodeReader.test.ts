/*
 * Exercises the browser's barcode reader with its module loader and the browser's own detector
 * class passed in, so nothing is fetched. The tests follow the set-up from loading the module to
 * starting its wasm and reading a warm-up picture, then the detectors handed out afterwards.
 * Failures at each stage are checked for what is logged and what the next call tries again. Each
 * test builds its own reader, since a reader remembers its module and its detectors.
 */
import { capturedLog } from '../../test/capturedLog';

import { makeBarcodeReader, makeLocateFile } from './barcodeReader.web';
import { ZXING_FORMATS } from './readerFormats';

/**
 * The first 16 characters of this hash become the `v` parameter of the wasm's address.
 */
const WASM_HASH = '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d';

type Options = { overrides?: { locateFile?: (path: string, prefix: string) => string } };

/** A stand-in for the reader module: records how it was set up and what it was asked to read. */
function fakeReaderModule({
  wasm = () => Promise.resolve({}),
  results = [],
}: { wasm?: () => Promise<unknown>; results?: unknown[] } = {}) {
  // Filled side by side: the picture at one index was read with the options at the same index of
  // `made`.
  const detected: unknown[] = [];
  const made: unknown[] = [];
  const readBarcodes = jest.fn((picture: unknown, options: unknown) => {
    detected.push(picture);
    made.push(options);
    return Promise.resolve(results);
  });
  // Starts the wasm only when told to fire at once, so a call that merely sets the address can be
  // told from one that fetches.
  const prepareZXingModule = jest.fn((options: Options & { fireImmediately?: boolean }) =>
    options.fireImmediately ? wasm() : undefined,
  );
  const purgeZXingModule = jest.fn();
  return {
    module: { readBarcodes, prepareZXingModule, purgeZXingModule, ZXING_WASM_SHA256: WASM_HASH },
    detected,
    made,
  };
}

/**
 * Without `native` the reader works through the wasm module; with it, through that detector class.
 * `load` is returned as well, so tests can count how often the module was asked for.
 */
function readerOver(fake: ReturnType<typeof fakeReaderModule>, native?: unknown) {
  const load = jest.fn(() => Promise.resolve(fake.module));
  return {
    load,
    reader: makeBarcodeReader(
      load as unknown as Parameters<typeof makeBarcodeReader>[0],
      native as Parameters<typeof makeBarcodeReader>[1],
    ),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that `prepare`
 * did not wait for run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const BOX = { x: 1, y: 2, width: 3, height: 4 };

/** A wasm reader's result, as it reports a QR code unless told otherwise. */
function zxingResult(fields: Record<string, unknown>): Record<string, unknown> {
  // The corners span (1, 2) to (4, 6), the same 3 by 4 box as BOX.
  const at = (x: number, y: number) => ({ x, y });
  return {
    isValid: true,
    format: 'QRCode',
    text: '',
    bytes: new Uint8Array(),
    contentType: 'Text',
    symbologyIdentifier: ']Q1',
    extra: '',
    position: {
      topLeft: at(1, 2),
      topRight: at(4, 2),
      bottomRight: at(4, 6),
      bottomLeft: at(1, 6),
    },
    ...fields,
  };
}

// The warm-up reads a picture, which Node has no type for.
class FakeImageData {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}
/**
 * The optional property lets the class be set before the tests and deleted after them without a
 * type error.
 */
const globals = globalThis as { ImageData?: unknown };
beforeAll(() => {
  globals.ImageData = FakeImageData;
});
afterAll(() => {
  delete globals.ImageData;
});

describe('the browser barcode reader set-up', () => {
  it('points the reader at our own wasm and starts it at once, a single time', async () => {
    const fake = fakeReaderModule();
    const { load, reader } = readerOver(fake);
    // Nothing of the reader loads before the scan tab asks for it.
    expect(load).not.toHaveBeenCalled();
    // The second call finds the set-up done, so the module is neither loaded nor prepared again.
    await reader.prepare();
    await reader.prepare();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.module.prepareZXingModule).toHaveBeenCalledTimes(1);
    const [options] = fake.module.prepareZXingModule.mock.calls[0];
    expect(options.fireImmediately).toBe(true);
    expect(options.overrides?.locateFile?.('zxing_reader.wasm', 'https://cdn.example/zxing/')).toBe(
      '/zxing_reader.wasm?v=8451d7fe72f3d8e9',
    );
  });

  it('does not wait for the wasm, and reads the warm-up code once it is there', async () => {
    // Holds the promise's resolver, so the test decides when the wasm arrives. The empty function
    // only gives it a value until then.
    let arrive: (module: unknown) => void = () => {};
    const arrival = new Promise((resolve) => (arrive = resolve));
    const fake = fakeReaderModule({ wasm: () => arrival });
    const { reader } = readerOver(fake);
    await reader.prepare();
    // `prepare` has resolved although the wasm is still on its way, and nothing has been read yet.
    expect(fake.detected).toEqual([]);
    arrive({});
    await settle();
    expect(fake.made).toEqual([{ formats: Object.values(ZXING_FORMATS), textMode: 'Plain' }]);
    expect(fake.detected).toEqual([expect.any(FakeImageData)]);
  });

  // Only the wasm file is moved to our origin; the last row's script keeps the prefix it was
  // given.
  it.each([
    // Another build of the reader is another address, so no cache can hand one the other's wasm.
    [WASM_HASH, 'zxing_reader.wasm', '/zxing_reader.wasm?v=8451d7fe72f3d8e9'],
    ['0123456789abcdef0123', 'zxing_reader.wasm', '/zxing_reader.wasm?v=0123456789abcdef'],
    [WASM_HASH, 'zxing_reader.js', 'https://cdn.example/zxing/zxing_reader.js'],
  ])('with reader %s locates %s at %s', (hash, path, expected) => {
    expect(makeLocateFile(hash)(path, 'https://cdn.example/zxing/')).toBe(expected);
  });

  it('lets the screen go on when the module fails to load, and tries again next time', async () => {
    const fake = fakeReaderModule();
    // Fails once and then succeeds, which shows that a failed load is not kept as the answer for
    // later calls.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(fake.module);
    const reader = makeBarcodeReader(load, undefined);
    await expect(reader.prepare()).resolves.toBeUndefined();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode reader unavailable' });
    // Asking for a detector loads the module by itself, without another `prepare`.
    await expect(reader.detector(['qr'])).resolves.not.toBeNull();
    expect(fake.module.prepareZXingModule).toHaveBeenCalledTimes(1);
  });

  it('after a failed wasm start stays pointed at our origin and starts it again next time', async () => {
    const fake = fakeReaderModule({ wasm: () => Promise.reject(new Error('offline')) });
    const { load, reader } = readerOver(fake);
    await reader.prepare();
    // The wasm's rejection is handled after `prepare` has returned, so the log and the purge are
    // there only after this wait.
    await settle();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode reader wasm unavailable' });
    expect(fake.module.purgeZXingModule).toHaveBeenCalledTimes(1);
    // Pointed at our origin again without fetching, so a detection fetches from there, not a CDN.
    const [repointed] = fake.module.prepareZXingModule.mock.calls[1];
    // The calls come in a strict order: the first starts the wasm, the second, after the purge,
    // only sets the address, and the third, from the next `prepare`, starts it again.
    expect(repointed.fireImmediately).toBeUndefined();
    expect(repointed.overrides?.locateFile?.('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/zxing_reader.wasm?v=8451d7fe72f3d8e9',
    );

    await reader.prepare();
    expect(load).toHaveBeenCalledTimes(2);
    expect(fake.module.prepareZXingModule.mock.calls[2][0].fireImmediately).toBe(true);
  });

  it('in a browser with a detector of its own, uses that one for the formats it knows and never starts the wasm', async () => {
    const fake = fakeReaderModule();
    const made: unknown[] = [];
    // Records its options when constructed, which shows the formats asked for in the browser's
    // names.
    class NativeDetector {
      static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13', 'upc_a']);
      constructor(options: unknown) {
        made.push(options);
      }
      detect = jest.fn(() =>
        Promise.resolve([
          { rawValue: '4006381333931', format: 'ean_13', boundingBox: BOX, cornerPoints: [] },
          { rawValue: 'not ours', format: 'maxi_code', boundingBox: BOX, cornerPoints: [] },
        ]),
      );
    }
    const { reader } = readerOver(fake, NativeDetector);
    await reader.prepare();
    // Prepared exactly once, and without the immediate start, so the wasm's address is set but
    // nothing is fetched.
    expect(fake.module.prepareZXingModule.mock.calls).toEqual([
      [expect.not.objectContaining({ fireImmediately: true })],
    ]);
    // Micro QR is left out where the browser's detector does not read it.
    const detector = await reader.detector(['qr', 'microqr', 'ean13']);
    // 'upc_a' is supported but was not requested, so it is left out too: the list is what both
    // sides have in common.
    expect(made).toEqual([{ formats: ['qr_code', 'ean_13'] }]);
    // The 'maxi_code' result is dropped, having no format of ours, and the other one's 'ean_13' is
    // turned into 'ean13'.
    await expect(detector?.detect({} as HTMLVideoElement)).resolves.toEqual([
      {
        rawValue: '4006381333931',
        origin: { format: 'ean13' },
        boundingBox: BOX,
        cornerPoints: [],
      },
    ]);
    expect(fake.made).toEqual([]);
  });

  it('reads still pictures with the reader itself, or with the browser detector where there is one', async () => {
    const fake = fakeReaderModule({ results: [zxingResult({ text: 'Hello' })] });
    const { reader } = readerOver(fake);
    const detector = await reader.pictureDetector(['qr', 'ean13']);
    // Picture detectors are shared per set of formats as well, whatever the order they are named
    // in.
    expect(await reader.pictureDetector(['ean13', 'qr'])).toBe(detector);
    // 4 x 4 pixels at four bytes each make the 64 bytes.
    const picture = new FakeImageData(new Uint8ClampedArray(64), 4, 4) as unknown as ImageData;
    await expect(detector?.detect(picture)).resolves.toEqual([
      expect.objectContaining({ rawValue: 'Hello', origin: { format: 'qr', symbology: ']Q1' } }),
    ]);
    expect(fake.detected.at(-1)).toBe(picture);
    // Looks at the last read, since the warm-up may have read a picture of its own before it.
    expect(fake.made.at(-1)).toEqual({ formats: ['QRCode', 'EAN13'], textMode: 'Plain' });

    // Has no `getSupportedFormats`, and a picture detector is still handed out.
    class NativeDetector {
      constructor(readonly options: unknown) {}
      detect = jest.fn(() => Promise.resolve([]));
    }
    const native = readerOver(fakeReaderModule(), NativeDetector).reader;
    await expect(native.pictureDetector(['qr'])).resolves.not.toBeNull();
  });

  it('shares one detector per set of formats', async () => {
    const fake = fakeReaderModule();
    const { reader } = readerOver(fake);
    const first = await reader.detector(['qr', 'ean13']);
    // The same two formats in another order count as the same set, while 'qr' alone is a set of
    // its own.
    const again = await reader.detector(['ean13', 'qr']);
    const other = await reader.detector(['qr']);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it('hands no detector out for formats the browser detector refuses', async () => {
    class PickyDetector {
      static getSupportedFormats = () => Promise.resolve(['aztec']);
      constructor() {
        throw new TypeError('unknown format');
      }
    }
    const { reader } = readerOver(fakeReaderModule(), PickyDetector);
    // The constructor's error ends as null plus a log entry, so callers have to check for null
    // instead of catching.
    await expect(reader.detector(['qr'])).resolves.toBeNull();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode detector unavailable' });
  });
});
