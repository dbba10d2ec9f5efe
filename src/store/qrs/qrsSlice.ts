import { createReducer } from '@reduxjs/toolkit';

/** One entry of the user's remote QR list, as the service sends it. */
export type RemoteQR = Record<string, unknown>;

export type QrsState = { loading: boolean; entities: RemoteQR[]; page: number };

export const initialQrsState: QrsState = { loading: false, entities: [], page: 1 };

export const qrsReducer = createReducer(initialQrsState, () => {});
