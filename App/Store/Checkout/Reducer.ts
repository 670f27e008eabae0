/*
 * Holds the order list with its paging and loading state, and beside it the sale at checkout and
 * the order being edited. The cases assign to a draft, from which createReducer makes the new
 * state, so the previous state stays unchanged. The list, the page and canLoadMoreOrders are set
 * by separate actions and none follows from another, so whoever loads a page must send each of
 * them.
 */
import { createReducer } from '@reduxjs/toolkit';

import { CheckoutActions, CheckoutTypes } from './Actions';
import type { CheckoutOrder, OrderRecord, OrdersPage } from './types';

export type CheckoutState = {
  orders: OrderRecord[];
  order: CheckoutOrder | null;
  editOrder: OrderRecord | null;
  page: OrdersPage;
  canLoadMoreOrders: boolean;
  loadOrdersIsLoading: boolean;
  /**
   * Null while no failure is held. Starting, disabling or completing a load clears it;
   * CAN_LOAD_MORE_ORDERS and RESET_ORDERS leave it as it is.
   */
  loadOrdersFailure: string | null;
};

export const INITIAL_STATE: CheckoutState = {
  orders: [],
  order: null,
  editOrder: null,
  page: 0,
  canLoadMoreOrders: true,
  loadOrdersIsLoading: false,
  loadOrdersFailure: null,
};

/**
 * Looks up an action's type by its creator's name; addCase is given a plain string here and cannot
 * work out the payload from it.
 */
type ActionOf<K extends keyof typeof CheckoutActions> = ReturnType<(typeof CheckoutActions)[K]>;

export const checkoutReducer = createReducer(INITIAL_STATE, (builder) => {
  builder
    .addCase(CheckoutTypes.LOAD_ORDERS_LOADING, (state) => {
      // The orders already held stay in place while the load runs.
      state.loadOrdersIsLoading = true;
      state.loadOrdersFailure = null;
    })
    .addCase(CheckoutTypes.DISABLE_LOAD_ORDERS_LOADING, (state) => {
      state.loadOrdersIsLoading = false;
      state.loadOrdersFailure = null;
    })
    .addCase(CheckoutTypes.LOAD_ORDERS_SUCCESS, (state, action: ActionOf<'loadOrdersSuccess'>) => {
      // Replaces the list: with A and B held, a result of C leaves only C.
      state.orders = action.orders;
      state.loadOrdersIsLoading = false;
      state.loadOrdersFailure = null;
    })
    .addCase(
      CheckoutTypes.LOAD_MORE_ORDERS_SUCCESS,
      (state, action: ActionOf<'loadMoreOrdersSuccess'>) => {
        // Appended as received; the cursor keeps pages apart, nothing is de-duplicated here.
        state.orders = [...state.orders, ...action.orders];
        state.loadOrdersIsLoading = false;
        state.loadOrdersFailure = null;
      },
    )
    .addCase(CheckoutTypes.LOAD_ORDERS_FAILURE, (state, action: ActionOf<'loadOrdersFailure'>) => {
      // The orders are kept, so a failed further page does not empty the list.
      state.loadOrdersIsLoading = false;
      state.loadOrdersFailure = action.errorMessage;
    })
    .addCase(CheckoutTypes.CAN_LOAD_MORE_ORDERS, (state, action: ActionOf<'canLoadMoreOrders'>) => {
      state.canLoadMoreOrders = action.canLoadMoreOrders;
      // Also ends a running order load, whatever the value.
      state.loadOrdersIsLoading = false;
    })
    .addCase(CheckoutTypes.SET_PAGE, (state, action: ActionOf<'setPage'>) => {
      state.page = action.page;
    })
    .addCase(CheckoutTypes.SET_ORDER, (state, action: ActionOf<'setOrder'>) => {
      state.order = action.order;
    })
    .addCase(CheckoutTypes.SET_EDIT_ORDER, (state, action: ActionOf<'setEditOrder'>) => {
      state.editOrder = action.order;
    })
    .addCase(CheckoutTypes.RESET_ORDERS, (state) => {
      // Paging is left as it was; the next loadOrders starts over anyway.
      state.orders = [];
    });
});
