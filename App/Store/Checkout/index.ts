export { CheckoutActions, CheckoutTypes } from './Actions';
export type { CheckoutAction } from './Actions';
export { INITIAL_STATE, checkoutReducer } from './Reducer';
export type { CheckoutState } from './Reducer';
export type {
  CheckoutOrder,
  OrderListState,
  OrderRecord,
  OrdersPage,
  SaleAtHandState,
} from './types';
