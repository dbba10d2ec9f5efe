import { persistStore } from 'redux-persist';

import { makeStore } from '@/store/makeStore';

export const store = makeStore();

/** Starts the restore of the saved history and settings as soon as the store exists. */
export const persistor = persistStore(store);
