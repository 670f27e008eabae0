/*
 * Builds the actions behind the order list and the sale on its way through checkout. loadOrders
 * and loadMoreOrders are requests; the others change the checkout state, whose reducer has a case
 * for each of them.
 */
import type { CheckoutOrder, OrderRecord, OrdersPage } from './types';

export const CheckoutTypes = {
  LOAD_ORDERS: 'LOAD_ORDERS',
  LOAD_MORE_ORDERS: 'LOAD_MORE_ORDERS',
  LOAD_ORDERS_LOADING: 'LOAD_ORDERS_LOADING',
  DISABLE_LOAD_ORDERS_LOADING: 'DISABLE_LOAD_ORDERS_LOADING',
  LOAD_ORDERS_SUCCESS: 'LOAD_ORDERS_SUCCESS',
  LOAD_MORE_ORDERS_SUCCESS: 'LOAD_MORE_ORDERS_SUCCESS',
  LOAD_ORDERS_FAILURE: 'LOAD_ORDERS_FAILURE',
  CAN_LOAD_MORE_ORDERS: 'CAN_LOAD_MORE_ORDERS',
  SET_PAGE: 'SET_PAGE',
  SET_ORDER: 'SET_ORDER',
  SET_EDIT_ORDER: 'SET_EDIT_ORDER',
  RESET_ORDERS: 'RESET_ORDERS',
} as const;

export const CheckoutActions = {
  // Answered by the order workers; they change nothing by themselves.
  loadOrders: () => ({ type: CheckoutTypes.LOAD_ORDERS }),
  loadMoreOrders: () => ({ type: CheckoutTypes.LOAD_MORE_ORDERS }),
  loadOrdersLoading: () => ({ type: CheckoutTypes.LOAD_ORDERS_LOADING }),
  // Ends the loading state without a result and clears the failure message as well; use
  // loadOrdersFailure to leave a message behind.
  disableLoadOrdersLoading: () => ({ type: CheckoutTypes.DISABLE_LOAD_ORDERS_LOADING }),
  loadOrdersSuccess: (orders: OrderRecord[]) => ({
    type: CheckoutTypes.LOAD_ORDERS_SUCCESS,
    orders,
  }),
  // Carries only the further page: the reducer appends it, whereas the orders of loadOrdersSuccess
  // replace the list.
  loadMoreOrdersSuccess: (orders: OrderRecord[]) => ({
    type: CheckoutTypes.LOAD_MORE_ORDERS_SUCCESS,
    orders,
  }),
  loadOrdersFailure: (errorMessage: string) => ({
    type: CheckoutTypes.LOAD_ORDERS_FAILURE,
    errorMessage,
  }),
  canLoadMoreOrders: (canLoadMoreOrders: boolean) => ({
    type: CheckoutTypes.CAN_LOAD_MORE_ORDERS,
    canLoadMoreOrders,
  }),
  setPage: (page: OrdersPage) => ({ type: CheckoutTypes.SET_PAGE, page }),
  setOrder: (order: CheckoutOrder | null) => ({ type: CheckoutTypes.SET_ORDER, order }),
  setEditOrder: (order: OrderRecord | null) => ({ type: CheckoutTypes.SET_EDIT_ORDER, order }),
  resetOrders: () => ({ type: CheckoutTypes.RESET_ORDERS }),
};

type Creators = typeof CheckoutActions;
/**
 * The union of what the creators return, so a creator added above joins it without a change here.
 */
export type CheckoutAction = ReturnType<Creators[keyof Creators]>;
