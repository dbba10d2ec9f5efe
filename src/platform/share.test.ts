/*
 * Follows a text through the browser's share function: to the share sheet where there is one,
 * otherwise to the clipboard with a toast. The clipboard and the toast are mocked, and each test
 * replaces the global navigator to choose whether a sheet exists and how it answers. The original
 * navigator comes back after the last test.
 */
import Toast from 'react-native-toast-message';

import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share.web';

jest.mock('@/platform/clipboard');
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const copyTextMock = jest.mocked(copyText);
const toastShow = jest.mocked(Toast.show);

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Passing undefined makes the `typeof navigator.share` check fail, as in a browser without a
 * sheet. The property stays configurable so that the next test can define it again.
 */
function withShareSheet(share: Navigator['share'] | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, share },
    configurable: true,
  });
}

function abortError(): Error {
  const error = new Error('Share canceled');
  // The name alone marks a dismissal; the message plays no part.
  error.name = 'AbortError';
  return error;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but not their behaviour, so a successful copy is set as
  // the default here and a test overrides it for one call.
  copyTextMock.mockResolvedValue();
});

afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('sharing in a browser', () => {
  it('copies the text and says so where there is no share sheet', async () => {
    withShareSheet(undefined);
    await shareText('hello');
    expect(copyTextMock).toHaveBeenCalledWith('hello');
    expect(toastShow).toHaveBeenCalledWith({
      type: 'primary',
      text1: 'Copied',
      position: 'bottom',
    });
  });

  it('uses the share sheet where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    withShareSheet(share);
    await shareText('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(copyTextMock).not.toHaveBeenCalled();
  });

  // A dismissal is the user's choice, so copying the text anyway would be wrong.
  it('does nothing more when the user dismisses the sheet', async () => {
    withShareSheet(jest.fn(() => Promise.reject(abortError())));
    await shareText('hello');
    expect(copyTextMock).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
  });

  // Any rejection not named AbortError goes on to the copy, so the text still reaches the user.
  it('falls back to copying when the browser refuses the sheet', async () => {
    const refused = new Error('Must be handling a user gesture');
    refused.name = 'NotAllowedError';
    withShareSheet(jest.fn(() => Promise.reject(refused)));
    await shareText('hello');
    expect(copyTextMock).toHaveBeenCalledWith('hello');
    expect(toastShow).toHaveBeenCalled();
  });

  // The toast comes after the awaited copy, so a rejected copy skips it and the error reaches the
  // caller.
  it('claims no copy that failed', async () => {
    withShareSheet(undefined);
    copyTextMock.mockRejectedValueOnce(new Error('denied'));
    await expect(shareText('hello')).rejects.toThrow('denied');
    expect(toastShow).not.toHaveBeenCalled();
  });
});
