import { createAction } from '@reduxjs/toolkit';

/** Marks the user signed in; dispatched at start when a token is stored. */
export const login = createAction('LOGIN');

/** Puts every branch of the store back to its initial value. */
export const logout = createAction('LOGOUT');
