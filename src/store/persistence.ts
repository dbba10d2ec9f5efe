import AsyncStorage from '@react-native-async-storage/async-storage';
import { type PersistConfig, type Storage } from 'redux-persist';

import { decodePersistedRecord, type RestoredState } from '@/store/persistedState';
import { logger } from '@/utils/logger';

export const PERSIST_KEY = 'root';
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** Where a record that could not be read is kept, so a later version can still recover it. */
export const UNREADABLE_RECORD_KEY = `${PERSIST_STORAGE_KEY}:unreadable`;
export const READ_TIMEOUT_MS = 4000;

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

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
 * all, writes stay off for the rest of the run, or the defaults would overwrite the user's data.
 */
export function makePersistConfig<S>(
  storage: KeyValueStorage = AsyncStorage,
  readTimeoutMs: number = READ_TIMEOUT_MS,
): PersistConfig<S> {
  let writesAllowed = true;

  const guardedStorage: Storage = {
    getItem: (key: string) => storage.getItem(key),
    setItem: async (key: string, value: string) => {
      if (!writesAllowed) return;
      try {
        await storage.setItem(key, value);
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
    if (!serialized) return undefined;
    const restored = decodePersistedRecord(serialized);
    if (restored) return restored;
    logger.warn('persist: stored record unreadable, kept aside');
    try {
      await storage.setItem(UNREADABLE_RECORD_KEY, serialized);
    } catch {
      // Keeping the copy is best effort; the app starts with the defaults either way.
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
