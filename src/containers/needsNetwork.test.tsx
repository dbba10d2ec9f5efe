/*
 * Shows the login screen and a service page without a network, then brings the network back and
 * expects both to recover without a remount. A small mocked store holds the online flag and its
 * listeners; the screens subscribe through the mocked hook, and the tests change the flag through
 * one helper that also notifies them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { Login } from '@/containers/login/Login';
import { CreateQR } from '@/containers/webQr/CreateQR';
import { t } from '@/i18n/i18n';
import type { TabParamList } from '@/navigation/routes';
import { getToken } from '@/platform/secureToken';

import { renderWithProviders } from '../../test/renderWithProviders';

// What signing in and the service's pages show without a network. The browser's own flag is tested
// with its module; here the screens are given one.
jest.mock('@/platform/networkStatus', () => {
  // Jest hoists mock factories above the imports, so React has to be required inside the factory.
  const { useSyncExternalStore } = require('react');
  const network = { online: true, listeners: new Set<() => void>() };
  const subscribe = (listener: () => void) => {
    network.listeners.add(listener);
    return () => network.listeners.delete(listener);
  };
  return {
    network,
    // The hook rereads the flag when a listener is called; changing `online` alone would not
    // render anything again.
    useIsOnline: () => useSyncExternalStore(subscribe, () => network.online),
  };
});
jest.mock('@/platform/webPageView', () => {
  const { View } = require('react-native');
  return { WebPageView: (props: object) => <View {...props} testID="web-page" /> };
});
jest.mock('@/platform/secureToken', () => ({ getToken: jest.fn() }));
jest.mock('@/platform/storagePermission', () => ({
  requestStoragePermission: jest.fn(() => Promise.resolve('granted')),
}));
jest.mock('@/api/request');
jest.mock('@/platform/googleSignIn');
jest.mock('@/platform/appleSignIn');
jest.mock('@/platform/urlOpener');

const { network } = jest.requireMock('@/platform/networkStatus') as {
  network: { online: boolean; listeners: Set<() => void> };
};

/**
 * The flag has to change before the listeners run, since they compare the new value with the old
 * one. `act` makes the resulting render finish before the next assertion.
 */
function goOnline(online: boolean) {
  act(() => {
    network.online = online;
    network.listeners.forEach((listener) => listener());
  });
}
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The tree brings its own navigation container, hence `navigation: false`: React Navigation does
 * not allow one container inside another without further measures.
 */
function renderGenerator() {
  return renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="QR" component={CreateQR} />
      </Tab.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
}

const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // The flag lives in the module mock and outlasts a test, so one that failed while offline would
  // otherwise affect the next.
  network.online = true;
  jest.mocked(getToken).mockResolvedValue('tok-123');
});

describe('without a network', () => {
  it('the login screen says that signing in needs one, and stops saying so once back', async () => {
    network.online = false;
    renderWithProviders(<Login />);
    expect(screen.getByText(t('OFFLINE_SIGN_IN'))).toBeOnTheScreen();
    goOnline(true);
    expect(screen.queryByText(t('OFFLINE_SIGN_IN'))).toBeNull();
  });

  it('a service page is not loaded but explained, and loads once the network is back', async () => {
    network.online = false;
    renderGenerator();
    // Lets promises that are already resolved settle, so that the absence of the page below is not
    // just a matter of looking too early.
    await act(async () => {});
    expect(screen.getByText(t('OFFLINE_PAGE'), hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page', hidden)).toBeNull();
    expect(screen.queryAllByTestId('modal-loader', hidden)).toHaveLength(0);

    goOnline(true);
    expect(await screen.findByTestId('web-page', hidden)).toBeOnTheScreen();
    expect(screen.queryByText(t('OFFLINE_PAGE'), hidden)).toBeNull();
  });
});
