import * as SecureStore from 'expo-secure-store';

// The server's auth token lives in the Keychain / Keystore, never in plain app storage.
export const TOKEN_KEY = 'token';

export async function getToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export async function setToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function clearToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
