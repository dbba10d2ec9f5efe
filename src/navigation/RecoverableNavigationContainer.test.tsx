import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from '@/i18n/locales/en';
import { linking } from '@/navigation/linking';
import { RecoverableNavigationContainer } from '@/navigation/RecoverableNavigationContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { makeStore } from '@/store/makeStore';

import { renderWithProviders } from '../../test/renderWithProviders';

jest.mock('@/platform/deviceStorage');

const mockShell = { failing: false };

// The signed-in shell fails above every tab's own boundary; once it draws, it shows its tab's name.
const MockTabs = createBottomTabNavigator();
function MockShell() {
  if (mockShell.failing) throw new TypeError('shell failed');
  return (
    <MockTabs.Navigator>
      {['QR', 'HISTORY', 'SCAN_STACK'].map((name) => (
        <MockTabs.Screen key={name} name={name}>
          {() => <Text>{`tab ${name}`}</Text>}
        </MockTabs.Screen>
      ))}
    </MockTabs.Navigator>
  );
}
jest.mock('@/navigation/TabNavigator', () => ({ TabNavigator: MockShell }));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockShell.failing = true;
  // In the browser the container starts where the address says: each case starts at the root.
  if (typeof window !== 'undefined' && window.history) window.history.replaceState(null, '', '/');
  // React reports every error a boundary caught on the console as well; that report is React's.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

async function renderSignedIn() {
  const store = makeStore({
    preloadedState: { auth: { loading: false, isAuth: true, error: '' } },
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

describe('the boundary above the navigators', () => {
  it.each([
    [en.CRASH_GO_SCAN, 'tab SCAN_STACK'],
    [en.CRASH_GO_HISTORY, 'tab HISTORY'],
    [en.CRASH_RETRY, 'tab QR'],
  ])('starts the navigators afresh with "%s"', async (way, shown) => {
    const { user } = await renderSignedIn();
    expect(screen.getByRole('header', { name: en.CRASH_TITLE })).toBeOnTheScreen();

    mockShell.failing = false;
    await user.press(screen.getByRole('button', { name: way }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('crash-screen')).toBeNull();
  });
});
