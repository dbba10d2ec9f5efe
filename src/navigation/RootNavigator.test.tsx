import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { en } from '@/i18n/locales/en';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ROUTES, type RootStackParamList } from '@/navigation/routes';
import { signOut } from '@/store/auth/authOperations';
import { makeStore } from '@/store/makeStore';

import { renderWithProviders } from '../../test/renderWithProviders';

jest.mock('@/api/request');
jest.mock('@/platform/deviceStorage');
jest.mock('@/platform/inAppBrowser');

// The navigation library marks the tab bar's buttons as tabs, except on iOS, where they are buttons.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const tab = (name: string) => screen.getByRole(TAB_ROLE, { name });

// The shell is under test here, not the screens it hosts: each stands in as its route's name.
function mockScreen(name: string) {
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
jest.mock('@/containers/history/History', () => ({ History: mockScreen('HISTORY_MAIN') }));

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
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { ...view, navigation, currentRoute };
}

async function signInThroughForm(user: ReturnType<typeof renderShell>['user']): Promise<void> {
  request.mockResolvedValueOnce({ data: { token: 'tok' }, status: 200 });
  fireEvent.changeText(screen.getByPlaceholderText(en.EMAIL), 'demo@example.com');
  fireEvent.changeText(screen.getByPlaceholderText(en.PASSWORD), 'demo-password');
  await user.press(screen.getByRole('button', { name: en.LOGIN }));
}

beforeEach(() => {
  jest.clearAllMocks();
  request.mockReset();
  const { clearDeviceStorage } = jest.requireMock('@/platform/deviceStorage') as {
    clearDeviceStorage: jest.Mock;
  };
  clearDeviceStorage.mockResolvedValue(undefined);
});

describe('the root navigator', () => {
  it('shows only the login screen while signed out', () => {
    const { currentRoute } = renderShell();
    expect(currentRoute()).toBe(ROUTES.LOGIN);
    expect(screen.getByPlaceholderText(en.EMAIL)).toBeOnTheScreen();
    expect(screen.queryByText(en.SETTINGS)).toBeNull();
  });

  it('swaps in the tab shell on "QR" after a sign-in, with no way back', async () => {
    const { user, navigation, currentRoute } = renderShell();
    await signInThroughForm(user);

    expect(currentRoute()).toBe(ROUTES.QR);
    expect(screen.getByText('screen QR')).toBeOnTheScreen();
    for (const label of [en.CREATE_QR, en.HISTORY, en.SCAN, en.MY_QR, en.SETTINGS]) {
      expect(tab(label)).toBeOnTheScreen();
    }
    expect(navigation.canGoBack()).toBe(false);
    expect(screen.queryByPlaceholderText(en.EMAIL)).toBeNull();
  });

  it('keeps each tab on the route the user left there', async () => {
    const { user, navigation, currentRoute } = renderShell(
      makeStore({ preloadedState: { auth: { loading: false, isAuth: true, error: '' } } }),
    );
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

  it('discards the whole signed-in tree on sign-out; the next sign-in starts afresh', async () => {
    const store = makeStore({
      preloadedState: { auth: { loading: false, isAuth: true, error: '' } },
    });
    const { user, navigation, currentRoute } = renderShell(store);
    act(() =>
      navigation.navigate(ROUTES.TAB_STACK, {
        screen: ROUTES.HISTORY,
        params: { screen: ROUTES.SCAN_RESULT_WIFI, params: RESULT_PARAMS },
      }),
    );
    act(() =>
      navigation.navigate(ROUTES.TAB_STACK, {
        screen: ROUTES.SCAN_STACK,
        params: { screen: ROUTES.SCAN_RESULT, params: RESULT_PARAMS },
      }),
    );
    expect(currentRoute()).toBe(ROUTES.SCAN_RESULT);

    await act(() => store.dispatch(signOut()));
    expect(currentRoute()).toBe(ROUTES.LOGIN);
    expect(screen.getByPlaceholderText(en.EMAIL)).toHaveDisplayValue('');

    await signInThroughForm(user);
    expect(currentRoute()).toBe(ROUTES.QR);
    await user.press(tab(en.SCAN));
    expect(currentRoute()).toBe(ROUTES.SCAN);
    await user.press(tab(en.HISTORY));
    expect(currentRoute()).toBe(ROUTES.HISTORY_MAIN);
  });
});
