/*
 * Runs the photo library saver against an in-memory cache, the `files` map, which the fake `File`
 * class and the tests share. For `saveImage`, `downloads` first queues the bytes that the next
 * download will leave in the cache; `savePngImage` writes its own. A save should leave the map
 * empty whether it succeeds or fails, which is how the tests see that the temporary file was
 * removed.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync, type PermissionResponse } from 'expo-media-library';

import { saveImage, savePngImage } from '@/platform/imageSaver';

/**
 * The eight signature bytes of a PNG, then the four-byte length of its first chunk, 13. The HTML
 * sample below is also 12 bytes long, so the two differ in content and not in length.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const HTML_HEAD = [...'<!doctype ht'].map((sign) => sign.charCodeAt(0));

// A small stand-in of the file system: files are byte arrays under their address.
jest.mock('expo-file-system', () => {
  // The map is created inside the factory because Jest hoists `jest.mock` above the file's own
  // variables. It is handed out as `__files` so the tests can reach the same map.
  const files = new Map<string, Uint8Array>();
  class FakeFile {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    open() {
      // A missing file reads as empty, and `slice` returns fewer bytes than asked for when the
      // file is shorter, so an empty reply gives an empty signature.
      const bytes = files.get(this.uri) ?? new Uint8Array();
      return { readBytesSync: (length: number) => bytes.slice(0, length), close: jest.fn() };
    }
    /**
     * This has no behaviour of its own: each test queues a result, through `downloads` or as a
     * rejection.
     */
    static downloadFileAsync = jest.fn();
  }
  return {
    File: FakeFile,
    FileMode: { ReadOnly: 'r' },
    Paths: { cache: { uri: 'file:///cache/' } },
    __files: files,
  };
});

const files: Map<string, Uint8Array> = jest.requireMock('expo-file-system').__files;
const download = jest.mocked(File.downloadFileAsync);
const askLibrary = jest.mocked(requestPermissionsAsync);
const saveToLibrary = jest.mocked(Asset.create);

const ADDRESS = 'http://127.0.0.1:8787/images/qr.png?data=x';

/** The next download writes these bytes into its target. */
function downloads(head: number[]) {
  // The target is returned as well as filled, because `saveImage` reads the signature from the
  // returned file and saves that file's `uri`.
  download.mockImplementationOnce(async (_address, target) => {
    files.set((target as File).uri, Uint8Array.from(head));
    return target as File;
  });
}

afterEach(() => {
  jest.clearAllMocks();
  files.clear();
});

describe('saving an image on iOS', () => {
  it('downloads into the cache, saves into the photo library and removes the download', async () => {
    downloads(PNG_HEAD);
    await saveImage(ADDRESS);
    const [address, target] = download.mock.calls[0];
    expect(address).toBe(ADDRESS);
    expect((target as File).uri).toMatch(/^file:\/\/\/cache\/tavlo-qr-[\w-]+\.png$/);
    // `true` asks for permission to add to the library only, not to read it.
    expect(askLibrary).toHaveBeenCalledWith(true);
    expect(saveToLibrary).toHaveBeenCalledWith((target as File).uri);
    expect(files.size).toBe(0);
  });

  // The cases fail at successive steps: the signature check, the permission, then the save itself.
  // The last two need a valid PNG head, or they would already stop at the signature check.
  it.each([
    ['a reply that is not an image', () => downloads(HTML_HEAD)],
    ['an empty reply', () => downloads([])],
    [
      'no access to the library',
      () => {
        downloads(PNG_HEAD);
        askLibrary.mockResolvedValueOnce({ granted: false } as PermissionResponse);
      },
    ],
    [
      'a failing library',
      () => {
        downloads(PNG_HEAD);
        saveToLibrary.mockRejectedValueOnce(new Error('library full'));
      },
    ],
  ])('fails on %s and still removes the download', async (_, arrange) => {
    arrange();
    await expect(saveImage(ADDRESS)).rejects.toThrow();
    expect(files.size).toBe(0);
  });

  it('fails when the download itself fails (a refused address rejects it)', async () => {
    // Nothing was written to the map, so the cleanup finds no file to delete and the download's
    // own error reaches the caller.
    download.mockRejectedValueOnce(new Error('UnableToDownload: status 404'));
    await expect(saveImage(ADDRESS)).rejects.toThrow('404');
    expect(saveToLibrary).not.toHaveBeenCalled();
  });
});

describe('saving a PNG the app made, on iOS', () => {
  const png = Uint8Array.from(PNG_HEAD);

  it('writes it into the cache, saves it into the photo library and removes the file', async () => {
    let saved: Uint8Array | undefined;
    // The bytes have to be captured during the call, since the file is gone from the map by the
    // time `savePngImage` resolves.
    saveToLibrary.mockImplementationOnce(async (uri: string) => {
      saved = files.get(uri);
      return {} as Awaited<ReturnType<typeof Asset.create>>;
    });
    await savePngImage(png, 'qr-code-1.png');
    expect(askLibrary).toHaveBeenCalledWith(true);
    expect(saveToLibrary).toHaveBeenCalledWith('file:///cache/qr-code-1.png');
    expect(saved).toEqual(png);
    expect(files.size).toBe(0);
  });

  it('fails without access to the library, and still removes the file', async () => {
    // Permission is asked for after the file is written, so a refusal leaves a file behind that
    // the cleanup has to remove.
    askLibrary.mockResolvedValueOnce({ granted: false } as PermissionResponse);
    await expect(savePngImage(png, 'qr-code-2.png')).rejects.toThrow('photo library');
    expect(saveToLibrary).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });
});
