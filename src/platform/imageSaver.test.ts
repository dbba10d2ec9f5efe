/*
 * Describes saveImage in terms of the legacy file system and media library modules, both mocked. A
 * test queues a download result with a chosen status and content type, calls saveImage, and looks
 * at the calls recorded for the permission, the save and the removal. No file exists here, so
 * removal is judged by the call to deleteAsync alone.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import { saveImage } from '@/platform/imageSaver';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(() => Promise.resolve()),
}));

const download = jest.mocked(FileSystem.downloadAsync);
const removeFile = jest.mocked(FileSystem.deleteAsync);
const askLibrary = jest.mocked(MediaLibrary.requestPermissionsAsync);
const saveToLibrary = jest.mocked(MediaLibrary.saveToLibraryAsync);

const ADDRESS = 'http://127.0.0.1:8787/images/qr.png?data=x';

/**
 * Queues one download that resolves whatever the status, so a 404 arrives as a result and not as a
 * rejection. The result's uri echoes the requested target, which lets a test compare later calls
 * with it.
 */
function downloaded(status: number, contentType: string) {
  download.mockImplementationOnce(async (_uri, fileUri) => ({
    uri: fileUri,
    status,
    headers: { 'Content-Type': contentType },
    mimeType: contentType,
    md5: undefined,
  }));
}

// Clearing drops the recorded calls but keeps the implementations given in the factory, so
// deleteAsync still resolves in the next test.
afterEach(() => jest.clearAllMocks());

describe('saving an image on iOS', () => {
  it('downloads into the cache, saves into the photo library and removes the download', async () => {
    downloaded(200, 'image/png');
    await saveImage(ADDRESS);
    const [uri, target] = download.mock.calls[0];
    expect(uri).toBe(ADDRESS);
    expect(target).toMatch(/^file:\/\/\/cache\/image_\d+\.png$/);
    expect(askLibrary).toHaveBeenCalledWith(true);
    expect(saveToLibrary).toHaveBeenCalledWith(target);
    // With idempotent set, deleting a file that is not there is no error.
    expect(removeFile).toHaveBeenCalledWith(target, { idempotent: true });
  });

  // Each row spoils one condition and leaves the earlier ones good: the 404 row, for instance,
  // still claims image/png.
  it.each([
    ['a reply that is not an image', () => downloaded(200, 'text/html')],
    ['a refused download', () => downloaded(404, 'image/png')],
    [
      'no access to the library',
      () => {
        downloaded(200, 'image/png');
        askLibrary.mockResolvedValueOnce({ granted: false } as MediaLibrary.PermissionResponse);
      },
    ],
    [
      'a failing library',
      () => {
        downloaded(200, 'image/png');
        saveToLibrary.mockRejectedValueOnce(new Error('library full'));
      },
    ],
  ])('fails on %s and still removes the download', async (_, arrange) => {
    arrange();
    await expect(saveImage(ADDRESS)).rejects.toThrow();
    expect(removeFile).toHaveBeenCalledTimes(1);
  });

  it('fails when the download itself fails', async () => {
    // Unlike the 404 row, this download gives no result at all.
    download.mockRejectedValueOnce(new Error('offline'));
    await expect(saveImage(ADDRESS)).rejects.toThrow('offline');
    expect(saveToLibrary).not.toHaveBeenCalled();
  });
});
