/*
 * Draws the login screen with its store and a stubbed chunk loader, to pin down when the signed-in
 * app is loaded: not during ten idle seconds, and once when a sign-in goes out.
 */
import { act } from '@testing-library/react-native';

import { SignedOutApp } from '@/SignedOutApp';
import { loadSignedInApp } from '@/startup/signedInAppChunk';
import { fetchLogin } from '@/store/auth/authOperations';

import { renderWithProviders } from '../test/renderWithProviders';

jest.mock('@/startup/signedInAppChunk', () => {
  // The promise never settles, so a load stays pending and nothing of the signed-in app runs. Both
  // exports count on this one mock, whichever of them the screen calls.
  const load = jest.fn(() => new Promise(() => {}));
  return { loadSignedInApp: load, preloadSignedInApp: () => void load() };
});
const load = jest.mocked(loadSignedInApp);

describe('the signed-out app', () => {
  beforeEach(() => load.mockClear());

  it('leaves the signed-in app alone until a sign-in is sent, then loads it once', async () => {
    jest.useFakeTimers();
    try {
      const { store } = renderWithProviders(<SignedOutApp />, { navigation: false });
      // Idle time on the login screen evaluates nothing of the signed-in app.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(load).not.toHaveBeenCalled();

      act(() => {
        store.dispatch(fetchLogin.pending('request', { userName: 'me', password: 'pw' }));
      });
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
