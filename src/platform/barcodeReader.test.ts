import { capturedLog } from '../../test/capturedLog';

import { makeBarcodeReader, makeLocateFile } from './barcodeReader.web';

const WASM_HASH = '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d';

type Options = { overrides?: { locateFile?: (path: string, prefix: string) => string } };

/** A stand-in for the reader module: records how it was set up and which detectors were made. */
function fakeReaderModule({
  wasm = () => Promise.resolve({}),
}: { wasm?: () => Promise<unknown> } = {}) {
  const detected: unknown[] = [];
  const made: unknown[] = [];
  class BarcodeDetector {
    constructor(options: unknown) {
      made.push(options);
    }
    detect(picture: unknown) {
      detected.push(picture);
      return Promise.resolve([]);
    }
  }
  const prepareZXingModule = jest.fn((options: Options & { fireImmediately?: boolean }) =>
    options.fireImmediately ? wasm() : undefined,
  );
  const purgeZXingModule = jest.fn();
  return {
    module: { BarcodeDetector, prepareZXingModule, purgeZXingModule, ZXING_WASM_SHA256: WASM_HASH },
    detected,
    made,
  };
}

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The warm-up reads a picture, which Node has no type for.
class FakeImageData {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}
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
    let arrive: (module: unknown) => void = () => {};
    const arrival = new Promise((resolve) => (arrive = resolve));
    const fake = fakeReaderModule({ wasm: () => arrival });
    const { reader } = readerOver(fake);
    await reader.prepare();
    expect(fake.detected).toEqual([]);
    arrive({});
    await settle();
    expect(fake.made).toEqual([{ formats: ['qr_code'] }]);
    expect(fake.detected).toEqual([expect.any(FakeImageData)]);
  });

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
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(fake.module);
    const reader = makeBarcodeReader(load, undefined);
    await expect(reader.prepare()).resolves.toBeUndefined();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode reader unavailable' });
    await expect(reader.detector(['qr_code'])).resolves.not.toBeNull();
    expect(fake.module.prepareZXingModule).toHaveBeenCalledTimes(1);
  });

  it('after a failed wasm start stays pointed at our origin and starts it again next time', async () => {
    const fake = fakeReaderModule({ wasm: () => Promise.reject(new Error('offline')) });
    const { load, reader } = readerOver(fake);
    await reader.prepare();
    await settle();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode reader wasm unavailable' });
    expect(fake.module.purgeZXingModule).toHaveBeenCalledTimes(1);
    // Pointed at our origin again without fetching, so a detection fetches from there, not a CDN.
    const [repointed] = fake.module.prepareZXingModule.mock.calls[1];
    expect(repointed.fireImmediately).toBeUndefined();
    expect(repointed.overrides?.locateFile?.('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/zxing_reader.wasm?v=8451d7fe72f3d8e9',
    );

    await reader.prepare();
    expect(load).toHaveBeenCalledTimes(2);
    expect(fake.module.prepareZXingModule.mock.calls[2][0].fireImmediately).toBe(true);
  });

  it('in a browser with a detector of its own, uses that one and never starts the wasm', async () => {
    const fake = fakeReaderModule();
    class NativeDetector {
      constructor(readonly options: unknown) {}
      detect = jest.fn(() => Promise.resolve([]));
    }
    const { reader } = readerOver(fake, NativeDetector);
    await reader.prepare();
    expect(fake.module.prepareZXingModule.mock.calls).toEqual([
      [expect.not.objectContaining({ fireImmediately: true })],
    ]);
    const detector = await reader.detector(['qr_code']);
    expect(detector).toBeInstanceOf(NativeDetector);
    expect(fake.made).toEqual([]);
  });

  it('reads still pictures with the reader itself, or with the browser detector where there is one', async () => {
    const fake = fakeReaderModule();
    const { reader } = readerOver(fake);
    const detector = await reader.pictureDetector(['qr_code']);
    expect(await reader.pictureDetector(['qr_code'])).toBe(detector);
    // Unlike the camera's, a still picture goes to the reader as it is, not through a canvas.
    const picture = { width: 4, height: 4 } as unknown as ImageBitmap;
    await detector?.detect(picture);
    expect(fake.detected.at(-1)).toBe(picture);

    class NativeDetector {
      constructor(readonly options: unknown) {}
      detect = jest.fn(() => Promise.resolve([]));
    }
    const native = readerOver(fakeReaderModule(), NativeDetector).reader;
    await expect(native.pictureDetector(['qr_code'])).resolves.toBeInstanceOf(NativeDetector);
  });

  it('shares one detector per set of formats', async () => {
    const fake = fakeReaderModule();
    const { reader } = readerOver(fake);
    const first = await reader.detector(['qr_code', 'ean_13']);
    const again = await reader.detector(['ean_13', 'qr_code']);
    const other = await reader.detector(['qr_code']);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it('hands no detector out for formats the browser detector refuses', async () => {
    class PickyDetector {
      constructor() {
        throw new TypeError('unknown format');
      }
    }
    const { reader } = readerOver(fakeReaderModule(), PickyDetector);
    await expect(reader.detector(['qr_code'])).resolves.toBeNull();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode detector unavailable' });
  });

  describe('with the frame reader worker', () => {
    const CODE = {
      rawValue: 'from the worker',
      format: 'qr_code' as const,
      boundingBox: { x: 1, y: 2, width: 3, height: 4 },
      cornerPoints: [
        { x: 1, y: 2 },
        { x: 4, y: 2 },
        { x: 4, y: 6 },
        { x: 1, y: 6 },
      ] as [Point, Point, Point, Point],
    };
    type Point = { x: number; y: number };
    const globalRect = globalThis as { DOMRectReadOnly?: unknown };
    beforeAll(() => {
      globalRect.DOMRectReadOnly = { fromRect: (rect: object) => ({ ...rect, rect: true }) };
    });
    afterAll(() => {
      delete globalRect.DOMRectReadOnly;
    });

    function withFrames(frames: { read: jest.Mock; broken: boolean }) {
      const fake = fakeReaderModule();
      const reader = makeBarcodeReader(
        () =>
          Promise.resolve(fake.module) as unknown as ReturnType<
            Parameters<typeof makeBarcodeReader>[0]
          >,
        undefined,
        () => frames,
      );
      return { fake, reader };
    }
    // A video the page's own grabber would copy: it is only reached without the worker.
    const video = { videoWidth: 0, videoHeight: 0 } as HTMLVideoElement;

    it('reads the camera there, with the formats asked for, and leaves this thread its wasm for pictures', async () => {
      const frames = { read: jest.fn(() => Promise.resolve([CODE])), broken: false };
      const { fake, reader } = withFrames(frames);
      await reader.prepare();
      expect(fake.module.prepareZXingModule.mock.calls).toEqual([
        [expect.not.objectContaining({ fireImmediately: true })],
      ]);
      const detector = await reader.detector(['qr_code', 'ean_13']);
      await expect(detector?.detect(video)).resolves.toEqual([
        { ...CODE, boundingBox: { ...CODE.boundingBox, rect: true } },
      ]);
      expect(frames.read).toHaveBeenCalledWith(video, ['qr_code', 'ean_13']);
      // No detector of this thread was made: making one would fetch its wasm.
      expect(fake.made).toEqual([]);
      expect(fake.detected).toEqual([]);
    });

    it('reads still pictures there too, so this thread never needs the wasm', async () => {
      const frames = { read: jest.fn(() => Promise.resolve([CODE])), broken: false };
      const { fake, reader } = withFrames(frames);
      const picture = { width: 4, height: 4 } as unknown as ImageBitmap;
      const detector = await reader.pictureDetector(['qr_code']);
      await expect(detector?.detect(picture)).resolves.toEqual([
        expect.objectContaining({ rawValue: 'from the worker' }),
      ]);
      expect(frames.read).toHaveBeenCalledWith(picture, ['qr_code']);
      expect(fake.made).toEqual([]);
    });

    it('reads on this thread once the worker turns out not to start, the waiting frame too', async () => {
      const frames = { read: jest.fn(), broken: false };
      frames.read.mockImplementation(() => {
        frames.broken = true;
        return Promise.reject(new Error('Frame reader did not start'));
      });
      const { reader } = withFrames(frames);
      const detector = await reader.detector(['qr_code']);
      await expect(detector?.detect(video)).resolves.toEqual([]);
      await expect(detector?.detect(video)).resolves.toEqual([]);
      expect(frames.read).toHaveBeenCalledTimes(1);
    });

    it('passes a failed read of a working worker on, for the scan loop to report', async () => {
      const frames = {
        read: jest.fn(() => Promise.reject(new Error('Frame reader: RuntimeError'))),
        broken: false,
      };
      const { reader } = withFrames(frames);
      const detector = await reader.detector(['qr_code']);
      await expect(detector?.detect(video)).rejects.toThrow('RuntimeError');
    });
  });
});
