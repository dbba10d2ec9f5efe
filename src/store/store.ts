import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore } from 'redux-persist';

import { makeStore } from '@/store/makeStore';
import { makePersistConfig, READ_TIMEOUT_MS } from '@/store/persistence';
import { makeTabRecordTracker, syncWithOtherTabs } from '@/store/tabSync';

const tabRecordTracker = makeTabRecordTracker();

export const store = makeStore({
  persistConfig: makePersistConfig(AsyncStorage, READ_TIMEOUT_MS, tabRecordTracker),
});

/** Starts the restore of the saved history and settings as soon as the store exists. */
export const persistor = persistStore(store);

syncWithOtherTabs(store, tabRecordTracker);
