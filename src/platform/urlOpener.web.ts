/** Opens an address in a new tab; "tel:" and "mailto:" go to the browser's handler in this tab. */
export async function openUrl(url: string): Promise<void> {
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
