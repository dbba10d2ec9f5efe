/** The browser build has no Sign in with Apple; the login screen leaves its button out there. */
export async function signInWithApple(): Promise<string | null> {
  return null;
}
