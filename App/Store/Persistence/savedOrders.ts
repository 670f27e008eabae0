// The order list grows by a page at each scroll; saving all of it made every tap rewrite the
// whole list (1,000 orders: about 1 MB per save). Only the first page is saved, with the cursor
// moved to its last order, so after a restart the next page loads from the database.

/** One page of the order list. */
export const SAVED_ORDER_COUNT = 20;

type CheckoutLike = { orders?: unknown; page?: unknown; canLoadMoreOrders?: unknown };

export function withSavedOrdersBounded<T extends CheckoutLike>(checkout: T): T {
  const { orders } = checkout;
  if (!Array.isArray(orders) || orders.length <= SAVED_ORDER_COUNT) return checkout;
  const kept = orders.slice(0, SAVED_ORDER_COUNT);
  const last = kept[kept.length - 1] as { createdAt?: unknown } | null;
  return {
    ...checkout,
    orders: kept,
    // Restoring checks the cursor against the orders; one without a time falls back to them.
    page: last?.createdAt ?? 0,
    canLoadMoreOrders: true,
  };
}
