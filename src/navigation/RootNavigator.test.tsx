import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { App } from '@/App';
import { en } from '@/i18n/locales/en';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ROUTES, type RootStackParamList } from '@/navigation/routes';
import { signOut } from '@/store/auth/authOperations';
import { makeStore } from '@/store/makeStore';

import { renderWithProviders } from '../../test/renderWithProviders';

// Jest hoists these calls above the imports, so the app modules loaded there already receive the
// mocks.
jest.mock('@/api/request');
jest.mock('@/platform/deviceStorage');
jest.mock('@/platform/inAppBrowser');

// The navigation library marks the tab bar's buttons as tabs, except on iOS, where they are buttons.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const tab = (name: string) => screen.getByRole(TAB_ROLE, { name });
const findTab = (name: string) => screen.findByRole(TAB_ROLE, { name });

// The shell is under test here, not the screens it hosts: each stands in as its route's name.
function mockScreen(name: string) {
  // The factories below run while the imports load, before the body of the module. A function
  // declaration is already usable then, and Jest lets a factory refer to an outer name when it
  // starts with "mock". React is required inside for the same reason: the imports may not be ready
  // yet.
  return function StandIn() {
    return require('react').createElement(require('react-native').Text, null, `screen ${name}`);
  };
}
jest.mock('@/containers/webQr/CreateQR', () => ({ CreateQR: mockScreen('QR') }));
jest.mock('@/containers/webQr/ListWebView', () => ({ ListWebView: mockScreen('MY_QR') }));
jest.mock('@/containers/scan/Scan', () => ({ Scan: mockScreen('SCAN') }));
jest.mock('@/containers/scanResult/ScanResult', () => ({ ScanResult: mockScreen('SCAN_RESULT') }));
jest.mock('@/containers/scanResult/ScanResultVCard', () => ({
  ScanResultVCard: mockScreen('SCAN_RESULT_V_CARD'),
}));
jest.mock('@/containers/scanResult/ScanResultWifi', () => ({
  ScanResultWifi: mockScreen('SCAN_RESULT_WIFI'),
}));
// The history stand-in opens a stored Wi-Fi code, as a tap on its row would.
function MockHistory() {
  const navigation = require('@react-navigation/native').useNavigation();
  return require('react').createElement(
    require('react-native').Text,
    { onPress: () => navigation.navigate('SCAN_RESULT_WIFI', { id: 'entry-1' }) },
    'screen HISTORY_MAIN',
  );
}
jest.mock('@/containers/history/History', () => ({ History: MockHistory }));

/**
 * The same mock function the app code calls, so an answer queued here is the one the sign-in
 * receives.
 */
const { request } = jest.requireMock('@/api/request') as { request: jest.Mock };

const RESULT_PARAMS = { id: 'entry-1' };

function renderShell(store = makeStore()) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
    { store, navigation: false },
  );
  // A function, so each call reads the route afresh. The library returns the deepest focused
  // route: SCAN_RESULT, not the TAB_STACK around it.
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { ...view, navigation, currentRoute };
}

/**
 * Needs the login form on screen, since getBy throws otherwise. The answer is queued before the
 * press and serves one request, so a second sign-in has to queue its own. The swap to the tabs may
 * come later; callers wait for it with findBy.
 */
async function signInThroughForm(user: ReturnType<typeof renderShell>['user']): Promise<void> {
  request.mockResolvedValueOnce({ data: { token: 'tok' }, status: 200 });
  fireEvent.changeText(screen.getByPlaceholderText(en.EMAIL), 'demo@example.com');
  fireEvent.changeText(screen.getByPlaceholderText(en.PASSWORD), 'demo-password');
  await user.press(screen.getByRole('button', { name: en.LOGIN }));
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations; the reset also drops an answer left
  // queued by an earlier test.
  request.mockReset();
  const { clearDeviceStorage } = jest.requireMock('@/platform/deviceStorage') as {
    clearDeviceStorage: jest.Mock;
  };
  clearDeviceStorage.mockResolvedValue(undefined);
  const { readStoredToken } = jest.requireMock('@/platform/deviceStorage') as {
    readStoredToken: jest.Mock;
  };
  // With no stored token the app settles on the login screen.
  readStoredToken.mockResolvedValue(null);
});

