import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, type PersistConfig } from 'redux-persist';

import { actionLog, isActionLogOn } from '@/store/actionLog';
import { logout, storedStateChanged } from '@/store/actions';
import { authReducer } from '@/store/auth/authSlice';
import { historyReducer } from '@/store/history/historySlice';
import { makePersistConfig } from '@/store/persistence';
import { qrsReducer } from '@/store/qrs/qrsSlice';
import { settingsReducer } from '@/store/settings/settingsSlice';

const combinedReducer = combineReducers({
  auth: authReducer,
  history: historyReducer,
  settings: settingsReducer,
  entities: combineReducers({ qrs: qrsReducer }),
});

type CombinedState = ReturnType<typeof combinedReducer>;

/**
 * Signing out resets every branch, the persisted ones included; branches another tab stored
 * replace this tab's.
 */
export function rootReducer(
  state: CombinedState | undefined,
  action: UnknownAction,
): CombinedState {
  if (logout.match(action)) return combinedReducer(undefined, action);
  if (state && storedStateChanged.match(action)) return { ...state, ...action.payload };
  return combinedReducer(state, action);
}

type Options = {
  preloadedState?: Partial<CombinedState>;
  persistConfig?: PersistConfig<CombinedState>;
  /** Adds the action log as the last middleware; by default only where isActionLogOn says so. */
  logActions?: boolean;
};

/**
 * Builds a store. The reset sits inside the persisted reducer: above it, the reset state would lose
 * the persistence bookkeeping and saving would stop. Nothing here reads storage or starts timers;
 * the app's store module adds the persistor.
 */
export function makeStore({
  preloadedState,
  persistConfig = makePersistConfig(),
  logActions = isActionLogOn(),
}: Options = {}) {
  const reducer = persistReducer(persistConfig, rootReducer);
  return configureStore({
    reducer,
    preloadedState: preloadedState as Parameters<typeof reducer>[0],
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false }).concat(logActions ? [actionLog] : []),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
