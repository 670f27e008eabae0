// The order list: the orders held, newest first, where the next page starts, and the state of
// the load that fills it.
import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';

import { type CheckoutActions, CheckoutTypes } from './Actions';
import type { CheckoutStateParts, OrderListState } from './types';

export const ORDER_LIST_INITIAL_STATE: OrderListState = {
  orders: [],
  page: 0,
  canLoadMoreOrders: true,
  loadOrdersIsLoading: false,
  loadOrdersFailure: null,
};

type ActionOf<K extends keyof typeof CheckoutActions> = ReturnType<(typeof CheckoutActions)[K]>;

export function addOrderListCases(builder: ActionReducerMapBuilder<CheckoutStateParts>): void {
  builder
    .addCase(CheckoutTypes.LOAD_ORDERS_LOADING, (state) => {
      state.loadOrdersIsLoading = true;
      state.loadOrdersFailure = null;
    })
    .addCase(CheckoutTypes.DISABLE_LOAD_ORDERS_LOADING, (state) => {
      state.loadOrdersIsLoading = false;
      state.loadOrdersFailure = null;
    })
    .addCase(CheckoutTypes.LOAD_ORDERS_SUCCESS, (state, action: ActionOf<'loadOrdersSuccess'>) => {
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
    .addCase(CheckoutTypes.RESET_ORDERS, (state) => {
      // Paging is left as it was; the next loadOrders starts over anyway.
      state.orders = [];
    });
}
