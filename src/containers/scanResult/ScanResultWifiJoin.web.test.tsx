/*
 * Renders the Wi-Fi result screen with the real join module in place, so canJoinWifi's own answer
 * decides whether the button is drawn.
 */
import { screen } from '@testing-library/react-native';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { ScanResultWifi } from '@/containers/scanResult/ScanResultWifi';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

describe('ScanResultWifi in the browser', () => {
  it('offers no join button, since no page can join a network, and still shows the network', () => {
    const { props, preloadedState } = resultScreenSetup('SCAN_RESULT_WIFI', {
      data: { ssid: 'Home', encryptionType: WifiEncryption.WPA, password: 'secret' },
      type: CodeValueType.WIFI,
    });
    renderWithProviders(<ScanResultWifi {...props} />, { preloadedState });
    // The password row and its copy button are checked beside the absent join button, because a
    // screen that drew nothing would also pass the check for absence.
    expect(screen.getByLabelText('Password')).toHaveTextContent('secret');
    expect(screen.queryByRole('button', { name: 'Join network' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy Password' })).toBeOnTheScreen();
  });
});
