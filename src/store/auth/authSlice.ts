import { createReducer } from '@reduxjs/toolkit';

import { login } from '@/store/actions';

export type AuthState = { loading: boolean; isAuth: boolean; error: string };

export const initialAuthState: AuthState = { loading: false, isAuth: false, error: '' };

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder.addCase(login, () => ({ loading: false, isAuth: true, error: '' }));
});
