/*
 * Checks the plain side of the result screen: the heading, the whole text, what a tap does, and
 * what is shown for odd stored entries. Each test stores a code, renders the screen against that
 * state and then reads the screen and the mocks. The alert, the clipboard, the link opener and the
 * toast are mocked, so the outcome of a tap shows only in the calls they record. Those records are
 * cleared before each test.
 */
import { screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { CodeValueType } from '@/codes/codeTypes';
import { ScanResult } from '@/containers/scanResult/ScanResult';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/urlOpener';
import { COLORS } from '@/theme/colors';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

jest.mock('@/platform/alert');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/urlOpener');
// The default import reads `default` because of `__esModule`; without that flag the whole object
// would be taken as the default, and `Toast.show` would be undefined.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const copyTextMock = jest.mocked(copyText);
const openUrlMock = jest.mocked(openUrl);

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations, so the success results are set
  // anew right after it.
  jest.clearAllMocks();
  copyTextMock.mockResolvedValue();
  openUrlMock.mockResolvedValue();
});

/** Shows a code stored in the history, as the screen finds it by its route's entry id. */
function renderResult(code: { data?: unknown; type?: unknown }) {
  const { props, preloadedState } = resultScreenSetup('SCAN_RESULT', code);
  return renderWithProviders(<ScanResult {...props} />, { preloadedState });
}

const LONG_TEXT = Array.from({ length: 9 }, (_, i) => `line ${i + 1}`).join('\n');

describe('ScanResult', () => {
  // The product number should end in 1, so with a final 2 it is not read as a product and falls to
  // the plain view. There, only the text type is black; the others take the link colour and an
  // underline.
  it.each([
    ['Text', CodeValueType.TEXT, LONG_TEXT, COLORS.black, false],
    // Stored numbers that no longer read as such (written by hand, an older version) show as text.
    ['Book number (ISBN)', CodeValueType.ISBN, 'ISBN 0-306-40615-2', COLORS.link, true],
    ['Product code', CodeValueType.PRODUCT, '4006381333932', COLORS.link, true],
  ])(
    'shows a %s code under its name, whole and selectable',
    (name, type, data, color, underlined) => {
      renderResult({ data, type });
      expect(screen.getByRole('header')).toHaveTextContent(name);
      const text = screen.getByText(data);
      // Nothing is cut: no line limit, and the text can be selected.
      expect(text).not.toHaveProp('numberOfLines');
      expect(text).toHaveProp('selectable', true);
      expect(text).toHaveStyle({ color });
      if (underlined) expect(text).toHaveStyle({ textDecorationLine: 'underline' });
      else expect(text).not.toHaveStyle({ textDecorationLine: 'underline' });
    },
  );

  it('copies the whole of a long text when it is tapped, and says so in a toast', async () => {
    const { user } = renderResult({ data: LONG_TEXT, type: CodeValueType.TEXT });
    await user.press(screen.getByText(LONG_TEXT));
    expect(copyTextMock).toHaveBeenCalledWith(LONG_TEXT);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'primary', text1: 'Copied' }),
    );
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  // Only the text type gets a press handler, so this tap must reach neither the link opener nor
  // the clipboard.
  it('does nothing when an ISBN code that is no number is tapped, and has no copy button', async () => {
    const { user } = renderResult({ data: 'ISBN 0-306-40615-2', type: CodeValueType.ISBN });
    await user.press(screen.getByText('ISBN 0-306-40615-2'));
    expect(openUrlMock).not.toHaveBeenCalled();
    expect(copyTextMock).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('does not claim a copy that failed', async () => {
    // The rejection serves one call only; later copies resolve again.
    copyTextMock.mockRejectedValueOnce(new Error('clipboard busy'));
    const { user } = renderResult({ data: 'hello', type: CodeValueType.TEXT });
    await user.press(screen.getByText('hello'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A missing or out-of-range type gives the general heading "Code" and keeps the text, while a
  // type stored as the string '7' still counts as its number.
  it.each([
    ['an entry with data only', { data: 'x' }, 'Code', 'x'],
    ['a type given as text', { data: 'hi', type: '7' }, 'Text', 'hi'],
    ['a type out of range', { data: 'hi', type: 42 }, 'Code', 'hi'],
    ['a structure', { data: { latitude: 1.5, longitude: 2 }, type: 10 }, 'Place', '1.5, 2'],
  ])('shows what it can of %s', (_, code, heading, text) => {
    renderResult(code);
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
