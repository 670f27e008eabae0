import { ownerIdOf, type UserRecord } from '../Store/Auth';
import type { OrdersPage } from '../Store/Checkout';
import type { StoreTree } from '../Store/rootReducer';
import { USER_NOT_LOGGED_IN } from './failureMessages';

export const selectUser = (state: StoreTree): UserRecord | null => state.auth.user;
export const selectLoadOrdersIsLoading = (state: StoreTree): boolean =>
  state.checkout.loadOrdersIsLoading;
export const selectCanLoadMoreOrders = (state: StoreTree): boolean =>
  state.checkout.canLoadMoreOrders;
export const selectOrderCount = (state: StoreTree): number => state.checkout.orders.length;
export const selectPage = (state: StoreTree): OrdersPage => state.checkout.page;

/** Whether the account a load started for is still the one signed in. */
export const isStillSignedIn =
  (uid: string) =>
  (state: StoreTree): boolean =>
    state.auth.user?.uid === uid;

/** The signed-in user; a user record without an id counts as nobody (it would read everyone's). */
export function requireUser(user: UserRecord | null): UserRecord {
  if (user === null || ownerIdOf(user) === null) throw new Error(USER_NOT_LOGGED_IN);
  return user;
}
