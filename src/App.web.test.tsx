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
    fontsMayShrink: () => false,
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
    // The room above the heading is a layout size: vs(40).
    const headingBox = async () => {
      let node = (await screen.findByRole('header', { name: 'Settings' })).parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node;
    };
    expect(await headingBox()).toHaveStyle({ paddingTop: 40 });

    resizeWindow(320, 568);

    // Layout follows the window's scale (40 at 568 / 812 is 28), and Settings is still open; the
    // heading's text keeps its size, as text in a zoomed-in window must.
    expect(await headingBox()).toHaveStyle({ paddingTop: 28 });
    expect(screen.getByRole('header', { name: 'Settings' })).toHaveStyle({ fontSize: 32 });
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeOnTheScreen();

    resizeWindow(375, 812);
    expect(await headingBox()).toHaveStyle({ paddingTop: 40 });
  });
});
