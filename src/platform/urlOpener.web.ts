/**
 * A browser blocks a tab opened without the user's tap, and a camera frame is no tap: websites are
 * never opened on sight here, so the setting for it is not offered.
 */
export const OPENS_WEBSITES_UNASKED = false;

// The only kinds of address the app ever hands on: web pages, mail, calls, messages and places.
const OPENABLE = /^(https?|mailto|tel|sms|geo):/i;

/** Opens an address in a new tab; "tel:", "mailto:" and "sms:" go to the browser's handler in this tab. */
export async function openUrl(url: string): Promise<void> {
  if (!OPENABLE.test(url)) throw new Error('Address of a kind the app does not open');
  if (/^(tel|mailto|sms):/i.test(url)) {
    window.location.href = url;
    return;
  }
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener, browsers return null even on success; only a thrown error means it failed.
  void opened;
}

/** A browser has no settings page for the app. */
export async function openAppSettings(): Promise<void> {}
