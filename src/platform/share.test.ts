import { downloadFile } from '@/platform/browserDownload';
import { copyText } from '@/platform/clipboard';
import { sharePngImage, shareText } from '@/platform/share.web';

jest.mock('@/platform/clipboard');
jest.mock('@/platform/browserDownload');

const copyTextMock = jest.mocked(copyText);

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withShareSheet(share: Navigator['share'] | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, share },
    configurable: true,
  });
}

function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

beforeEach(() => {
  jest.clearAllMocks();
  copyTextMock.mockResolvedValue();
});

afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('sharing in a browser', () => {
  it('copies the text where there is no share sheet, and says it copied', async () => {
    withShareSheet(undefined);
    await expect(shareText('hello')).resolves.toBe('copied');
    expect(copyTextMock).toHaveBeenCalledWith('hello');
  });

  it('uses the share sheet where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    withShareSheet(share);
    await expect(shareText('hello')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(copyTextMock).not.toHaveBeenCalled();
  });

  it('does nothing more when the user dismisses the sheet', async () => {
    withShareSheet(jest.fn(() => Promise.reject(abortError())));
    await expect(shareText('hello')).resolves.toBe('shared');
    expect(copyTextMock).not.toHaveBeenCalled();
  });

  it('falls back to copying when the browser refuses the sheet', async () => {
    const refused = new Error('Must be handling a user gesture');
    refused.name = 'NotAllowedError';
    withShareSheet(jest.fn(() => Promise.reject(refused)));
    await expect(shareText('hello')).resolves.toBe('copied');
    expect(copyTextMock).toHaveBeenCalledWith('hello');
  });

  it('claims no copy that failed', async () => {
    withShareSheet(undefined);
    copyTextMock.mockRejectedValueOnce(new Error('denied'));
    await expect(shareText('hello')).rejects.toThrow('denied');
  });
});

describe('sharePngImage in the browser', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

  function withFileSharing(canShare: boolean, share = jest.fn(() => Promise.resolve())) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, share, canShare: jest.fn(() => canShare) },
      configurable: true,
    });
    return share;
  }

  it('hands the image to the share sheet as a PNG file where the browser takes files', async () => {
    const share = withFileSharing(true);
    await expect(sharePngImage(png, 'qr-code-1.png')).resolves.toBe('shared');
    const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }];
    expect(files.map((file) => [file.name, file.type])).toEqual([['qr-code-1.png', 'image/png']]);
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser that cannot share files', () => withFileSharing(false)],
    [
      'a share sheet that fails',
      () =>
        withFileSharing(
          true,
          jest.fn(() => Promise.reject(new Error('denied'))),
        ),
    ],
  ])('downloads the image instead in %s, and says so', async (_, arrange) => {
    arrange();
    await expect(sharePngImage(png, 'qr-code-2.png')).resolves.toBe('downloaded');
    expect(downloadFile).toHaveBeenCalledWith(expect.any(Blob), 'qr-code-2.png');
  });

  it('counts a dismissed share sheet as shared, downloading nothing', async () => {
    withFileSharing(
      true,
      jest.fn(() => Promise.reject(abortError())),
    );
    await expect(sharePngImage(png, 'qr-code-3.png')).resolves.toBe('shared');
    expect(downloadFile).not.toHaveBeenCalled();
  });
});
