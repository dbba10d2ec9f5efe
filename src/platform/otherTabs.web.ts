import type { StoredKeyChange } from './otherTabs';

export type { StoredKeyChange } from './otherTabs';

/** Every tab of one browser profile reads and writes the same local storage. */
export const OTHER_TABS_SHARE_STORAGE = true;

/**
 * Calls back when another tab changes the local storage. The browser tells each tab of every change
 * made in the others (never of its own), before any later event of this tab is handled.
 */
export function watchOtherTabs(onChange: (change: StoredKeyChange) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    onChange({ key: event.key, newValue: event.newValue });
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
