/*
 * Checks how a picked photo is read on a phone, with the camera module and the image manipulator
 * mocked. Depending on its measures, a photo is scanned from its own file, scanned from a smaller
 * copy, or refused. Which mock was called, and with which address, tells the three ways apart.
 */
import { scanFromURLAsync } from 'expo-camera';
import { ImageManipulator } from 'expo-image-manipulator';

import { readImageCodes } from './barcodeReader';
import type { PickedImage } from './pickedImage';

jest.mock('expo-camera', () => ({ scanFromURLAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const scanMock = jest.mocked(scanFromURLAsync);
const manipulateMock = jest.mocked(ImageManipulator.manipulate);
const MB = 1024 * 1024;
const BOUNDS = { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } };

/** The manipulator's chain: a rendered picture saved as a new file, then released. */
function fakeManipulator() {
  // The saved copy has another address than the picked photo, so the scan's argument shows which
  // of the two was read.
  const image = {
    saveAsync: jest.fn(() =>
      Promise.resolve({ uri: 'file:///cache/smaller.jpg', width: 4000, height: 3000 }),
    ),
    release: jest.fn(),
  };
  const context = { renderAsync: jest.fn(() => Promise.resolve(image)) };
  // The cast is needed because the fake context has `renderAsync` and none of the real one's other
  // members.
  manipulateMock.mockReturnValue(
    context as unknown as ReturnType<typeof ImageManipulator.manipulate>,
  );
  return image;
}

/**
 * Measures left out stay undefined, as for a photo the picker did not measure.
 */
const photo = (measures: Partial<Extract<PickedImage, { kind: 'file' }>>): PickedImage => ({
  kind: 'file',
  uri: 'file:///picked/photo.jpg',
  ...measures,
});

beforeEach(() => {
  // A reset drops the recorded calls and the mocked result alike, so the default QR code has to be
  // set again for each test.
  scanMock.mockReset();
  scanMock.mockResolvedValue([
    {
      type: 'qr',
      data: 'Read',
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
    },
  ]);
  manipulateMock.mockReset();
});

describe('reading a picked photo on a phone', () => {
  it.each<[string, Partial<Extract<PickedImage, { kind: 'file' }>>]>([
    ['a photo of 12 MP', { width: 4032, height: 3024, fileSize: 3 * MB }],
    ['a photo the picker did not measure', {}],
  ])('reads %s from the picked file itself', async (_, measures) => {
    await expect(readImageCodes(photo(measures), ['qr'])).resolves.toEqual({
      kind: 'codes',
      codes: [{ text: 'Read', origin: { format: 'qr' } }],
    });
    expect(scanMock).toHaveBeenCalledWith('file:///picked/photo.jpg', ['qr']);
    expect(manipulateMock).not.toHaveBeenCalled();
  });

  it('asks the camera module for every format phones read, and names each code found by ours', async () => {
    scanMock.mockResolvedValue([
      { type: 'ean13', data: '4006381333931', cornerPoints: [], bounds: BOUNDS },
      { type: 'interleaved2of5', data: '12345670', cornerPoints: [], bounds: BOUNDS },
      { type: 'maxicode', data: 'no format of ours', cornerPoints: [], bounds: BOUNDS },
    ]);
    // 'interleaved2of5' comes back as our 'itf', although the request below names it 'itf14'. A
    // type without a name of ours keeps its text and gets an empty origin.
    await expect(readImageCodes(photo({}))).resolves.toEqual({
      kind: 'codes',
      codes: [
        { text: '4006381333931', origin: { format: 'ean13' } },
        { text: '12345670', origin: { format: 'itf' } },
        { text: 'no format of ours', origin: {} },
      ],
    });
    // Phones have no Micro QR; every other format is asked for by the module's name of it.
    expect(scanMock).toHaveBeenCalledWith('file:///picked/photo.jpg', [
      'qr',
      'datamatrix',
      'aztec',
      'pdf417',
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
      'code128',
      'code39',
      'code93',
      'itf14',
      'codabar',
    ]);
  });

  it('reads a 48 MP photo from a copy decoded at most 16 MP, and lets the copy go', async () => {
    const image = fakeManipulator();
    await expect(
      readImageCodes(photo({ width: 8000, height: 6000, fileSize: 12 * MB }), ['qr']),
    ).resolves.toEqual({
      kind: 'codes',
      codes: [{ text: 'Read', origin: { format: 'qr' } }],
    });
    // 8000 x 6000 is 48 MP. In the same 4:3 shape, 4618 x 3464 gives 15,996,752 pixels, just under
    // 16 million; one more pixel of width would already pass it.
    expect(manipulateMock).toHaveBeenCalledWith('file:///picked/photo.jpg', {
      maxWidth: 4618,
      maxHeight: 3464,
    });
    expect(scanMock).toHaveBeenCalledWith('file:///cache/smaller.jpg', ['qr']);
    // The rendered picture is held in native memory until it is released.
    expect(image.release).toHaveBeenCalled();
  });

  // Either limit is enough to refuse: the first photo is a tiny file that would decode to 121
  // million pixels, the second has only 4 million pixels but weighs 41 MB.
  it.each<[string, Partial<Extract<PickedImage, { kind: 'file' }>>]>([
    ['of 121 MP in a few KB', { width: 11000, height: 11000, fileSize: 4700 }],
    ['over 40 MB', { width: 2000, height: 2000, fileSize: 41 * MB }],
  ])('refuses a photo %s before anything decodes it', async (_, measures) => {
    // A refusal is an ordinary result, unlike a failed decode, which rejects.
    await expect(readImageCodes(photo(measures), ['qr'])).resolves.toEqual({ kind: 'tooLarge' });
    expect(scanMock).not.toHaveBeenCalled();
    expect(manipulateMock).not.toHaveBeenCalled();
  });

  it('rejects a photo the reader cannot decode', async () => {
    scanMock.mockRejectedValue(new Error('Could not decode'));
    await expect(readImageCodes(photo({ width: 10, height: 10 }))).rejects.toThrow(
      'Could not decode',
    );
  });
});
