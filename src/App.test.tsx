/*
 * Renders the app over a new store and checks which screen the stored session leads to: none
 * stored, stored, late or unreadable. The token and the "installed" entry are written before
 * rendering, because the app reads the session as it starts. Each case checks both the visible
 * text and the store's isAuth flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { App } from '@/App';
import * as secureToken from '@/platform/secureToken';
import { SESSION_READ_TIMEOUT_MS } from '@/startup/useStoredSession';
import { makeStore } from '@/store/makeStore';

function renderApp() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  return store;
}

// Both storages outlive a single test, so a token left by one case would sign in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureToken.clearToken();
});

afterEach(() => jest.restoreAllMocks());

describe('starting the app', () => {
  it('shows the login screen when no token is stored', async () => {
    const store = renderApp();
    expect(await screen.findAllByText('Log In')).not.toHaveLength(0);
    expect(store.getState().auth.isAuth).toBe(false);
  });

  it('signs in from a token this install stored, and opens the shell on "Create QR"', async () => {
    await AsyncStorage.setItem('installed', '1');
    await secureToken.setToken('stored-token');
    const store = renderApp();
    // The first require of the signed-in app's whole tree can take a while on a cold cache.
    expect(await screen.findAllByText('Create QR', {}, { timeout: 5000 })).not.toHaveLength(0);
    expect(store.getState().auth.isAuth).toBe(true);
    expect(screen.getAllByText("My QR's")).not.toHaveLength(0);
  });

  it('shows the login screen when the storage does not answer, and signs in if it answers late', async () => {
    await AsyncStorage.setItem('installed', '1');
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver before the app renders.
    let answer: (token: string) => void = () => {};
    jest.spyOn(secureToken, 'getToken').mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // Fake timers must be in place before rendering, or the session timeout would run on the real
    // clock and advancing would not reach it.
    jest.useFakeTimers();
    try {
      const store = renderApp();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SESSION_READ_TIMEOUT_MS);
      });
      expect(screen.getAllByText('Log In')).not.toHaveLength(0);
      await act(async () => answer('late-token'));
      expect(store.getState().auth.isAuth).toBe(true);
    } finally {
      // Restoring mocks after each test does not bring back real timers, so this must run even
      // when an expectation fails.
      jest.useRealTimers();
    }
  });

  it('stays on the login screen when the token cannot be read', async () => {
    await AsyncStorage.setItem('installed', '1');
    await secureToken.setToken('stored-token');
    // A token is stored here, so the login screen results from the rejected read and not from an
    // empty storage.
    jest.spyOn(secureToken, 'getToken').mockRejectedValueOnce(new Error('keychain locked'));
    const store = renderApp();
    expect(await screen.findAllByText('Log In')).not.toHaveLength(0);
    expect(store.getState().auth.isAuth).toBe(false);
  });
});
