/*
 * Tests sharing in the browser with the clipboard mocked and the global `navigator` replaced by a
 * copy whose `share` the test chooses. The outcome is checked along with the copying: a finished
 * or dismissed sheet counts as shared, while a missing or refused one leads to a copy.
 */
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share.web';

jest.mock('@/platform/clipboard');

const copyTextMock = jest.mocked(copyText);

/**
 * Kept as a descriptor, because the global can be a getter, which a plain assignment would not put
 * back.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withShareSheet(share: Navigator['share'] | undefined) {
  // Without `configurable`, the next test could not define the property again, nor `afterAll`
  // restore it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, share },
    configurable: true,
  });
}

function abortError(): Error {
  const error = new Error('Share canceled');
  // A dismissal is told by this name on an `Error`; the message plays no part.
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
    // A name other than `AbortError` is no dismissal, so the code goes on to the copy.
    refused.name = 'NotAllowedError';
    withShareSheet(jest.fn(() => Promise.reject(refused)));
    await expect(shareText('hello')).resolves.toBe('copied');
    expect(copyTextMock).toHaveBeenCalledWith('hello');
  });

  it('claims no copy that failed', async () => {
    withShareSheet(undefined);
    // The copy is awaited outside the `try`, so its failure reaches the caller instead of ending
    // as 'copied'.
    copyTextMock.mockRejectedValueOnce(new Error('denied'));
    await expect(shareText('hello')).rejects.toThrow('denied');
  });
});
