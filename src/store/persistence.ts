import AsyncStorage from '@react-native-async-storage/async-storage';
import { type PersistConfig, type Storage } from 'redux-persist';

import { decodePersistedRecord, type RestoredState } from '@/store/persistedState';
import { logger } from '@/utils/logger';

export const PERSIST_KEY = 'root';
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** Where a record that could not be read is kept, so a later version can still recover it. */
export const UNREADABLE_RECORD_KEY = `${PERSIST_STORAGE_KEY}:unreadable`;
/**
 * Where history entries this version cannot read are kept (a JSON list of them as stored): an
 * entry of a code type a later version added, say, which the next write would otherwise drop.
 */
export const UNREADABLE_LINKS_KEY = `${PERSIST_STORAGE_KEY}:unreadable-links`;
export const READ_TIMEOUT_MS = 4000;

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The entries kept aside so far; a text that is no such list is kept as one entry of it. */
function keptAsideLinks(stored: string | null): unknown[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list : [stored];
  } catch {
    return [stored];
  }
}

/**
 * Adds the entries to those kept aside, each once. Resolves true once they are stored there (or
 * there were none), false when the storage refused them: they then live only in the stored record.
 */
export async function keepLinksAside(
  links: readonly unknown[],
  storage: KeyValueStorage = AsyncStorage,
): Promise<boolean> {
  if (links.length === 0) return true;
  try {
    const kept = keptAsideLinks(await storage.getItem(UNREADABLE_LINKS_KEY));
    const texts = new Set(kept.map((link) => JSON.stringify(link)));
    const added = links.filter((link) => !texts.has(JSON.stringify(link)));
    if (added.length === 0) return true;
    await storage.setItem(UNREADABLE_LINKS_KEY, JSON.stringify([...kept, ...added]));
    logger.warn(`persist: ${added.length} stored history entries unreadable, kept aside`);
    return true;
  } catch (error) {
    logger.warn(
      'persist: unreadable history entries could not be kept aside',
      error instanceof Error ? error.message : 'unknown',
    );
    return false;
  }
}

type NewerRecordListener = (serialized: string | null) => void;

/**
 * What this copy of the app last saw stored under the record's key. Where another copy can write
 * the same storage (a second browser tab), each write first checks that the record is still the
 * one this copy read or wrote; if another copy stored a newer one, that record is handed to the
 * listeners to adopt, and the stale state is not written over it.
 */
export class StoredRecordTracker {
  /** undefined until the record has been read. */
  private seen: string | null | undefined = undefined;
  private readonly listeners = new Set<NewerRecordListener>();

  get lastSeen(): string | null | undefined {
    return this.seen;
  }

  /** The record as this copy read or wrote it. */
  saw(serialized: string | null): void {
    this.seen = serialized;
  }

  /** Another copy stored this record: remember it and let the store take it over. */
  newerRecord(serialized: string | null): void {
    if (serialized === this.seen) return;
    this.seen = serialized;
    for (const listener of this.listeners) listener(serialized);
  }

  onNewerRecord(listener: NewerRecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('storage read timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The persistence settings of the store over a key-value storage that may fail.
 * The restore always ends, so the gate always opens; but when the stored record could not be read at
 * all, or could not be decoded (or held entries this version cannot read) and no copy of it could
 * be kept aside, writes stay off for the rest of the run, or the next write would overwrite the
 * only copy of the user's data. With a tracker,
 * a write never replaces a newer record another copy of the app stored (see StoredRecordTracker).
 */
export function makePersistConfig<S>(
  storage: KeyValueStorage = AsyncStorage,
  readTimeoutMs: number = READ_TIMEOUT_MS,
  tracker?: StoredRecordTracker,
): PersistConfig<S> {
  let writesAllowed = true;

  /** False when another copy stored a newer record than the one this write would replace. */
  async function stillCurrent(key: string, value: string): Promise<boolean> {
    if (!tracker || key !== PERSIST_STORAGE_KEY || tracker.lastSeen === undefined) return true;
    const stored = await storage.getItem(key);
    if (stored === tracker.lastSeen || stored === value) return true;
    logger.info('persist: a newer record was stored elsewhere, taking it over');
    tracker.newerRecord(stored);
    return false;
  }

  const guardedStorage: Storage = {
    getItem: (key: string) => storage.getItem(key),
    setItem: async (key: string, value: string) => {
      if (!writesAllowed) return;
      try {
        if (!(await stillCurrent(key, value))) return;
        await storage.setItem(key, value);
        if (key === PERSIST_STORAGE_KEY) tracker?.saw(value);
      } catch (error) {
        logger.warn('persist: write failed', error instanceof Error ? error.message : 'unknown');
      }
    },
    removeItem: async (key: string) => {
      try {
        await storage.removeItem(key);
      } catch {
        // Nothing the user could do about it; the next write replaces the record anyway.
      }
    },
  };

  async function getStoredState(): Promise<RestoredState | undefined> {
    let serialized: string | null;
    try {
      serialized = await withTimeout(
        Promise.resolve(storage.getItem(PERSIST_STORAGE_KEY)),
        readTimeoutMs,
      );
    } catch (error) {
      writesAllowed = false;
      logger.warn(
        'persist: read failed, saving paused',
        error instanceof Error ? error.message : 'unknown',
      );
      return undefined;
    }
    tracker?.saw(serialized ?? null);
    if (!serialized) return undefined;
    const decoded = decodePersistedRecord(serialized);
    if (decoded) {
      // The record is then the only copy of those entries: the next write would drop them.
      if (!(await keepLinksAside(decoded.unreadableLinks, storage))) {
        writesAllowed = false;
        logger.warn('persist: saving paused, the stored record keeps the unreadable entries');
      }
      return decoded.state;
    }
    try {
      await storage.setItem(UNREADABLE_RECORD_KEY, serialized);
      logger.warn('persist: stored record unreadable, kept aside');
    } catch (error) {
      // The stored record is then the only copy: the defaults must not replace it.
      writesAllowed = false;
      logger.warn(
        'persist: stored record unreadable and could not be kept aside, saving paused',
        error instanceof Error ? error.message : 'unknown',
      );
    }
    return undefined;
  }

  return {
    key: PERSIST_KEY,
    storage: guardedStorage,
    whitelist: ['history', 'settings'] as (keyof S & string)[],
    // The restore time limit is ours (see getStoredState); the library's would let writes go on.
    timeout: 0,
    getStoredState: getStoredState as PersistConfig<S>['getStoredState'],
  };
}