function renderApp(store = makeStore()) {
  return renderWithProviders(<App />, { store, navigation: false });
}

describe('the signed-out and signed-in app', () => {
  it('shows only the login screen while signed out', async () => {
    renderApp();
    expect(await screen.findByPlaceholderText(en.EMAIL)).toBeOnTheScreen();
    // Checked after the form has appeared: before that, an app still starting would pass without
    // proving anything.
    expect(screen.queryByText(en.SETTINGS)).toBeNull();
  });

  it('swaps in the tab shell on "QR" after a sign-in, the form gone', async () => {
    const { user } = renderApp();
    await screen.findByPlaceholderText(en.EMAIL);
    await signInThroughForm(user);

    expect(await screen.findByText('screen QR')).toBeOnTheScreen();
    // These are the full names from tabBarAccessibilityLabel; the text drawn under an icon can be
    // shorter, as with TAB_CREATE_QR.
    for (const label of [en.CREATE_QR, en.HISTORY, en.SCAN, en.MY_QR, en.SETTINGS]) {
      expect(tab(label)).toBeOnTheScreen();
    }
    expect(screen.queryByPlaceholderText(en.EMAIL)).toBeNull();
  });

  it('discards the whole signed-in tree on sign-out; the next sign-in starts afresh', async () => {
    const store = makeStore();
    const { user } = renderApp(store);
    await screen.findByPlaceholderText(en.EMAIL);
    await signInThroughForm(user);
    // Leaves the history tab on a nested result, so that a navigation state surviving the sign-out
    // would show up after the next sign-in.
    await user.press(await findTab(en.HISTORY));
    await user.press(screen.getByText('screen HISTORY_MAIN'));
    expect(screen.getByText('screen SCAN_RESULT_WIFI')).toBeOnTheScreen();

    await act(() => store.dispatch(signOut()));
    // The earlier sign-in typed an address into this field, so an empty one shows the form was
    // mounted anew.
    expect(await screen.findByPlaceholderText(en.EMAIL)).toHaveDisplayValue('');
    expect(screen.queryByText('screen SCAN_RESULT_WIFI')).toBeNull();

    await signInThroughForm(user);
    expect(await screen.findByText('screen QR')).toBeOnTheScreen();
    await user.press(tab(en.HISTORY));
    // The list, not the Wi-Fi result left open before: the new tree kept nothing of the old one's
    // state.
    expect(screen.getByText('screen HISTORY_MAIN')).toBeOnTheScreen();
  });
});

describe('the root navigator', () => {
  it('keeps each tab on the route the user left there', async () => {
    const { user, navigation, currentRoute } = renderShell(
      makeStore({ preloadedState: { auth: { loading: false, isAuth: true, error: '' } } }),
    );
    // Each "screen" and "params" pair goes one navigator down: TAB_STACK, then SCAN_STACK, then
    // SCAN_RESULT with its id.
    act(() =>
      navigation.navigate(ROUTES.TAB_STACK, {
        screen: ROUTES.SCAN_STACK,
        params: { screen: ROUTES.SCAN_RESULT, params: RESULT_PARAMS },
      }),
    );
    expect(currentRoute()).toBe(ROUTES.SCAN_RESULT);

    await user.press(tab(en.SETTINGS));
    expect(currentRoute()).toBe(ROUTES.SETTINGS);
    await user.press(tab(en.SCAN));
    expect(currentRoute()).toBe(ROUTES.SCAN_RESULT);
  });

  it('starts on the first tab, with no way back out of the shell', () => {
    // RootNavigator reads no sign-in state itself, so the default store will do.
    const { navigation, currentRoute } = renderShell();
    expect(currentRoute()).toBe(ROUTES.QR);
    // The root stack holds one route and the first tab is focused, so no navigator has a step back
    // to offer.
    expect(navigation.canGoBack()).toBe(false);
  });
});
