/** The browser build has no Google sign-in; the login screen leaves its button out there. */
export async function signInWithGoogle(_iosClientId: string): Promise<string | null> {
  return null;
}
