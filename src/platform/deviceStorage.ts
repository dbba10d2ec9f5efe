import AsyncStorage from '@react-native-async-storage/async-storage';

import { INSTALL_MARKER_KEY } from '@/platform/installMarker';
import { clearToken, getToken } from '@/platform/secureToken';

async function markInstalled(): Promise<void> {
  await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
}

/** Clears everything the app stored on the device: app storage and the token. */
export async function clearDeviceStorage(): Promise<void> {
  await AsyncStorage.clear();
  await clearToken();
  await markInstalled();
}

/** The token stored by this install, if any; a token from an earlier install is dropped. */
export async function readStoredToken(): Promise<string | null> {
  if ((await AsyncStorage.getItem(INSTALL_MARKER_KEY)) === null) {
    await clearToken();
    await markInstalled();
    return null;
  }
  return getToken();
}
