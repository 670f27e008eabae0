/*
 * Builds the one sign-in action; a null user means nobody is signed in, so it also reports signing
 * out.
 */
import type { UserRecord } from './types';

export const AuthTypes = {
  SIGN_IN_SUCCESS: 'SIGN_IN_SUCCESS',
} as const;

export const AuthActions = {
  signInSuccess: (user: UserRecord | null) => ({ type: AuthTypes.SIGN_IN_SUCCESS, user }),
};

type Creators = typeof AuthActions;
export type AuthAction = ReturnType<Creators[keyof Creators]>;
