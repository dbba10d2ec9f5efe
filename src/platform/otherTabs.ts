export type StoredKeyChange = {
  /** The changed key, or null when another copy cleared the whole storage. */
  key: string | null;
  newValue: string | null;
};

/** Whether other copies of the app (browser tabs) share this storage. On a phone there are none. */
export const OTHER_TABS_SHARE_STORAGE = false;

/** Calls back when another copy changes the shared storage; returns the unsubscribe. */
export function watchOtherTabs(_onChange: (change: StoredKeyChange) => void): () => void {
  return () => {};
}
