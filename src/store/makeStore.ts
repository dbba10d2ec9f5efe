import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import type * as ActionLog from '@/store/actionLog';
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
  /**
   * Adds the action log as the last middleware; by default where isActionLogOn says so. Never in a
   * production build, which carries none of the log's code.
   */
  logActions?: boolean;
};

function actionLogMiddleware(logActions: boolean | undefined): Middleware[] {
  // The bundler writes "production" in place of NODE_ENV in a release build, so this branch and the
  // module it loads drop out of the bundle there; a static import would keep the module.
  if (process.env.NODE_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in development only
    const { actionLog, isActionLogOn } = require('@/store/actionLog') as typeof ActionLog;
    if (logActions ?? isActionLogOn()) return [actionLog];
  }
  return [];
}

/**
 * Builds a store. The reset sits inside the persisted reducer: above it, the reset state would lose
 * the persistence bookkeeping and saving would stop. Nothing here reads storage or starts timers;
 * the app's store module adds the persistor.
 */
export function makeStore({
  preloadedState,
  persistConfig = makePersistConfig(),
  logActions,
}: Options = {}) {
  const reducer = persistReducer(persistConfig, rootReducer);
  return configureStore({
    reducer,
    preloadedState: preloadedState as Parameters<typeof reducer>[0],
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The persistence library's own actions carry its callbacks; everything else the store
        // holds or is sent must stay plain data, so a stored history can always be written.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(actionLogMiddleware(logActions)),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
