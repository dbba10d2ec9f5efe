import * as AppleAuthentication from 'expo-apple-authentication';

/**
 * Runs Sign in with Apple and hands back the authorisation code, or null when Apple does not report
 * the user as authorised. Rejects when the user cancels or the request fails.
 */
export async function signInWithApple(): Promise<string | null> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
  if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) return null;
  return credential.authorizationCode || null;
}
