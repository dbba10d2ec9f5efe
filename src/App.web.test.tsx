import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { App } from '@/App';
import * as secureToken from '@/platform/secureToken';
import { makeStore } from '@/store/makeStore';

// A browser window the test resizes: the scale reads this basis and hears of its changes.
jest.mock('@/platform/scaleBasis', () => {
  const mockWindow = {
    basis: { width: 375, height: 812 },
    listeners: new Set<() => void>(),
  };
  return {
    mockWindow,
    readScaleBasis: () => mockWindow.basis,
    sizesAsCss: () => false,
    onScaleBasisChange: (listener: () => void) => {
      mockWindow.listeners.add(listener);
      return () => mockWindow.listeners.delete(listener);
    },
  };
});

const { mockWindow } = jest.requireMock<{
  mockWindow: { basis: { width: number; height: number }; listeners: Set<() => void> };
}>('@/platform/scaleBasis');

function resizeWindow(width: number, height: number): void {
  mockWindow.basis = { width, height };
  act(() => mockWindow.listeners.forEach((listener) => listener()));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('installed', '1');
  await secureToken.setToken('stored-token');
});

describe('the app in a resized browser window', () => {
  it('draws the open screen again at the new scale, in the same place', async () => {
    render(
      <Provider store={makeStore()}>
        <App />
      </Provider>,
    );
    // The first require of the signed-in app's whole tree can take a while on a cold cache.
    const settingsTab = await screen.findByRole('tab', { name: 'Settings' }, { timeout: 5000 });
    fireEvent.press(settingsTab, {
      button: 0,
      preventDefault: () => {},
    });
    const heading = () => screen.getByRole('header', { name: 'Settings' });
    expect(heading()).toHaveStyle({ fontSize: 32 });

    resizeWindow(320, 568);

    // The heading follows the window's scale (32 at 320 / 375), and Settings is still open.
    expect(await screen.findByRole('header', { name: 'Settings' })).toHaveStyle({ fontSize: 27 });
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeOnTheScreen();

    resizeWindow(375, 812);
    expect(await screen.findByRole('header', { name: 'Settings' })).toHaveStyle({ fontSize: 32 });
  });
});
