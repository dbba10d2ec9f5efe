/*
 * Checks that a marker in app storage decides whether a stored token belongs to this install; both
 * stores are emptied before each test, which then starts like a fresh install.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDeviceStorage, readStoredToken } from '@/platform/deviceStorage';
import { getToken, setToken } from '@/platform/secureToken';

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

describe('the stored token across installs', () => {
  it('drops a token that an earlier install left in the keychain', async () => {
    // No start has set the marker yet, so the read below drops this token.
    await setToken('left-behind');
    expect(await readStoredToken()).toBeNull();
    expect(await getToken()).toBeNull();
  });

  it('keeps the user signed in through sign-out, sign-in and a restart', async () => {
    // Sets the marker. Sign-out wipes it with the rest and sets it again; otherwise the last read
    // would drop "second".
    await readStoredToken(); // first start of this install
    await setToken('first');
    await clearDeviceStorage(); // sign-out
    expect(await readStoredToken()).toBeNull();
    await setToken('second'); // sign-in
    expect(await readStoredToken()).toBe('second'); // restart
  });

  it('clears app storage and the token together', async () => {
    await AsyncStorage.setItem('persist:root', '{}');
    await setToken('tok');
    await clearDeviceStorage();
    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
    expect(await getToken()).toBeNull();
  });
});
