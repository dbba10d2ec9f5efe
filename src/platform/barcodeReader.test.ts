import { capturedLog } from '../../test/capturedLog';

import { locateFile, makeBarcodeReaderPreparer } from './barcodeReader.web';

describe('the browser barcode reader set-up', () => {
  it('points the reader at our own wasm once, without loading it', async () => {
    const prepareZXingModule = jest.fn();
    const load = jest.fn(() => Promise.resolve({ prepareZXingModule }));
    const prepare = makeBarcodeReaderPreparer(load);
    await prepare();
    await prepare();
    expect(load).toHaveBeenCalledTimes(1);
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    expect(prepareZXingModule).toHaveBeenCalledWith({ overrides: { locateFile } });
  });

  it.each([
    ['zxing_reader.wasm', '/zxing_reader.wasm'],
    ['zxing_reader.js', 'https://cdn.example/zxing/zxing_reader.js'],
  ])('locates %s at %s', (path, expected) => {
    expect(locateFile(path, 'https://cdn.example/zxing/')).toBe(expected);
  });

  it('lets the screen go on when the module fails to load, and tries again next time', async () => {
    const prepareZXingModule = jest.fn();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ prepareZXingModule });
    const prepare = makeBarcodeReaderPreparer(load);
    await expect(prepare()).resolves.toBeUndefined();
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Barcode reader unavailable' });
    await prepare();
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
  });
});
