/*
 * Checks how the Wi-Fi result screen presents a stored network and what its copy buttons do. A
 * test stores the data through renderNetwork, reads the rows by their accessibility labels, and
 * sees copying through the mocked clipboard and toast. The encryption names are also tested on
 * their own, without the screen. Several cases feed old, malformed or plain text entries, which
 * the screen must still show as far as it can.
 */
import { screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { getEncryptionType } from '@/containers/scanResult/getEncryptionType';
import { ScanResultWifi } from '@/containers/scanResult/ScanResultWifi';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { resultScreenSetup } from '../../../test/resultScreen';

jest.mock('@/platform/alert');
jest.mock('@/platform/clipboard');
// The factory marks the mock as an ES module so that the default import resolves to the object
// with the show function.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const copyTextMock = jest.mocked(copyText);
const toastShow = jest.mocked(Toast.show);

beforeEach(() => {
  jest.clearAllMocks();
  // The copy succeeds by default, so a test about a failing clipboard has to say so itself.
  copyTextMock.mockResolvedValue();
});

/** Shows a network stored in the history, as the screen finds it by its route's entry id. */
function renderNetwork(data: unknown) {
  const { props, preloadedState } = resultScreenSetup('SCAN_RESULT_WIFI', {
    data,
    type: CodeValueType.WIFI,
  });
  return renderWithProviders(<ScanResultWifi {...props} />, { preloadedState });
}

/**
 * Name and password contain the semicolon, colon and comma that have a meaning of their own in
 * Wi-Fi code text, to show that stored values are displayed and copied unchanged.
 */
const NETWORK = { ssid: 'Home;Net', encryptionType: WifiEncryption.WPA, password: 'p@ss:word,1' };

describe('getEncryptionType', () => {
  // Only the numbers 1 to 3 have a name. Anything else gives a dash, even the text '2', because
  // this function does not convert its input.
  it.each([
    [1, 'None (open)'],
    [2, 'WPA'],
    [3, 'WEP'],
    [0, '-'],
    [4, '-'],
    [undefined, '-'],
    ['2', '-'],
  ])('shows %p as %s', (code, name) => {
    expect(getEncryptionType(code)).toBe(name);
  });
});

describe('ScanResultWifi', () => {
  it('shows the name, encryption and whole password, with copy buttons on name and password', () => {
    renderNetwork(NETWORK);
    expect(screen.getByRole('header')).toHaveTextContent('Wi-Fi');
    expect(screen.getByLabelText('Network name')).toHaveTextContent('Home;Net');
    expect(screen.getByLabelText('Encryption')).toHaveTextContent('WPA');
    expect(screen.getByLabelText('Password')).toHaveTextContent('p@ss:word,1');
    expect(screen.getByRole('button', { name: 'Copy Network name' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy Password' })).toBeOnTheScreen();
    // The encryption row is for reading only, so it must not offer a copy button.
    expect(screen.queryByRole('button', { name: 'Copy Encryption' })).toBeNull();
  });

  it.each([
    ['Network name', 'Home;Net', NETWORK],
    ['Password', 'p@ss:word,1', NETWORK],
  ])(
    'copies the %s "%s" and confirms with a toast at the bottom, not an alert',
    async (row, value, data) => {
      const { user } = renderNetwork(data);
      await user.press(screen.getByRole('button', { name: `Copy ${row}` }));
      // The clipboard must receive the bare value, without the row's title.
      expect(copyTextMock).toHaveBeenCalledWith(value);
      expect(toastShow).toHaveBeenCalledWith({
        type: 'primary',
        text1: 'Copied',
        position: 'bottom',
      });
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  // Two separate conditions hide the row: an open network hides it even when the code names a
  // password, and an empty password hides it even for WPA.
  it.each([
    ['an open network', { ssid: 'Cafe', encryptionType: WifiEncryption.OPEN, password: '' }],
    [
      'an open network whose code names a password',
      { ssid: 'Cafe', encryptionType: WifiEncryption.OPEN, password: 'x' },
    ],
    [
      'a network without a password',
      { ssid: 'Cafe', encryptionType: WifiEncryption.WPA, password: '' },
    ],
  ])('shows no password row, and nothing to copy, for %s', (_, data) => {
    renderNetwork(data);
    expect(screen.getByLabelText('Network name')).toHaveTextContent('Cafe');
    expect(screen.queryByText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy Password' })).toBeNull();
  });

  // A missing flag counts as not hidden, so entries without it show no extra row. The text row
  // gets its flag from H:true.
  it.each([
    ['a hidden network', { ...NETWORK, hidden: true }, true],
    ['a network that announces its name', { ...NETWORK, hidden: false }, false],
    ['a network stored before the hidden flag existed', NETWORK, false],
    ['a hidden network stored as its scanned text', 'WIFI:T:WPA;S:Back office;P:pw;H:true;;', true],
  ])('says "Hidden network" only for %s', (_, data, hidden) => {
    renderNetwork(data);
    expect(screen.queryByText('Hidden network') !== null).toBe(hidden);
  });

  it('shows no toast when the copy failed', async () => {
    // The rejection applies to one call only. The toast confirms a copy, so it must not appear
    // when nothing was copied.
    copyTextMock.mockRejectedValueOnce(new Error('clipboard busy'));
    const { user } = renderNetwork(NETWORK);
    await user.press(screen.getByRole('button', { name: 'Copy Network name' }));
    expect(toastShow).not.toHaveBeenCalled();
  });

  // The text '3' shows as WEP although getEncryptionType alone answers a text with a dash, so the
  // conversion to a number happens earlier, while the stored data is read. In the same way the
  // numeric name 1234 becomes text, and the unknown encryption 7 ends as a dash.
  it.each([
    ['an entry holding a plain text', 'x', '', '-'],
    ['nothing', undefined, '', '-'],
    ['an unknown encryption', { ssid: 'Lab', encryptionType: 7, password: 'pw' }, 'Lab', '-'],
    ['an encryption given as text', { ssid: 'Lab', encryptionType: '3' }, 'Lab', 'WEP'],
    ['a numeric name', { ssid: 1234, encryptionType: null }, '1234', '-'],
    ['a network stored as its scanned text', 'WIFI:T:WPA;S:Office;P:secret;;', 'Office', 'WPA'],
  ])('shows what it can of %s', (_, data, ssid, encryption) => {
    renderNetwork(data);
    expect(screen.getByLabelText('Network name')).toHaveTextContent(ssid);
    expect(screen.getByLabelText('Encryption')).toHaveTextContent(encryption);
  });
});
