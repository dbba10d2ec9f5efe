import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { ScanResultWifi } from '@/containers/scanResult/ScanResultWifi';
import type { ScanStackParamList } from '@/navigation/routes';
import { forgetShownCode, holdShownCode } from '@/scan/shownCode';
import { deleteLink } from '@/store/history/historySlice';

import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  HISTORY_STACK_ROUTES,
  resultScreenSetup,
  SHOWN_ENTRY_ID,
} from '../../../test/resultScreen';

// Jest hoists this above the imports, so the screen already loads with the mocked clipboard.
jest.mock('@/platform/clipboard');

const NETWORK = { ssid: 'Office', encryptionType: WifiEncryption.WPA, password: 'guest-password' };
const WIFI_CODE = { data: NETWORK, type: CodeValueType.WIFI };
const TEXT_CODE = { data: 'Table 12', type: CodeValueType.TEXT };

// Without this, a network held by an earlier test would satisfy the cases that expect nothing to
// be found.
beforeEach(() => forgetShownCode());

function renderWifi(setup: ReturnType<typeof resultScreenSetup>) {
  return renderWithProviders(<ScanResultWifi {...setup.props} />, {
    preloadedState: setup.preloadedState,
  });
}

describe('a result screen finding its code', () => {
  it('finds a stored network by its entry id', () => {
    const setup = resultScreenSetup('SCAN_RESULT_WIFI', WIFI_CODE);
    renderWifi(setup);
    expect(screen.getByLabelText('Network name')).toHaveTextContent('Office');
    expect(setup.navigation.dispatch).not.toHaveBeenCalled();
  });

  it('shows a scan made with the history off from memory, its route naming no entry', () => {
    // Held without an entry id, to match a route that names none.
    holdShownCode(WIFI_CODE);
    const setup = resultScreenSetup('SCAN_RESULT_WIFI');
    renderWifi(setup);
    expect(screen.getByLabelText('Password')).toHaveTextContent('guest-password');
    expect(setup.navigation.dispatch).not.toHaveBeenCalled();
  });

  it('shows a fresh scan whose entry is not in the history (yet or any more) from memory', () => {
    holdShownCode(WIFI_CODE, SHOWN_ENTRY_ID);
    const setup = resultScreenSetup('SCAN_RESULT_WIFI', WIFI_CODE);
    // The preloaded state is left out, so the route's id finds no entry in the store and only the
    // code held under the same id can answer.
    renderWithProviders(<ScanResultWifi {...setup.props} />);
    expect(screen.getByLabelText('Network name')).toHaveTextContent('Office');
  });

  it('keeps showing its code when the entry is deleted while the screen is open', () => {
    const setup = resultScreenSetup('SCAN_RESULT_WIFI', WIFI_CODE);
    const { store } = renderWifi(setup);
    // Nothing is held in memory here, so after the deletion both lookups fail and the network can
    // come only from what the hook remembered. act lets the re-render and its effects finish
    // before the checks.
    act(() => {
      store.dispatch(deleteLink(SHOWN_ENTRY_ID));
    });
    expect(screen.getByLabelText('Network name')).toHaveTextContent('Office');
    expect(setup.navigation.dispatch).not.toHaveBeenCalled();
  });

  const scanStack = (code?: typeof WIFI_CODE) => resultScreenSetup('SCAN_RESULT_WIFI', code);
  // These route names make the hook fall back to the history list; it picks the camera only when
  // the navigator has a SCAN route.
  const historyStack = (code?: typeof WIFI_CODE) =>
    resultScreenSetup('SCAN_RESULT_WIFI', code, HISTORY_STACK_ROUTES);

  // Each arrange function runs inside its test, after the held code was cleared; holding a code
  // while the table is built would be undone by that clearing.
  it.each([
    ['a reload with the history off (nothing held)', () => scanStack(), 'SCAN'],
    ['a link to the history with no entry id', () => historyStack(), 'HISTORY_MAIN'],
    [
      'an entry id that is not in the history',
      () => {
        // The route keeps its entry id while the history is emptied, so the lookup itself has to
        // miss.
        const setup = historyStack(WIFI_CODE);
        return { ...setup, preloadedState: { history: { links: [] } } };
      },
      'HISTORY_MAIN',
    ],
    ['an entry of another type', () => scanStack(TEXT_CODE as unknown as typeof WIFI_CODE), 'SCAN'],
    [
      'a held code of another type',
      () => {
        // This code is found, then refused because a text does not belong on the Wi-Fi screen.
        holdShownCode(TEXT_CODE);
        return scanStack();
      },
      'SCAN',
    ],
    [
      'a held code of another entry',
      () => {
        // The ids differ, so a network of the right type is still not shown for this route.
        holdShownCode(WIFI_CODE, 'other-entry');
        return { ...scanStack(WIFI_CODE), preloadedState: { history: { links: [] } } };
      },
      'SCAN',
    ],
  ])('gives way to the screen below after %s, drawing no empty card', (_, arrange, below) => {
    const setup = arrange();
    renderWithProviders(<ScanResultWifi {...setup.props} />, {
      preloadedState: setup.preloadedState as never,
    });
    // popTo builds a plain action object, so an equal one made here matches the dispatched one.
    expect(setup.navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo(below));
    // Leaving is only half the rule: neither the field nor the card's title may be drawn
    // meanwhile.
    expect(screen.queryByLabelText('Network name')).toBeNull();
    expect(screen.queryByText('Wi-Fi')).toBeNull();
  });

  it('lands on the camera screen when a reloaded result route finds nothing', () => {
    const Stack = createNativeStackNavigator<ScanStackParamList>();
    const navigation = createNavigationContainerRef<ScanStackParamList>();
    // Starts with the result on top of the camera, as after a reload, with an id that no entry
    // has.
    renderWithProviders(
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [{ name: 'SCAN' }, { name: 'SCAN_RESULT_WIFI', params: { id: 'gone' } }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="SCAN">{() => <Text>camera</Text>}</Stack.Screen>
          <Stack.Screen name="SCAN_RESULT_WIFI" component={ScanResultWifi} />
        </Stack.Navigator>
      </NavigationContainer>,
      { navigation: false },
    );
    expect(navigation.getCurrentRoute()?.name).toBe('SCAN');
    // A single remaining route shows that the result was popped, not covered by a second camera
    // screen.
    expect(navigation.getState()?.routes).toHaveLength(1);
    expect(screen.getByText('camera')).toBeOnTheScreen();
  });
});
