/*
 * Simulates several browser tabs in one process and checks that they converge on the stored record
 * without an old state overwriting a newer one. Each tab has its own store, persistor and tracker
 * over one shared fake storage. A write through a tab's storage queues a change in the other tabs'
 * inboxes, and nothing reaches their listeners until the test calls deliver. That lets a test
 * choose whether a tab acts before or after it hears of a change; flush must come first, so that
 * the change is really stored.
 */
import { persistStore, type Persistor } from 'redux-persist';

import type { StoredKeyChange } from '@/platform/otherTabs';
import { TOKEN_KEY } from '@/platform/secureToken';
import { login, logout } from '@/store/actions';
import { addLinkToFavorites, deleteLink } from '@/store/history/historySlice';
import { makeStore, type AppStore } from '@/store/makeStore';
import {
  keepLinksAside,
  makePersistConfig,
  PERSIST_STORAGE_KEY,
  StoredRecordTracker,
  UNREADABLE_LINKS_KEY,
} from '@/store/persistence';
import { setOpenSite } from '@/store/settings/settingsSlice';
import { syncWithOtherTabs } from '@/store/tabSync';

import { makeFakeStorage } from '../../test/fakeStorage';

type FakeStorage = ReturnType<typeof makeFakeStorage>;
type Tab = { store: AppStore; persistor: Persistor; inbox: StoredKeyChange[]; deliver: () => void };

/**
 * A browser profile: one storage shared by its tabs. A change one tab makes is queued for every
 * other tab, as the browser's storage events are, and reaches a tab when the test delivers it.
 */
function makeProfile(initial: Record<string, string>) {
  const shared = makeFakeStorage(initial);
  const tabs: Tab[] = [];
  // The sender is left out, because a browser does not fire a storage event in the window that
  // made the change.
  const tell = (from: Tab, change: StoredKeyChange) =>
    tabs.filter((tab) => tab !== from).forEach((tab) => tab.inbox.push(change));

  async function openTab(): Promise<Tab> {
    const listeners: ((change: StoredKeyChange) => void)[] = [];
    const inbox: StoredKeyChange[] = [];
    // The storage has to exist before the store, and the store before the tab, so the wrapper
    // reaches its tab through this holder, filled in further down.
    const self = { tab: undefined as Tab | undefined };
    const storage: Parameters<typeof makePersistConfig>[0] = {
      getItem: shared.getItem,
      setItem: async (key, value) => {
        // The old value is read before the write, since storing an equal value announces nothing,
        // just as in a browser.
        const before = shared.values.get(key);
        await shared.setItem(key, value);
        if (before !== value && self.tab) tell(self.tab, { key, newValue: value });
      },
      removeItem: async (key) => {
        await shared.removeItem(key);
        if (self.tab) tell(self.tab, { key, newValue: null });
      },
    };
    const tracker = new StoredRecordTracker();
    const store = makeStore({ persistConfig: makePersistConfig(storage, 50, tracker) });
    const tab: Tab = {
      store,
      persistor: persistStore(store),
      inbox,
      // splice(0) empties the inbox before any listener runs, so a change queued during delivery
      // waits for the next deliver.
      deliver: () => inbox.splice(0).forEach((change) => listeners.forEach((l) => l(change))),
    };
    self.tab = tab;
    // The real sync code runs here; only its event source and the place for unreadable entries are
    // swapped for this tab's own.
    syncWithOtherTabs(
      store,
      tracker,
      (onChange) => {
        listeners.push(onChange);
        return () => {};
      },
      (links) => keepLinksAside(links, storage),
    );
    await new Promise<void>((resolve) => {
      const check = () => tab.persistor.getState().bootstrapped && resolve();
      tab.persistor.subscribe(check);
      // The restore may already have ended when the subscription starts, so the state is also
      // checked once by hand.
      check();
    });
    // A tab joins the list only after its restore, so changes made before that are not queued for
    // it.
    tabs.push(tab);
    return tab;
  }

  /** What another tab does when it signs out: the whole storage cleared at once. */
  function clearFrom(tab: Tab) {
    shared.values.clear();
    // One change with a null key stands for the whole clear, covering both the record and the
    // token.
    tell(tab, { key: null, newValue: null });
  }

  return { shared, openTab, tell, clearFrom };
}

const LINKS = [1, 2, 3].map((i) => ({
  data: `code ${i}`,
  id: `id-${i}`,
  datetime: 1_700_000_000_000 + i,
  favorite: false,
  type: 7,
}));

/**
 * Mirrors the form redux-persist stores: each slice is a JSON string inside an outer JSON object,
 * which is why stored() parses twice.
 */
