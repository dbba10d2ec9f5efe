import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CodeValueType } from '@/codes/codeTypes';
import { en } from '@/i18n/locales/en';
import { linking } from '@/navigation/linking';
import { RecoverableNavigationContainer } from '@/navigation/RecoverableNavigationContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { SignedOutApp } from '@/SignedOutApp';
import type { Link } from '@/store/history/historySlice';
import { makeStore } from '@/store/makeStore';

import { capturedLog, clearCapturedLog } from '../../test/capturedLog';
import { renderWithProviders } from '../../test/renderWithProviders';

jest.mock('@/api/request');
jest.mock('@/platform/deviceStorage');
jest.mock('@/platform/inAppBrowser');

/** Which stand-in screens throw while drawing; a test turns one on and off again. */
const mockFailing = new Set<string>();

function mockScreen(name: string) {
  return function StandIn() {
    // The message carries a made-up secret, which the log test then searches for.
    if (mockFailing.has(name)) throw new RangeError(`Invalid time value near "guest-password"`);
    return require('react').createElement(require('react-native').Text, null, `screen ${name}`);
  };
}
jest.mock('@/containers/webQr/CreateQR', () => ({ CreateQR: mockScreen('QR') }));
jest.mock('@/containers/webQr/ListWebView', () => ({ ListWebView: mockScreen('MY_QR') }));
// The camera stand-in opens a result, as a scan would.
function MockScan() {
  const navigation = require('@react-navigation/native').useNavigation();
  if (mockFailing.has('SCAN')) throw new RangeError('camera failed');
  return require('react').createElement(
    require('react-native').Text,
    { onPress: () => navigation.navigate('SCAN_RESULT') },
    'screen SCAN',
  );
}
jest.mock('@/containers/scan/Scan', () => ({ Scan: MockScan }));
jest.mock('@/containers/scanResult/ScanResult', () => ({ ScanResult: mockScreen('SCAN_RESULT') }));
jest.mock('@/containers/history/History', () => ({ History: mockScreen('HISTORY_MAIN') }));
jest.mock('@/containers/settings/Settings', () => ({ Settings: mockScreen('SETTINGS') }));
jest.mock('@/containers/login/Login', () => ({ Login: mockScreen('LOGIN') }));

const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

/**
 * One history entry that has to come through a crash and a retry unchanged.
 */
const STORED: Link = {
  data: 'kept',
  id: 'kept-1',
  datetime: 1_700_000_000_000,
  favorite: true,
  type: CodeValueType.TEXT,
};

/**
 * The sign-in flag only fills the store: the tabs are drawn directly, without App choosing between
 * them and the login form.
 */
