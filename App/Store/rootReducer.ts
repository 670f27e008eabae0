import { combineReducers } from '@reduxjs/toolkit';

import { authReducer, INITIAL_STATE as AUTH_INITIAL_STATE } from './Auth';
import { checkoutReducer, INITIAL_STATE as CHECKOUT_INITIAL_STATE } from './Checkout';
import { menusReducer, INITIAL_STATE as MENUS_INITIAL_STATE } from './Menus';
import { outboxReducer, INITIAL_STATE as OUTBOX_INITIAL_STATE } from './Outbox';
import { productReducer, INITIAL_STATE as PRODUCT_INITIAL_STATE } from './Product';
import { reportReducer, INITIAL_STATE as REPORT_INITIAL_STATE } from './Report';

export const rootReducer = combineReducers({
  product: productReducer,
  checkout: checkoutReducer,
  auth: authReducer,
  report: reportReducer,
  menus: menusReducer,
  outbox: outboxReducer,
});

// The tree without the persistence bookkeeping.
export type StoreTree = ReturnType<typeof rootReducer>;
export type SliceName = keyof StoreTree;

export const INITIAL_TREE: StoreTree = {
  product: PRODUCT_INITIAL_STATE,
  checkout: CHECKOUT_INITIAL_STATE,
  auth: AUTH_INITIAL_STATE,
  report: REPORT_INITIAL_STATE,
  menus: MENUS_INITIAL_STATE,
  outbox: OUTBOX_INITIAL_STATE,
};
