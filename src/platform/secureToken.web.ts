// Browsers have no secure enclave for the app; the token sits in this origin's storage.
export const TOKEN_KEY = 'token';

export async function getToken(): Promise<string | null> {
  return window.localStorage.getItem(TOKEN_KEY);
}

export async function setToken(token: string): Promise<void> {
  window.localStorage.setItem(TOKEN_KEY, token);
}

export async function clearToken(): Promise<void> {
  window.localStorage.removeItem(TOKEN_KEY);
}