function record(links = LINKS, openSite = false): string {
  return JSON.stringify({
    history: JSON.stringify({ links }),
    settings: JSON.stringify({ vibrate: true, openSite, saveHistory: true }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

function stored(shared: FakeStorage) {
  const outer = JSON.parse(shared.values.get(PERSIST_STORAGE_KEY) ?? '{}');
  return { history: JSON.parse(outer.history), settings: JSON.parse(outer.settings) };
}

/**
 * A favourite is marked with a star, so id-2 becomes "id-2*" once marked.
 */
const ids = (tab: Tab) =>
  tab.store.getState().history.links.map((l) => `${l.id}${l.favorite ? '*' : ''}`);

describe('two tabs of one browser profile', () => {
  it.each([
    ['the change reaches the other tab first', true],
    ['the other tab acts before the change reaches it', false],
  ])(
    'a deleted entry never comes back when the other tab marks a favourite: %s',
    async (_, delivered) => {
      const profile = makeProfile({ [PERSIST_STORAGE_KEY]: record() });
      const first = await profile.openTab();
      const second = await profile.openTab();

      first.store.dispatch(deleteLink('id-1'));
      await first.persistor.flush();
      if (delivered) second.deliver();
      // If the deletion was not delivered, the second tab's tracker still holds the old record.
      // Its write then finds a different one stored, adopts that and is skipped.
      second.store.dispatch(addLinkToFavorites('id-2'));
      await second.persistor.flush();

      expect(stored(profile.shared).history.links.map((l: { id: string }) => l.id)).toEqual([
        'id-2',
        'id-3',
      ]);
      // Either way the second tab ends up showing what is stored, and never the deleted entry.
      expect(ids(second)).not.toContain('id-1');
      // The star is expected only after delivery; otherwise the mark was made on the stale state
      // that the stored record replaced.
      if (delivered) expect(ids(second)).toEqual(['id-2*', 'id-3']);
      second.deliver();
      first.deliver();
      expect(ids(first)).toEqual(ids(second));
    },
  );

  it('hands a settings change to the other tab', async () => {
    const profile = makeProfile({ [PERSIST_STORAGE_KEY]: record() });
    const first = await profile.openTab();
    const second = await profile.openTab();
    first.store.dispatch(setOpenSite(true));
    await first.persistor.flush();
    second.deliver();
    expect(second.store.getState().settings.openSite).toBe(true);
    // Adopting a record changes the second tab's state, so its own flush must leave true in
    // storage and not bring back its earlier false.
    await second.persistor.flush();
    expect(stored(profile.shared).settings.openSite).toBe(true);
  });

  it('signs every tab out when one signs out, and none writes the old history back', async () => {
    const profile = makeProfile({ [PERSIST_STORAGE_KEY]: record(), [TOKEN_KEY]: 'tok' });
    const first = await profile.openTab();
    const second = await profile.openTab();
    // Both tabs must be signed in first, because a tab dispatches logout only while isAuth is
    // true.
    first.store.dispatch(login());
    second.store.dispatch(login());

    profile.clearFrom(first);
    first.store.dispatch(logout());
    await first.persistor.flush();
    // The null key makes the second tab take the initial history and settings through its tracker,
    // and then sign out.
    second.deliver();
    expect(second.store.getState().auth.isAuth).toBe(false);
    expect(second.store.getState().history.links).toEqual([]);
    await second.persistor.flush();
    expect(stored(profile.shared).history.links).toEqual([]);
  });

  // Each row gives the sign-in state before, the token value announced and the state expected
  // after. In the last row a token meets a signed-in tab, so neither action is dispatched.
  it.each([
    ['signs in when the token appears', false, 'tok', true],
    ['signs out when the token is removed', true, null, false],
    ['stays signed in when the token changes', true, 'tok-2', true],
  ])('%s in another tab', async (_, before, token, after) => {
    const profile = makeProfile({ [PERSIST_STORAGE_KEY]: record() });
    const first = await profile.openTab();
    const second = await profile.openTab();
    if (before) second.store.dispatch(login());
    profile.tell(first, { key: TOKEN_KEY, newValue: token });
    second.deliver();
    expect(second.store.getState().auth.isAuth).toBe(after);
  });

  it('keeps aside the entries of another tab it cannot read, and takes the rest', async () => {
    const profile = makeProfile({ [PERSIST_STORAGE_KEY]: record() });
    const first = await profile.openTab();
    const second = await profile.openTab();
    // Another tab, of a later version, stored an entry of a code type this one does not know.
    const later = { ...LINKS[0], id: 'id-9', type: 99 };
    const newer = JSON.stringify({
      history: JSON.stringify({ links: [LINKS[1], later] }),
      settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
    });
    // Writing to the map directly bypasses the tab's wrapper, so the change has to be announced by
    // hand on the next line.
    profile.shared.values.set(PERSIST_STORAGE_KEY, newer);
    profile.tell(first, { key: PERSIST_STORAGE_KEY, newValue: newer });
    second.deliver();
    expect(ids(second)).toEqual(['id-2']);
    // The listener does not wait for the entries to be kept aside, so a zero timeout lets those
    // pending promise steps finish before storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(profile.shared.values.get(UNREADABLE_LINKS_KEY) ?? 'null')).toEqual([later]);
  });

  it('keeps its own state when another tab stores an unreadable record', async () => {
    const profile = makeProfile({ [PERSIST_STORAGE_KEY]: record() });
    const first = await profile.openTab();
    const second = await profile.openTab();
    // The text breaks off inside a string and is not valid JSON. When decoding yields null, the
    // listener returns before dispatching, so all three entries stay.
    profile.tell(first, { key: PERSIST_STORAGE_KEY, newValue: '{"history": "{broken' });
    second.deliver();
    expect(ids(second)).toEqual(['id-1', 'id-2', 'id-3']);
  });
});
