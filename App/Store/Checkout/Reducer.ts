// The `checkout` slice, by its documented name, holds two things: the sale at hand (the order on
// its way through checkout and the stored order open in the editor) and the order list with its
// paging. Each has its own cases; they share one record so the slice and its saved copy keep
// the shape the app has always had.
import { createReducer } from '@reduxjs/toolkit';

import { addOrderListCases, ORDER_LIST_INITIAL_STATE } from './orderListCases';
import { addSaleAtHandCases, SALE_AT_HAND_INITIAL_STATE } from './saleAtHandCases';
import type { CheckoutStateParts } from './types';

export type CheckoutState = CheckoutStateParts;

export const INITIAL_STATE: CheckoutState = {
  ...ORDER_LIST_INITIAL_STATE,
  ...SALE_AT_HAND_INITIAL_STATE,
};

export const checkoutReducer = createReducer(INITIAL_STATE, (builder) => {
  addOrderListCases(builder);
  addSaleAtHandCases(builder);
});