async function renderApp(isAuth: boolean) {
  const store = makeStore({
    preloadedState: {
      auth: { loading: false, isAuth, error: '' },
      history: { links: [STORED] },
    },
  });
  const view = renderWithProviders(
    <RecoverableNavigationContainer linking={linking} direction="ltr">
      <RootNavigator />
    </RecoverableNavigationContainer>,
    { store, navigation: false },
  );
  // The container reads the start address before it draws.
  await act(async () => {});
  return view;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The set and the log outlive a single test; a name left in the set would make the next test's
  // screen fail too.
  mockFailing.clear();
  clearCapturedLog();
  // React reports every error a boundary caught on the console as well; that report is React's.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives the real console.error back, so the silencing does not reach beyond the test.
afterEach(() => consoleError.mockRestore());

/**
 * Yields null when the crash screen is absent, so the same helper serves checks for its presence
 * and its absence; button() throws instead.
 */
const crashScreen = () => screen.queryByTestId('crash-screen');
const button = (name: string) => screen.getByRole('button', { name });

describe('a screen that fails', () => {
  it.each([
    ['the history tab', 'HISTORY_MAIN', en.HISTORY, [en.CRASH_GO_SCAN]],
    ['the scan tab', 'SCAN', en.SCAN, [en.CRASH_GO_HISTORY]],
    ['the settings tab', 'SETTINGS', en.SETTINGS, [en.CRASH_GO_HISTORY, en.CRASH_GO_SCAN]],
  ])(
    'in %s is replaced by the crash screen, the tab bar still there',
    async (_, failing, tabLabel, ways) => {
      // Set before the tree is drawn, yet it strikes only on the tab press: the tab navigator
      // draws a tab's screen when it is first opened, and the app starts on QR.
      mockFailing.add(failing);
      const { user, store } = await renderApp(true);
      await user.press(screen.getByRole(TAB_ROLE, { name: tabLabel }));

      expect(screen.getByRole('header', { name: en.CRASH_TITLE })).toBeOnTheScreen();
      expect(screen.getByText(en.CRASH_DATA_KEPT)).toBeOnTheScreen();
      expect(button(en.CRASH_RETRY)).toBeOnTheScreen();
      // The ways on leave out the tab that failed: history offers scan, scan offers history, and
      // settings offers both.
      for (const way of ways) expect(button(way)).toBeOnTheScreen();
      // The boundary wraps each tab's component, not the navigator, so the bar is outside what
      // gets replaced.
      expect(screen.getByRole(TAB_ROLE, { name: en.CREATE_QR })).toBeOnTheScreen();
      expect(store.getState().history.links).toEqual([STORED]);
    },
  );

  it('logs the failure once, by its kind and component, never its message', async () => {
    mockFailing.add('HISTORY_MAIN');
    const { user } = await renderApp(true);
    await user.press(screen.getByRole(TAB_ROLE, { name: en.HISTORY }));

    const failures = capturedLog.filter((entry) => entry.message === 'Screen failed');
    // Comparing the whole list makes a second report fail the test. "HISTORY" is the route name
    // TabNavigator gives withCrashBoundary, and "StandIn" is the name of the function mockScreen
    // returns.
    expect(failures).toEqual([
      {
        level: 'error',
        message: 'Screen failed',
        details: { where: 'HISTORY', error: 'RangeError', component: 'StandIn' },
      },
    ]);
    // Searches every captured entry, not just the failure's, for the secret in the thrown message.
    expect(JSON.stringify(capturedLog)).not.toContain('guest-password');
  });

  it('comes back with "Try again" once the screen draws again', async () => {
    mockFailing.add('HISTORY_MAIN');
    const { user } = await renderApp(true);
    await user.press(screen.getByRole(TAB_ROLE, { name: en.HISTORY }));
    expect(crashScreen()).toBeOnTheScreen();

    // Must come before the press, or the retry would draw the same failure again.
    mockFailing.clear();
    await user.press(button(en.CRASH_RETRY));
    expect(crashScreen()).toBeNull();
    expect(screen.getByText('screen HISTORY_MAIN')).toBeOnTheScreen();
  });

  it('opens its tab on the first screen with "Try again", where a failing result cannot fail again', async () => {
    // Stays in the set to the end of the test. The retry succeeds because the tab reopens on SCAN,
    // which does not fail; returning to SCAN_RESULT would bring the crash screen straight back.
    mockFailing.add('SCAN_RESULT');
    const { user } = await renderApp(true);
    await user.press(screen.getByRole(TAB_ROLE, { name: en.SCAN }));
    await user.press(screen.getByText('screen SCAN'));
    expect(crashScreen()).toBeOnTheScreen();

    await user.press(button(en.CRASH_RETRY));
    expect(crashScreen()).toBeNull();
    expect(screen.getByText('screen SCAN')).toBeOnTheScreen();
  });

  it('leads to another tab, and still says what failed on coming back', async () => {
    mockFailing.add('HISTORY_MAIN');
    const { user } = await renderApp(true);
    await user.press(screen.getByRole(TAB_ROLE, { name: en.HISTORY }));
    await user.press(button(en.CRASH_GO_SCAN));
    expect(screen.getByText('screen SCAN')).toBeOnTheScreen();

    // Nothing has cleared the failure and "Try again" was not pressed, so going to another tab and
    // back must not hide it.
    await user.press(screen.getByRole(TAB_ROLE, { name: en.HISTORY }));
    expect(crashScreen()).toBeOnTheScreen();
  });

  it('on the login screen leaves "Try again" as the only way on, and draws the form afresh', async () => {
    mockFailing.add('LOGIN');
    // Drawn without renderApp, since the login screen lives outside the tab tree.
    const { user, store } = renderWithProviders(<SignedOutApp />, {
      preloadedState: { history: { links: [STORED] } },
      navigation: false,
    });
    expect(crashScreen()).toBeOnTheScreen();
    // Signed out there is no scan tab to lead to, so the button for it must be missing.
    expect(screen.queryByRole('button', { name: en.CRASH_GO_SCAN })).toBeNull();

    mockFailing.clear();
    await user.press(button(en.CRASH_RETRY));
    expect(screen.getByText('screen LOGIN')).toBeOnTheScreen();
    // The entry is still in the store after both the crash and the retry.
    expect(store.getState().history.links).toEqual([STORED]);
  });
});
