/*
 * Covers the URL result when the code of the link check cannot be loaded. The loader is replaced
 * by one that rejects, so the screen must end in its failed state, where leaving is the main
 * button and opening takes the second one.
 */
import { screen } from '@testing-library/react-native';

import { CodeValueType } from '@/codes/codeTypes';
import { ScanResult } from '@/containers/scanResult/ScanResult';
import { en } from '@/i18n/locales/en';
import { openUrl } from '@/platform/urlOpener';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

jest.mock('@/platform/urlOpener');
// The check's chunk cannot be fetched (a page offline before it was ever stored, say).
jest.mock('@/codes/linkSafety/loadLinkCheck', () => ({
  // The rejection is created inside the call, so it arises only when the screen asks for the
  // check.
  loadLinkCheck: () => Promise.reject(new Error('chunk not fetched')),
}));

describe('URL result screen without the link check', () => {
  it('says the address was not checked and opens it only on "Open anyway"', async () => {
    jest.mocked(openUrl).mockResolvedValue();
    const { props, preloadedState, navigation } = resultScreenSetup('SCAN_RESULT', {
      data: 'https://example.com/menu',
      type: CodeValueType.URL,
    });
    const { user } = renderWithProviders(<ScanResult {...props} />, { preloadedState });

    // The failure arrives asynchronously, so this waits for the banner; the checks after it can
    // then read the screen directly.
    expect(await screen.findByText(en.LINK_CHECK_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('\u2068https://example.com/menu\u2069')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.LINK_OPEN })).toBeNull();
    await user.press(screen.getByRole('button', { name: en.LINK_DONT_OPEN }));
    expect(navigation.goBack).toHaveBeenCalled();
    // `goBack` only records the call, so the screen is still there for the second press.
    await user.press(screen.getByRole('button', { name: en.LINK_OPEN_ANYWAY }));
    expect(openUrl).toHaveBeenCalledWith('https://example.com/menu');
  });
});
