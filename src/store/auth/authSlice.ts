/*
 * Holds the sign-in state, driven by the plain login and logout actions and by the stages of three
 * async operations. Both sign-in operations replace the whole state, so an old error never
 * outlives a new attempt. Account deletion spreads the current state while pending or rejected, so
 * isAuth keeps its value until the server has confirmed.
 */
import { createReducer } from '@reduxjs/toolkit';

import { login, logout } from '@/store/actions';
import { fetchDeleteAccount, fetchLogin, fetchSocialLogin } from '@/store/auth/authOperations';

export type AuthState = { loading: boolean; isAuth: boolean; error: string };

export const initialAuthState: AuthState = { loading: false, isAuth: false, error: '' };

const signedIn: AuthState = { loading: false, isAuth: true, error: '' };
const signingIn: AuthState = { loading: true, isAuth: false, error: '' };

/**
 * A rejected payload is undefined when a thunk ends without rejectWithValue; `?? ''` then keeps
 * error a string.
 */
export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(login, () => signedIn)
    .addCase(logout, () => initialAuthState)
    .addCase(fetchLogin.pending, () => signingIn)
    .addCase(fetchLogin.fulfilled, () => signedIn)
    .addCase(fetchLogin.rejected, (_state, { payload }) => ({
      loading: false,
      isAuth: false,
      error: payload ?? '',
    }))
    .addCase(fetchSocialLogin.pending, () => signingIn)
    .addCase(fetchSocialLogin.fulfilled, () => signedIn)
    // A refused social sign-in shows no message.
    .addCase(fetchSocialLogin.rejected, () => initialAuthState)
    .addCase(fetchDeleteAccount.pending, (state) => ({ ...state, loading: true, error: '' }))
    .addCase(fetchDeleteAccount.fulfilled, () => initialAuthState)
    .addCase(fetchDeleteAccount.rejected, (state, { payload }) => ({
      ...state,
      loading: false,
      error: payload ?? '',
    }));
});
