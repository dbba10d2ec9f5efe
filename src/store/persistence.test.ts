/*
 * Runs real stores and persistors over a fake storage to check what is restored, what is written,
 * and what stays untouched when the storage or its content is bad. boot starts a store and waits
 * for its restore to end; a second boot over the same storage plays a restart. record and link
 * build what an earlier run left behind, and storedBranches unpacks what a run has written. Writes
 * are queued, so a test awaits persistor.flush() before it reads a record it expects to have
 * changed.
 */
import { persistStore, type Persistor } from 'redux-persist';

import { CodeValueType } from '@/codes/codeTypes';
import { logout } from '@/store/actions';
import { addLink } from '@/store/history/historySlice';
import { makeStore, type AppStore } from '@/store/makeStore';
import {
  makePersistConfig,
  PERSIST_STORAGE_KEY,
  UNREADABLE_LINKS_KEY,
  UNREADABLE_RECORD_KEY,
} from '@/store/persistence';
import {
  setAppearance,
  setOpenSite,
  setScanContinuously,
  setVibrate,
} from '@/store/settings/settingsSlice';

import { makeFakeStorage } from '../../test/fakeStorage';

type FakeStorage = ReturnType<typeof makeFakeStorage>;

/**
 * Serves both as stored input and as expected result. It is spelled out rather than taken from the
 * slice, so a default changed there shows up as a failure here.
 */
const DEFAULT_SETTINGS = {
  vibrate: true,
  openSite: false,
  saveHistory: true,
  formatsToRead: 'all',
  scanContinuously: false,
  appearance: 'system',
};

/** Starts a store over the storage and resolves once the gate would open. */
async function boot(storage: FakeStorage): Promise<{ store: AppStore; persistor: Persistor }> {
  const store = makeStore({ persistConfig: makePersistConfig(storage, 50) });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    // Runs once by hand after subscribing, because the persistor may already be bootstrapped by
    // then and send no further notice. Calls after the first resolve have no effect on the settled
    // promise.
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}

/**
 * Writes the two-level form that decodePersistedRecord expects. JSON.stringify drops fields that
 * are undefined, so a setting passed as undefined is stored as if it had not existed.
 */
