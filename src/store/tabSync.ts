import { OTHER_TABS_SHARE_STORAGE, watchOtherTabs } from '@/platform/otherTabs';
import { TOKEN_KEY } from '@/platform/secureToken';
import { login, logout, storedStateChanged } from '@/store/actions';
import { initialHistoryState } from '@/store/history/historySlice';
import type { AppStore } from '@/store/makeStore';
import { decodePersistedRecord } from '@/store/persistedState';
import { keepLinksAside, PERSIST_STORAGE_KEY, StoredRecordTracker } from '@/store/persistence';
import { initialSettingsState } from '@/store/settings/settingsSlice';

/** The tracker the store's writes check against, where other tabs share the storage. */
export function makeTabRecordTracker(): StoredRecordTracker | undefined {
  return OTHER_TABS_SHARE_STORAGE ? new StoredRecordTracker() : undefined;
}

/**
 * Keeps this tab in step with the others of the same browser profile: history, favourites and
 * settings another tab stores replace this tab's before it writes again, and signing in or out in
 * one tab does the same in every tab. Returns the function that stops it.
 */
export function syncWithOtherTabs(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  tracker: StoredRecordTracker | undefined,
  watch: typeof watchOtherTabs = watchOtherTabs,
  keepAside: (links: readonly unknown[]) => Promise<boolean> = keepLinksAside,
): () => void {
  if (!tracker) return () => {};
  const stopAdopting = tracker.onNewerRecord((serialized) => {
    // Nothing stored (another tab cleared the storage) reads as a first run.
    const decoded = serialized === null ? null : decodePersistedRecord(serialized);
    if (serialized !== null && decoded === null) return;
    const restored = decoded?.state ?? {};
    // Entries the other tab (a later version, say) stored that this one cannot read: this tab's
    // next write would leave them out of the record.
    if (decoded) void keepAside(decoded.unreadableLinks);
    store.dispatch(
      storedStateChanged({
        history: restored.history ?? initialHistoryState,
        settings: restored.settings ?? initialSettingsState,
      }),
    );
  });
  const stopWatching = watch(({ key, newValue }) => {
    // A cleared storage (key null) lost both the record and the token.
    if (key === null || key === PERSIST_STORAGE_KEY)
      tracker.newerRecord(key === null ? null : newValue);
    if (key !== null && key !== TOKEN_KEY) return;
    const signedIn = store.getState().auth.isAuth;
    const tokenValue = key === null ? null : newValue;
    if (!tokenValue && signedIn) store.dispatch(logout());
    else if (tokenValue && !signedIn) store.dispatch(login());
  });
  return () => {
    stopAdopting();
    stopWatching();
  };
}
