// Each slice comes back over its initial record: a field the saved record lacks (added by a
// later version) keeps its initial value, a field that does not fit is dropped for it, list
// entries that do not fit are left out (a saved order page with any left out starts over), and
// fields the slice no longer has are not brought back.
import { type AuthState, INITIAL_STATE as AUTH_INITIAL, type UserRecord } from '../Auth';
import {
  type CheckoutState,
  INITIAL_STATE as CHECKOUT_INITIAL,
  type OrderRecord,
  type OrdersPage,
} from '../Checkout';
import { type MenuEntry, type MenusState, INITIAL_STATE as MENUS_INITIAL } from '../Menus';
import {
  INITIAL_STATE as PRODUCT_INITIAL,
  type ProductRecord,
  type ProductState,
} from '../Product';
import { INITIAL_STATE as REPORT_INITIAL, type ReportState } from '../Report';
import { isCheckoutOrder, isProduct, isReport, isStoredOrder, type Owner } from './documentChecks';
import {
  entriesOf,
  isBoolean,
  isFilledText,
  isRecord,
  isText,
  isTextOrNull,
  isTime,
} from './valueChecks';

/**
 * Anything that is not a record, such as undefined, null or a list, reads as an empty one, so the
 * restorers below can look up fields without a guard of their own.
 */
const fieldsOf = (saved: unknown): Record<string, unknown> => (isRecord(saved) ? saved : {});

const messageOf = (value: unknown): string | null => (isTextOrNull(value) ? value : null);

/**
 * The user comes back whole or not at all: a field of the wrong type, or an empty uid, gives null
 * rather than a half-filled user. restoreTree then has no uid to pass as owner to the business
 * slices.
 */
export function restoreUser(saved: unknown): UserRecord | null {
  const user = fieldsOf(saved);
  // The fallbacks let an absent field pass: { uid: 'u1' } is restored with null texts and
  // isAnonymous false, while { uid: 'u1', email: 5 } is refused.
  const fits =
    isFilledText(user.uid) &&
    isTextOrNull(user.displayName ?? null) &&
    isTextOrNull(user.email ?? null) &&
    isTextOrNull(user.photoURL ?? null) &&
    isBoolean(user.isAnonymous ?? false);
  if (!fits) return null;
  return {
    uid: user.uid as string,
    displayName: (user.displayName as string | null | undefined) ?? null,
    email: (user.email as string | null | undefined) ?? null,
    photoURL: (user.photoURL as string | null | undefined) ?? null,
    isAnonymous: (user.isAnonymous as boolean | undefined) ?? false,
  };
}

/**
 * Only the user is taken from the saved slice; every other auth field starts from its initial
 * value.
 */
export function restoreAuth(saved: unknown): AuthState {
  return { ...AUTH_INITIAL, user: restoreUser(fieldsOf(saved).user) };
}

export function restoreProduct(saved: unknown, owner: Owner): ProductState {
  const slice = fieldsOf(saved);
  const fits = (entry: unknown): entry is ProductRecord => isProduct(entry, owner);
  return {
    ...PRODUCT_INITIAL,
    products: entriesOf(slice.products, fits),
    productErrorMessage: messageOf(slice.productErrorMessage),
    product: fits(slice.product) ? slice.product : null,
  };
}

/** A cursor that is not a point in time would fail every page load: the oldest order held then. */
function pageFor(saved: unknown, orders: OrderRecord[]): OrdersPage {
  if (saved === 0 || isTime(saved)) return saved as OrdersPage;
  const oldest = orders[orders.length - 1];
  return oldest ? (oldest.createdAt as OrdersPage) : 0;
}

/**
 * The saved page and its cursor, or an empty list from the newest order on when any saved entry
 * had to be left out: the next page starts after the cursor, so an order dropped before it would
 * be in no page at all.
 */
function restoreOrderPage(
  slice: Record<string, unknown>,
  fits: (entry: unknown) => entry is OrderRecord,
): Pick<CheckoutState, 'orders' | 'page' | 'canLoadMoreOrders'> {
  const saved = Array.isArray(slice.orders) ? slice.orders : [];
  const orders = entriesOf(saved, fits);
  if (orders.length < saved.length) return { orders: [], page: 0, canLoadMoreOrders: true };
  return {
    orders,
    page: pageFor(slice.page, orders),
    canLoadMoreOrders: isBoolean(slice.canLoadMoreOrders) ? slice.canLoadMoreOrders : true,
  };
}

export function restoreCheckout(saved: unknown, owner: Owner): CheckoutState {
  const slice = fieldsOf(saved);
  const fits = (entry: unknown): entry is OrderRecord => isStoredOrder(entry, owner);
  return {
    ...CHECKOUT_INITIAL,
    ...restoreOrderPage(slice, fits),
    order: isCheckoutOrder(slice.order) ? slice.order : null,
    editOrder: fits(slice.editOrder) ? slice.editOrder : null,
    loadOrdersFailure: messageOf(slice.loadOrdersFailure),
  };
}

export function restoreReport(saved: unknown, owner: Owner): ReportState {
  const slice = fieldsOf(saved);
  return {
    ...REPORT_INITIAL,
    report: isReport(slice.report, owner) ? slice.report : null,
    reportErrorMessage: messageOf(slice.reportErrorMessage),
  };
}

const MENU_IDS = new Set(['m1', 'm2', 'm3', 'm4', 'm5']);

function isMenuEntry(value: unknown): value is MenuEntry {
  return (
    isRecord(value) &&
    isText(value.id) &&
    MENU_IDS.has(value.id) &&
    isText(value.name) &&
    isText(value.type) &&
    isText(value.color)
  );
}

export function restoreMenus(saved: unknown): MenusState {
  // The first valid entry of an id wins and the order is kept: m2, m1, m2 gives m2, m1. Ids are
  // noted only after isMenuEntry has passed, so a malformed m1 does not shut out a good m1 behind
  // it.
  const seen = new Set<string>();
  const menus = entriesOf(fieldsOf(saved).menus, isMenuEntry).filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
  return { ...MENUS_INITIAL, menus };
}
