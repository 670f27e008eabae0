// Types, actions and hooks of the store. The app's one store lives in ./appStore and is imported
// from there only, by the root: importing it creates the store and starts the workers.
export { createAppStore } from './createAppStore';
export type {
  AppDispatch,
  AppPersistor,
  AppStore,
  AppStoreOptions,
  RootState,
} from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { AuthActions, AuthTypes } from './Auth';
export type { AuthState, UserRecord } from './Auth';
export { CheckoutActions, CheckoutTypes } from './Checkout';
export type { CheckoutOrder, CheckoutState, OrderRecord, OrdersPage } from './Checkout';
export { MenuActions, MenuTypes } from './Menus';
export type { MenuEntry, MenusState } from './Menus';
export { ProductActions, ProductTypes } from './Product';
export type { ProductRecord, ProductState } from './Product';
export { ReportActions, ReportTypes } from './Report';
export type { PieSlice, ReportRecord, ReportState, RevenueSlots, RevenueSummary } from './Report';