function record(history: unknown, settings: unknown = DEFAULT_SETTINGS): string {
  return JSON.stringify({
    history: JSON.stringify(history),
    settings: JSON.stringify(settings),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/**
 * With no record stored, outer.history is undefined and JSON.parse throws, so a test that expected
 * a write fails instead of comparing empty values. auth is handed back raw, as it should be
 * absent.
 */
function storedBranches(storage: FakeStorage) {
  const outer = JSON.parse(storage.values.get(PERSIST_STORAGE_KEY) ?? '{}');
  return {
    history: JSON.parse(outer.history),
    settings: JSON.parse(outer.settings),
    auth: outer.auth,
  };
}

/**
 * Times rise with i and lie in the past, so a higher number means a newer link, and none is
 * refused for being ahead of the clock.
 */
function link(i: number) {
  return {
    data: `code ${i}`,
    id: `id-${i}`,
    datetime: 1_700_000_000_000 + i,
    favorite: false,
    type: 7,
  };
}

describe('restoring and saving', () => {
  it('starts a first run with an empty history and the default settings', async () => {
    const { store } = await boot(makeFakeStorage());
    expect(store.getState().history.links).toEqual([]);
    expect(store.getState().settings).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps history and settings across a restart, but never the sign-in state', async () => {
    const storage = makeFakeStorage();
    const first = await boot(storage);
    first.store.dispatch(addLink({ data: 'hello', type: CodeValueType.TEXT }));
    first.store.dispatch(setOpenSite(true));
    first.store.dispatch({ type: 'LOGIN' });
    // Forces the queued changes out; without it the storage could still hold nothing when the next
    // lines read it.
    await first.persistor.flush();
    expect(storedBranches(storage).auth).toBeUndefined();

    const second = await boot(storage);
    expect(second.store.getState().history.links.map((l) => l.data)).toEqual(['hello']);
    expect(second.store.getState().settings.openSite).toBe(true);
    // Signing in did change the first store, so false here shows that the second one started its
    // auth branch afresh.
    expect(second.store.getState().auth.isAuth).toBe(false);
  });

  it.each([
    [
      'stored before the setting existed',
      { vibrate: false, openSite: false, saveHistory: true },
      false,
    ],
    ['stored on', { ...DEFAULT_SETTINGS, scanContinuously: true }, true],
    ['stored as something else', { ...DEFAULT_SETTINGS, scanContinuously: 'on' }, false],
  ])('reads continuous scanning %s as %s', async (_, settings, expected) => {
    // Goes through a stored record instead of an action, since a setter could not produce a record
    // that lacks the setting.
    const storage = makeFakeStorage({ [PERSIST_STORAGE_KEY]: record({ links: [] }, settings) });
    const { store } = await boot(storage);
    expect(store.getState().settings.scanContinuously).toBe(expected);
  });

  it('keeps continuous scanning across a restart', async () => {
    const storage = makeFakeStorage();
    const first = await boot(storage);
    first.store.dispatch(setScanContinuously(true));
    await first.persistor.flush();
    const second = await boot(storage);
    expect(second.store.getState().settings.scanContinuously).toBe(true);
  });

  it('stores the reset history and settings after LOGOUT', async () => {
    const storage = makeFakeStorage({
      [PERSIST_STORAGE_KEY]: record({ links: [link(1)] }, { ...DEFAULT_SETTINGS, vibrate: false }),
    });
    const { store, persistor } = await boot(storage);
    store.dispatch(logout());
    // Also shows that saving survives the reset: had LOGOUT wiped the persistence bookkeeping
    // along with the branches, link(1) and the changed switch would still be stored.
    await persistor.flush();
    expect(storedBranches(storage)).toMatchObject({
      history: { links: [] },
      settings: DEFAULT_SETTINGS,
    });
    const restarted = await boot(storage);
    expect(restarted.store.getState().history.links).toEqual([]);
  });
});

describe('history entries this version cannot read', () => {
  // An entry of a code type a later version added, and one of a network encryption it added.
  const later = { ...link(2), type: 99 };
  // Its value type is known, so it is refused for the encryption alone, whereas the entry above is
  // refused for its type.
  const laterNetwork = {
    ...link(3),
    type: CodeValueType.WIFI,
    data: { ssid: 'Home', password: 'pw', encryptionType: 99 },
  };

  it('keeps them aside as stored, each once across restarts, and restores the rest', async () => {
    const storage = makeFakeStorage({
      [PERSIST_STORAGE_KEY]: record({ links: [link(1), later, laterNetwork] }),
    });
    const { store, persistor } = await boot(storage);
    expect(store.getState().history.links).toEqual([link(1)]);
    // A missing key parses to null, so the test then fails on the comparison and not on a parsing
    // error.
    expect(JSON.parse(storage.values.get(UNREADABLE_LINKS_KEY) ?? 'null')).toEqual([
      later,
      laterNetwork,
    ]);
    // Any change will do to get the record rewritten. From that write on, the record holds just
    // link(1), and the list kept aside is the one place where the other two entries remain.
    store.dispatch(setVibrate(false));
    await persistor.flush();
    expect(storedBranches(storage).history.links).toEqual([link(1)]);

    // A later version wrote the record again with the same entry: it is not kept twice.
    storage.values.set(PERSIST_STORAGE_KEY, record({ links: [later, link(4)] }));
    await boot(storage);
    expect(JSON.parse(storage.values.get(UNREADABLE_LINKS_KEY) ?? 'null')).toEqual([
      later,
      laterNetwork,
    ]);
  });

  it('keeps a text found where the list belongs as one entry of it', async () => {
    // The record brings one unreadable entry to add, while the list it should join is itself not
    // valid JSON. The old text must end up first in a new list, not be overwritten by it.
    const storage = makeFakeStorage({
      [PERSIST_STORAGE_KEY]: record({ links: [later] }),
      [UNREADABLE_LINKS_KEY]: '{broken',
    });
    await boot(storage);
    expect(JSON.parse(storage.values.get(UNREADABLE_LINKS_KEY) ?? 'null')).toEqual([
      '{broken',
      later,
    ]);
  });

  it('pauses saving for the run when they cannot be kept aside, so the record keeps them', async () => {
    const stored = record({ links: [link(1), later] });
    const storage = makeFakeStorage({ [PERSIST_STORAGE_KEY]: stored });
    // Full: room for the record alone.
    storage.behaviour.capacity = PERSIST_STORAGE_KEY.length + stored.length;
    const { store, persistor } = await boot(storage);
    expect(store.getState().history.links).toEqual([link(1)]);
    // Room is given back before the change, so a write would now succeed. The record staying as it
    // was thus proves that saving is paused, not that a write failed.
    storage.behaviour.capacity = Infinity;
    store.dispatch(setVibrate(false));
    await persistor.flush();
    expect(storage.values.get(PERSIST_STORAGE_KEY)).toBe(stored);
  });
});

describe('storage that misbehaves', () => {
  it('treats an unreadable record as empty, keeps its text aside and lets the next write replace it', async () => {
    // The outer JSON is cut off, so decodePersistedRecord returns null for the whole record and
    // there are no single entries to rescue; the full text is kept instead.
    const storage = makeFakeStorage({ [PERSIST_STORAGE_KEY]: '{"history": "{broken' });
    const { store, persistor } = await boot(storage);
    expect(store.getState().history.links).toEqual([]);
    expect(storage.values.get(UNREADABLE_RECORD_KEY)).toBe('{"history": "{broken');
    store.dispatch(setVibrate(false));
    await persistor.flush();
    expect(storedBranches(storage).settings.vibrate).toBe(false);
  });

  it('pauses saving for the run when a full storage leaves no room to keep the unreadable record aside', async () => {
    // Padded to more than 200 characters so that a copy cannot slip into the little room the
    // fillers below leave over.
    const unreadable = `{"history": "{broken ${'x'.repeat(200)}`;
    const storage = makeFakeStorage({ [PERSIST_STORAGE_KEY]: unreadable });
    // Fill the storage to the brim, as other data of the site can.
    storage.behaviour.capacity = 1000;
    // A hundred fillers of 50 characters would need 5000, far above the capacity of 1000, so the
    // loop ends by a refused write. What is left then is less than one filler with its key takes.
    for (let i = 0; i < 100; i += 1) {
      try {
        await storage.setItem(`filler-${i}`, 'f'.repeat(50));
      } catch {
        break;
      }
    }
    const { store, persistor } = await boot(storage);
    // Confirms the setup: the copy really found no room, so the text under the main key is the
    // only one.
    expect(storage.values.has(UNREADABLE_RECORD_KEY)).toBe(false);
    expect(store.getState().history.links).toEqual([]);
    store.dispatch(addLink({ data: 'new', type: CodeValueType.TEXT }));
    store.dispatch(setVibrate(false));
    await persistor.flush();
    // Room made later in the run changes nothing: the only copy stays as it was.
    storage.behaviour.capacity = Infinity;
    store.dispatch(setOpenSite(true));
    await persistor.flush();
    expect(storage.values.get(PERSIST_STORAGE_KEY)).toBe(unreadable);
    // Pausing affects the storage alone; actions still change the state in memory for the rest of
    // the run.
    expect(store.getState().history.links.map((l) => l.data)).toEqual(['new']);
  });

  // Each word is both the behaviour given to the fake storage and, with an s added, part of the
  // test's name. The const assertion keeps them as literal types.
  it.each(['reject', 'hang'] as const)(
    'opens the gate when the read %ss, and never overwrites what is stored',
    async (failure) => {
      const stored = record({ links: [link(1)] });
      const storage = makeFakeStorage({ [PERSIST_STORAGE_KEY]: stored });
      storage.behaviour.read = failure;
      // That boot returns at all is half of the test: it waits for the persistor to be
      // bootstrapped, which has to happen even if the read gives no answer.
      const { store, persistor } = await boot(storage);
      expect(store.getState().history.links).toEqual([]);
      store.dispatch(addLink({ data: 'new', type: CodeValueType.TEXT }));
      store.dispatch(setVibrate(false));
      await persistor.flush();
      // The store started empty because it could not read, not because nothing was there. Saving
      // its state would replace link(1) with the new entry.
      expect(storage.values.get(PERSIST_STORAGE_KEY)).toBe(stored);
    },
  );

  it('drops malformed links, caps the list at the newest 50 and repairs bad settings', async () => {
    const good = Array.from({ length: 55 }, (_, i) => link(i));
    const broken = [
      null,
      'text',
      { id: 'x' },
      { ...link(90), datetime: 'noon' },
      { ...link(91), type: 'URL' },
    ];
    // Sixty entries: the five broken ones stand after id-19, in the middle, so that filtering has
    // to work inside the list and not just at its ends.
    const links = [...good.slice(0, 20), ...broken, ...good.slice(20)];
    const storage = makeFakeStorage({
      [PERSIST_STORAGE_KEY]: record(
        { links },
        { vibrate: 'yes', openSite: true, saveHistory: null },
      ),
    });
    const { store } = await boot(storage);
    const restored = store.getState().history.links;
    // Filtering comes before the cap: 55 good links cut to the last 50 leave id-5 to id-54.
    // Capping first would take the last 50 of all 60, five broken ones among them, and leave just
    // 45.
    expect(restored).toHaveLength(50);
    expect(restored[0].id).toBe('id-5');
    expect(restored[49].id).toBe('id-54');
    // Settings are repaired one by one: the valid openSite is kept, while the text and the null
    // beside it fall back to their defaults.
    expect(store.getState().settings).toEqual({
      vibrate: true,
      openSite: true,
      saveHistory: true,
      formatsToRead: 'all',
      scanContinuously: false,
      appearance: 'system',
    });
  });

  it.each([
    ['a record from before the appearance setting', undefined, 'system'],
    ['a stored dark choice', 'dark', 'dark'],
    ['a stored light choice', 'light', 'light'],
    ['a value this version does not know', 'sepia', 'system'],
    ['a value of the wrong kind', 1, 'system'],
  ])('restores %s as the appearance %s', async (_, appearance, expected) => {
    // The switches vibrate, openSite and saveHistory all differ from their defaults, so a bad
    // appearance that reset the whole branch would be noticed.
    const settings = { vibrate: false, openSite: true, saveHistory: false, appearance };
    const storage = makeFakeStorage({ [PERSIST_STORAGE_KEY]: record({ links: [] }, settings) });
    const { store } = await boot(storage);
    expect(store.getState().settings).toEqual({
      vibrate: false,
      openSite: true,
      saveHistory: false,
      formatsToRead: 'all',
      scanContinuously: false,
      appearance: expected,
    });
  });

  it('keeps the appearance chosen across a restart', async () => {
    const storage = makeFakeStorage();
    const first = await boot(storage);
    first.store.dispatch(setAppearance('dark'));
    await first.persistor.flush();
    expect(storedBranches(storage).settings.appearance).toBe('dark');
    const second = await boot(storage);
    expect(second.store.getState().settings.appearance).toBe('dark');
  });

  // The huge numbers count as integers, so it is the range check that refuses them. The half
  // millisecond fails the integer check, and two days ahead is beyond the one day of skew allowed.
  it.each([
    ['a huge number', 1e300],
    ['a far-negative number', -1e300],
    ['a time past the last a date can hold', 8.64e15 + 1],
    ['a fraction of a millisecond', 1_700_000_000_000.5],
    ['a time two days ahead of the clock', Date.now() + 2 * 24 * 60 * 60 * 1000],
  ])('drops a link stored with %s as its time, so the history still opens', async (_, datetime) => {
    const storage = makeFakeStorage({
      [PERSIST_STORAGE_KEY]: record({ links: [link(1), { ...link(2), datetime }, link(3)] }),
    });
    const { store } = await boot(storage);
    expect(store.getState().history.links.map((l) => l.id)).toEqual(['id-1', 'id-3']);
  });

  // The lower limit itself is included, 0 must not be taken for a missing time, and three hours
  // ahead is within the 24 hours of skew.
  it.each([
    ['the first time a date can hold', -8.64e15],
    ['the start of 1970', 0],
    ['a time a few hours ahead of the clock', Date.now() + 3 * 60 * 60 * 1000],
  ])('keeps a link stored with %s as its time', async (_, datetime) => {
    const storage = makeFakeStorage({
      [PERSIST_STORAGE_KEY]: record({ links: [{ ...link(1), datetime }] }),
    });
    const { store } = await boot(storage);
    expect(store.getState().history.links).toEqual([{ ...link(1), datetime }]);
  });

  it('keeps working in memory when writes fail', async () => {
    const storage = makeFakeStorage();
    storage.behaviour.write = 'reject';
    const { store, persistor } = await boot(storage);
    store.dispatch(addLink({ data: 'kept', type: CodeValueType.TEXT }));
    await persistor.flush();
    // Proves that a write was tried and refused; otherwise the test would also pass if nothing had
    // been saved at all. The flush above must settle without throwing too.
    expect(storage.setItem).toHaveBeenCalled();
    expect(store.getState().history.links.map((l) => l.data)).toEqual(['kept']);
  });
});
