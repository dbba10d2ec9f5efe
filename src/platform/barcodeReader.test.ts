import { capturedLog } from '../../test/capturedLog';

import { makeBarcodeReaderPreparer, makeLocateFile } from './barcodeReader.web';

const WASM_HASH = '8451d7fe72f3d8e9ced56c7b6805e8bab88a0c218bfcd25c47c0a999e8188f3d';

describe('the browser barcode reader set-up', () => {
  it('points the reader at our own wasm once, without loading it', async () => {
    const prepareZXingModule = jest.fn();
    const load = jest.fn(() =>
      Promise.resolve({ prepareZXingModule, ZXING_WASM_SHA256: WASM_HASH }),
    );
    const prepare = makeBarcodeReaderPreparer(load);
    await prepare();
    await prepare();
    expect(load).toHaveBeenCalledTimes(1);
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const { locateFile } = prepareZXingModule.mock.calls[0][0].overrides;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/zxing/')).toBe(
      '/zxing_reader.wasm?v=8451d7fe72f3d8e9',
    );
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
    const prepareZXingModule = jest.fn();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ prepareZXingModule, ZXING_WASM_SHA256: WASM_HASH });
    const prepare = makeBarcodeReaderPreparer(load);
    await expect(prepare()).resolves.toBeUndefined();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode reader unavailable' });
    await prepare();
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
  });
});
