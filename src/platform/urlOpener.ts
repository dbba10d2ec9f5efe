import { Linking } from 'react-native';

/** A phone opens a scanned web address without a tap when the user asks for that in the settings. */
export const OPENS_WEBSITES_UNASKED = true;

// The only kinds of address the app ever hands on: web pages, mail, calls, messages and places.
const OPENABLE = /^(https?|mailto|tel|sms|geo):/i;

/**
 * Hands an address (web page, "mailto:", "tel:", "sms:", "geo:") to the system. Rejects when nothing
 * can open it, and for any other kind of address.
 */
export async function openUrl(url: string): Promise<void> {
  if (!OPENABLE.test(url)) throw new Error('Address of a kind the app does not open');
  await Linking.openURL(url);
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
