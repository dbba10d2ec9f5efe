/*
 * Pins down what the Google and Apple sign-ins hand back: an access token or an authorisation code
 * on success, and null when the user cancels or a precondition fails. The Google tests spy on
 * single methods of the library, while the Apple module is replaced whole and each test queues its
 * answers. Negative checks on later calls show that a flow stops at the first step that fails.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';

import { signInWithApple } from '@/platform/appleSignIn';
import { signInWithGoogle } from '@/platform/googleSignIn';

// The numbers matter: the tests below write scopes and credential states as plain digits, so they
// must agree with these values.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

const apple = jest.mocked(AppleAuthentication);

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('signInWithGoogle', () => {
  it('configures the iOS client, signs in and hands back the access token', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    await expect(signInWithGoogle('client.apps.example')).resolves.toBe('mockAccessToken');
    expect(configure).toHaveBeenCalledWith({ iosClientId: 'client.apps.example' });
  });

  it('leaves the identifier to the app bundle when none is set', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    await signInWithGoogle('');
    // This comparison ignores undefined properties, so it shows that no identifier is passed, not
    // that the key is absent.
    expect(configure).toHaveBeenCalledWith({});
  });

  it('hands back nothing when the user closes the dialog', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    const getTokens = jest.spyOn(GoogleSignin, 'getTokens');
    await expect(signInWithGoogle('')).resolves.toBeNull();
    // After a cancelled dialog there is no signed-in user to ask tokens for.
    expect(getTokens).not.toHaveBeenCalled();
  });

  it('hands back nothing without Play services', async () => {
    // Here the check resolves to false instead of rejecting, and that alone must stop the flow
    // before the dialog.
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(false);
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    await expect(signInWithGoogle('')).resolves.toBeNull();
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('signInWithApple', () => {
  const credential = { user: 'apple-user', authorizationCode: 'apple-code' };

  it('asks for e-mail and full name and hands back the code of an authorised user', async () => {
    apple.signInAsync.mockResolvedValueOnce(credential as never);
    apple.getCredentialStateAsync.mockResolvedValueOnce(1);
    await expect(signInWithApple()).resolves.toBe('apple-code');
    // The order counts in this comparison: 1 is EMAIL and 0 is FULL_NAME.
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(apple.getCredentialStateAsync).toHaveBeenCalledWith('apple-user');
  });

  // Revoked, not found and transferred: a code was issued in each case, yet any state but 1
  // (authorised) discards it.
  it.each([0, 2, 3])('hands back nothing for credential state %i', async (state) => {
    apple.signInAsync.mockResolvedValueOnce(credential as never);
    apple.getCredentialStateAsync.mockResolvedValueOnce(state);
    await expect(signInWithApple()).resolves.toBeNull();
  });

  it('hands back nothing when Apple gives no code', async () => {
    apple.signInAsync.mockResolvedValueOnce({ ...credential, authorizationCode: null } as never);
    // The state is authorised, so the missing code is the one reason left for null.
    apple.getCredentialStateAsync.mockResolvedValueOnce(1);
    await expect(signInWithApple()).resolves.toBeNull();
  });
});
