/*
 * Covers the join button of the Wi-Fi result screen with the platform's join module mocked. Each
 * test chooses whether joining is available and how the system answers, then presses the button
 * through pressJoin. The checks follow the network in one direction, as the request passed to the
 * module, and the answer in the other, as a toast or an alert. Codes that lack needed details must
 * stop before the module is asked.
 */
import { screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { ScanResultWifi } from '@/containers/scanResult/ScanResultWifi';
import { showAlert } from '@/platform/alert';
import { canJoinWifi, joinWifiNetwork } from '@/platform/wifiJoin';
import type { WifiJoinStatus } from '@/platform/wifiJoinTypes';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

jest.mock('@/platform/alert');
jest.mock('@/platform/clipboard');
// Both functions of this module are replaced: one decides whether the button is drawn, the other
// receives the request.
jest.mock('@/platform/wifiJoin');
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const canJoin = jest.mocked(canJoinWifi);
const join = jest.mocked(joinWifiNetwork);
const toastShow = jest.mocked(Toast.show);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their return values, so availability is switched on again here after
  // the test that turns it off.
  canJoin.mockReturnValue(true);
  join.mockResolvedValue('added');
});

function renderNetwork(data: unknown) {
  const { props, preloadedState } = resultScreenSetup('SCAN_RESULT_WIFI', {
    data,
    type: CodeValueType.WIFI,
  });
  return renderWithProviders(<ScanResultWifi {...props} />, { preloadedState });
}

/**
 * A complete network with its sign-in fields empty, which stands for an ordinary password network.
 * Its type also serves the status table below, so CAFE has to keep the same shape.
 */
const HOME = {
  ssid: 'Home',
  encryptionType: WifiEncryption.WPA,
  password: 'secret',
  hidden: false,
  eapMethod: '',
  identity: '',
  anonymousIdentity: '',
  phase2Method: '',
};
const CAFE = { ...HOME, ssid: 'Cafe', encryptionType: WifiEncryption.OPEN, password: '' };

/**
 * The button is found by its English title, so this helper throws if the screen offers no join.
 */
async function pressJoin(data: unknown) {
  const rendered = renderNetwork(data);
  await rendered.user.press(screen.getByRole('button', { name: 'Join network' }));
  return rendered;
}

describe('ScanResultWifi joining the network', () => {
  it('offers no join button in a build without the join module', () => {
    // This has to be set before rendering, because the screen asks for availability while it
    // draws.
    canJoin.mockReturnValue(false);
    renderNetwork(HOME);
    expect(screen.getByLabelText('Network name')).toHaveTextContent('Home');
    expect(screen.queryByRole('button', { name: 'Join network' })).toBeNull();
  });

  it('hands the system the network as scanned, hidden flag and enterprise sign-in included', async () => {
    await pressJoin('WIFI:T:WPA2-EAP;S:Corp;H:true;E:PEAP;PH:MSCHAPV2;I:ann;A:anon;P:pw 1;;');
    expect(join).toHaveBeenCalledWith({
      ssid: 'Corp',
      security: 'wpa2',
      password: 'pw 1',
      hidden: true,
      eap: { method: 'PEAP', identity: 'ann', anonymousIdentity: 'anon', phase2: 'MSCHAPV2' },
    });
  });

  it('joins a network stored before the hidden flag existed as a visible one', async () => {
    await pressJoin({ ssid: 'Old', encryptionType: WifiEncryption.WPA, password: 'pw' });
    // The missing flag is sent as an explicit false, and a network without sign-in details gets
    // null for eap instead of an object of empty texts.
    expect(join).toHaveBeenCalledWith({
      ssid: 'Old',
      security: 'wpa2',
      password: 'pw',
      hidden: false,
      eap: null,
    });
  });

  // These outcomes are told in a toast, cancelling included, since none of them is an error. For
  // settingsOpened the text also depends on the network: the secured one says that the password
  // was copied, while the open one has none to mention.
  it.each<[WifiJoinStatus, string, typeof HOME, string]>([
    ['added', 'a secured network', HOME, 'Network added. Your phone joins it when it is in range.'],
    ['alreadySaved', 'a secured network', HOME, 'Your phone already has this network.'],
    ['cancelled', 'a secured network', HOME, 'The network was not added.'],
    [
      'settingsOpened',
      'a secured network',
      HOME,
      'Pick the network in Wi-Fi settings. The password was copied: paste it there.',
    ],
    ['settingsOpened', 'an open network', CAFE, 'Pick the network in Wi-Fi settings.'],
  ])('tells "%s" for %s in a toast', async (status, _, network, text) => {
    join.mockResolvedValueOnce(status);
    await pressJoin(network);
    expect(toastShow).toHaveBeenCalledWith({ type: 'primary', text1: text, position: 'bottom' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Each of these statuses is a resolved answer and not a rejection, yet it must reach the user as
  // an alert with its own text and without a toast.
  it.each<[WifiJoinStatus, string]>([
    [
      'wepUnsupported',
      'Android does not let apps add WEP networks. Copy the password and add the network in Wi-Fi settings.',
    ],
    [
      'enterpriseUnsupported',
      'This phone does not let apps add this kind of sign-in network. Add it in Wi-Fi settings.',
    ],
    ['invalid', 'The phone did not accept the network name or password in this code.'],
    ['denied', 'The phone did not allow tavlo to add Wi-Fi networks.'],
    ['failed', 'The network could not be added.'],
  ])('tells "%s" in an alert', async (status, text) => {
    join.mockResolvedValueOnce(status);
    await pressJoin(HOME);
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('ends a failing native call in the failure alert', async () => {
    // A rejected call ends in the same text as the 'failed' status, so the user sees no difference
    // between the two.
    join.mockRejectedValueOnce(new Error('module crashed'));
    await pressJoin(HOME);
    expect(showAlert).toHaveBeenCalledWith('Error', 'The network could not be added.');
    expect(toastShow).not.toHaveBeenCalled();
  });

  // Both gaps are found before the request is made: a secured network needs a password, and a
  // sign-in network needs a user name even when it has a password. That is why the join mock must
  // have no calls.
  it.each([
    [
      'a secured network without its password',
      { ...HOME, password: '' },
      'This code has no password for this secured network.',
    ],
    [
      'a sign-in network without a user name',
      'WIFI:T:WPA2-EAP;S:Corp;E:PEAP;P:pw;;',
      'This code has no user name for this sign-in network.',
    ],
  ])('says so and asks the system nothing for %s', async (_, data, text) => {
    await pressJoin(data);
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(join).not.toHaveBeenCalled();
  });
});
