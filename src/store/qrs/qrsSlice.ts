import { createReducer } from '@reduxjs/toolkit';

import { logout } from '@/store/actions';
import { fetchQRs } from '@/store/qrs/qrsOperations';

/** One entry of the user's remote QR list, as the service sends it. */
export type RemoteQR = Record<string, unknown>;

export type QrsState = {
  loading: boolean;
  entities: RemoteQR[];
  /** The page asked for by the last successful fetch; none when it named no page. */
  page: number | undefined;
};

export const initialQrsState: QrsState = { loading: false, entities: [], page: 1 };

export const qrsReducer = createReducer(initialQrsState, (builder) => {
  builder
    .addCase(logout, () => initialQrsState)
    .addCase(fetchQRs.pending, (state) => ({ ...state, loading: true }))
    .addCase(fetchQRs.fulfilled, (state, { payload }) => {
      if (!payload) return { ...state, loading: false };
      const { entities, page } = payload;
      return {
        loading: false,
        entities: page !== undefined && page > 1 ? [...state.entities, ...entities] : entities,
        page,
      };
    })
    .addCase(fetchQRs.rejected, (state) => ({ ...state, loading: false, entities: [] }));
});
