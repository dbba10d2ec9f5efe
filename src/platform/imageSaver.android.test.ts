/*
 * Covers both ways of saving on Android with the native modules mocked, so each test checks which
 * calls were made and with which paths. `saveImage` is followed through `config` to the `fetch` of
 * the object it returns. `savePngImage` is run under different values of `Platform.Version`,
 * because that number decides between the media store and a direct write.
 */
import { Platform } from 'react-native';
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import MediaCollection from 'react-native-blob-util/mediacollection';

import { saveImage, savePngImage } from '@/platform/imageSaver.android';

// Fixed folder names let the tests spell out whole paths, such as '/cache/qr-code-1.png'.
jest.mock('react-native-blob-util/fs', () => ({
  __esModule: true,
  default: {
    dirs: { DownloadDir: '/downloads', CacheDir: '/cache' },
    writeFile: jest.fn(() => Promise.resolve()),
    unlink: jest.fn(() => Promise.resolve()),
    scanFile: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('react-native-blob-util/mediacollection', () => ({
  __esModule: true,
  default: { copyToMediaStore: jest.fn(() => Promise.resolve('content://media/1')) },
}));

const configure = jest.mocked(config);

// Clearing forgets the recorded calls but keeps the resolving implementations from the factories
// above, which later tests rely on.
afterEach(() => jest.clearAllMocks());

describe('saving an image on Android', () => {
  it('hands the address to the download manager, into downloads, with a notification', async () => {
    const fetch = jest.fn(() => Promise.resolve({ path: () => '/downloads/x.png' }));
    // `saveImage` uses nothing but `fetch` of the configured object, so the stub holds only that
    // and is cast to the full type.
    configure.mockReturnValueOnce({ fetch } as unknown as ReturnType<typeof configure>);
    await saveImage('http://127.0.0.1:8787/images/qr.png?data=x');
    const options = configure.mock.calls[0][0];
    expect(options.addAndroidDownloads).toMatchObject({
      useDownloadManager: true,
      notification: true,
      description: 'Image',
    });
    // The file name is made inside `saveImage`, so only its folder, prefix and extension can be
    // checked.
    expect(options.addAndroidDownloads?.path).toMatch(/^\/downloads\/tavlo-qr-[\w-]+\.png$/);
    expect(fetch).toHaveBeenCalledWith('GET', 'http://127.0.0.1:8787/images/qr.png?data=x');
  });

  it('fails when the download manager fails', async () => {
    const fetch = jest.fn(() => Promise.reject(new Error('Download manager download failed')));
    configure.mockReturnValueOnce({ fetch } as unknown as ReturnType<typeof configure>);
    await expect(saveImage('http://127.0.0.1:8787/x.png')).rejects.toThrow('download failed');
  });
});

describe('saving a PNG the app made, on Android', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
  const version = Platform.Version;

  // `Platform` is shared by all the tests, so the real version is put back after each one. The
  // property has to stay configurable, or the next redefinition would throw.
  afterEach(() => {
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  });

  it('adds it to the downloads collection through the media store, from a cache file it then drops', async () => {
    // 34 is not below the limit of 29, so this takes the media store branch.
    Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
    await savePngImage(png, 'qr-code-1.png');
    // The bytes are expected as a plain array of numbers, because `savePngImage` converts the
    // typed array before it writes with the 'ascii' encoding.
    expect(fs.writeFile).toHaveBeenCalledWith(
      '/cache/qr-code-1.png',
      [0x89, 0x50, 0x4e, 0x47],
      'ascii',
    );
    expect(MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
      { name: 'qr-code-1.png', parentFolder: '', mimeType: 'image/png' },
      'Download',
      '/cache/qr-code-1.png',
    );
    expect(fs.unlink).toHaveBeenCalledWith('/cache/qr-code-1.png');
  });

  it('drops the cache file when the media store refuses it, and fails', async () => {
    Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
    // The refusal holds for one call only. It passes through the `finally` block, so the cache
    // file is removed first and the caller still gets the original error.
    jest.mocked(MediaCollection.copyToMediaStore).mockRejectedValueOnce(new Error('refused'));
    await expect(savePngImage(png, 'qr-code-2.png')).rejects.toThrow('refused');
    expect(fs.unlink).toHaveBeenCalledWith('/cache/qr-code-2.png');
  });

  it('writes it into the downloads folder itself before Android 10, and tells the gallery', async () => {
    // 28 is below 29, so the file is written straight to its final place and the function returns
    // before it touches the cache or the media store.
    Object.defineProperty(Platform, 'Version', { value: 28, configurable: true });
    await savePngImage(png, 'qr-code-3.png');
    expect(fs.writeFile).toHaveBeenCalledWith(
      '/downloads/qr-code-3.png',
      expect.any(Array),
      'ascii',
    );
    expect(fs.scanFile).toHaveBeenCalledWith([
      { path: '/downloads/qr-code-3.png', mime: 'image/png' },
    ]);
    expect(MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
  });
});
