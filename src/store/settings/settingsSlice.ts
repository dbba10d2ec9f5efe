import { createAction, createReducer } from '@reduxjs/toolkit';

import type { FormatsToRead } from '@/codes/barcodeFormat';
import type { Appearance } from '@/theme/appearance';

export type SettingsState = {
  vibrate: boolean;
  openSite: boolean;
  saveHistory: boolean;
  /** What the camera and the image reader look for: every format, or QR codes only. */
  formatsToRead: FormatsToRead;
  /** The scan screen keeps the camera on and collects codes instead of opening each one. */
  scanContinuously: boolean;
  /** Light or dark look, or the system's; records stored before the setting existed load "system". */
  appearance: Appearance;
};

/** The settings that are on/off switches. */
export type SwitchSetting = 'vibrate' | 'openSite' | 'saveHistory' | 'scanContinuously';

export const initialSettingsState: SettingsState = {
  vibrate: true,
  openSite: false,
  saveHistory: true,
  formatsToRead: 'all',
  scanContinuously: false,
  appearance: 'system',
};

export const setVibrate = createAction<boolean>('SET_VIBRATE');
export const setOpenSite = createAction<boolean>('SET_OPEN_SITE');
export const setHistorySave = createAction<boolean>('SET_HISTORY_SAVE');
export const setFormatsToRead = createAction<FormatsToRead>('SET_FORMATS_TO_READ');
export const setScanContinuously = createAction<boolean>('SET_SCAN_CONTINUOUSLY');
export const setAppearance = createAction<Appearance>('SET_APPEARANCE');

export const settingsReducer = createReducer(initialSettingsState, (builder) => {
  builder
    .addCase(setVibrate, (state, { payload }) => {
      state.vibrate = payload;
    })
    .addCase(setOpenSite, (state, { payload }) => {
      state.openSite = payload;
    })
    .addCase(setHistorySave, (state, { payload }) => {
      state.saveHistory = payload;
    })
    .addCase(setFormatsToRead, (state, { payload }) => {
      state.formatsToRead = payload;
    })
    .addCase(setScanContinuously, (state, { payload }) => {
      state.scanContinuously = payload;
    })
    .addCase(setAppearance, (state, { payload }) => {
      state.appearance = payload;
    });
});
