import { Linking } from 'react-native';

/** Hands an address (web page, "tel:", "mailto:") to the system. Rejects when nothing can open it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
