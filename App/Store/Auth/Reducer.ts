/*
 * Keeps the signed-in user as last reported: each sign-in action replaces the whole record, and
 * null, also the starting value, means nobody is signed in.
 */
import { createReducer } from '@reduxjs/toolkit';

import { AuthActions, AuthTypes } from './Actions';
import type { UserRecord } from './types';

export type AuthState = {
  user: UserRecord | null;
};

export const INITIAL_STATE: AuthState = {
  user: null,
};

type ActionOf<K extends keyof typeof AuthActions> = ReturnType<(typeof AuthActions)[K]>;

export const authReducer = createReducer(INITIAL_STATE, (builder) => {
  builder.addCase(AuthTypes.SIGN_IN_SUCCESS, (state, action: ActionOf<'signInSuccess'>) => {
    state.user = action.user;
  });
});
