import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import {
  AuthTypes,
  authReducer,
  INITIAL_STATE as AUTH_INITIAL_STATE,
  type UserRecord,
} from './Auth';
import { checkoutReducer, INITIAL_STATE as CHECKOUT_INITIAL_STATE } from './Checkout';
import { menusReducer, INITIAL_STATE as MENUS_INITIAL_STATE } from './Menus';
import { outboxReducer, INITIAL_STATE as OUTBOX_INITIAL_STATE } from './Outbox';
import { productReducer, INITIAL_STATE as PRODUCT_INITIAL_STATE } from './Product';
import { reportReducer, INITIAL_STATE as REPORT_INITIAL_STATE } from './Report';

const slices = combineReducers({
  product: productReducer,
  checkout: checkoutReducer,
  auth: authReducer,
  report: reportReducer,
  menus: menusReducer,
  outbox: outboxReducer,
});

// The tree without the persistence bookkeeping.
export type StoreTree = ReturnType<typeof slices>;
export type SliceName = keyof StoreTree;

export const INITIAL_TREE: StoreTree = {
  product: PRODUCT_INITIAL_STATE,
  checkout: CHECKOUT_INITIAL_STATE,
  auth: AUTH_INITIAL_STATE,
  report: REPORT_INITIAL_STATE,
  menus: MENUS_INITIAL_STATE,
  outbox: OUTBOX_INITIAL_STATE,
};

/** The slices that hold what one account owns: nothing of them may reach another account. */
export const USER_OWNED_SLICES = ['product', 'checkout', 'report', 'menus'] as const;

export function withoutUserData(tree: StoreTree): StoreTree {
  const cleared = { ...tree };
  for (const name of USER_OWNED_SLICES) {
    (cleared as Record<SliceName, unknown>)[name] = INITIAL_TREE[name];
  }
  return cleared;
}

const uidOf = (user: UserRecord | null | undefined): string | null => user?.uid || null;

function isSignIn(action: UnknownAction): action is UnknownAction & { user: UserRecord | null } {
  return action.type === AuthTypes.SIGN_IN_SUCCESS;
}

/**
 * The slices, with one rule over them: when the signed-in account changes (a sign-out, another
 * account signing in, or the first report naming another account than the restored record), every
 * user-owned slice goes back to its initial record before the new account is set.
 */
export function rootReducer(state: StoreTree | undefined, action: UnknownAction): StoreTree {
  if (state && isSignIn(action) && uidOf(state.auth.user) !== uidOf(action.user)) {
    return slices(withoutUserData(state), action);
  }
  return slices(state, action);
}
