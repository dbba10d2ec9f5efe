import { createAction } from '@reduxjs/toolkit';

import type { HistoryState } from '@/store/history/historySlice';
import type { SettingsState } from '@/store/settings/settingsSlice';

/** Marks the user signed in; dispatched at start when a token is stored. */
export const login = createAction('LOGIN');

/** Puts every branch of the store back to its initial value. */
export const logout = createAction('LOGOUT');

/** Another copy of the app (a browser tab) stored these branches; this copy takes them over. */
export const storedStateChanged = createAction<{ history: HistoryState; settings: SettingsState }>(
  'STORED_STATE_CHANGED',
);
