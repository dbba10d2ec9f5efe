/*
 * Holds three on/off preferences of the user. An action carries the new boolean as its payload and
 * the reducer stores it in the matching field, leaving the others alone.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export type SettingsState = { vibrate: boolean; openSite: boolean; saveHistory: boolean };

export const initialSettingsState: SettingsState = {
  vibrate: true,
  openSite: false,
  saveHistory: true,
};

export const setVibrate = createAction<boolean>('SET_VIBRATE');
export const setOpenSite = createAction<boolean>('SET_OPEN_SITE');
export const setHistorySave = createAction<boolean>('SET_HISTORY_SAVE');

export const settingsReducer = createReducer(initialSettingsState, (builder) => {
  builder
    .addCase(setVibrate, (state, { payload }) => {
      // `createReducer` runs this on an Immer draft, so the assignment produces a new state
      // object.
      state.vibrate = payload;
    })
    .addCase(setOpenSite, (state, { payload }) => {
      state.openSite = payload;
    })
    .addCase(setHistorySave, (state, { payload }) => {
      state.saveHistory = payload;
    });
});
