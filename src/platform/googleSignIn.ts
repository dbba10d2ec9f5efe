import { GoogleSignin } from '@react-native-google-signin/google-signin';

/**
 * Runs Google's interactive sign-in and hands back the user's access token, or null when the user
 * closed the dialog or Play services are missing. Rejects on every other failure (a sign-in already
 * in progress, no network, a misconfigured client).
 */
export async function signInWithGoogle(iosClientId: string): Promise<string | null> {
  // An empty identifier means "none": the native side then reads the one bundled with the app.
  GoogleSignin.configure(iosClientId ? { iosClientId } : {});
  const playServices = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  if (!playServices) return null;
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') return null;
  const { accessToken } = await GoogleSignin.getTokens();
  return accessToken || null;
}
