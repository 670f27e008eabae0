// A saved order page that comes back only in part: the orders left out are still in the database,
// and the list must show them after a restart instead of going on after the saved cursor.
import {
  memoryStorage,
  seedOrders,
  startApp,
  until,
  whenRestored,
  type StartedApp,
} from '../../../test/support/workers/harness';
import { CheckoutActions } from '../Checkout';
import { createAppStore } from '../createAppStore';

const SAVED_KEY = 'persist:root';

type SavedOrder = Record<string, unknown>;

let app: StartedApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Rewrites one saved order of the saved record as an older build or a failed write left it. */
function spoilSavedOrder(
  items: Map<string, string>,
  index: number,
  spoil: (order: SavedOrder) => unknown,
): void {
  const outer = JSON.parse(items.get(SAVED_KEY)!) as Record<string, string>;
  const checkout = JSON.parse(outer.checkout!) as { orders: SavedOrder[] };
  checkout.orders[index] = spoil(checkout.orders[index]!) as SavedOrder;
  items.set(SAVED_KEY, JSON.stringify({ ...outer, checkout: JSON.stringify(checkout) }));
}

describe('a restart over a saved order page with unreadable entries', () => {
  it.each([
    ['the newest entry is not an order', 0, () => 5],
    ['an order has lines that are not lines', 1, (order: SavedOrder) => ({ ...order, items: [7] })],
    ['the oldest order names another owner', 2, (order: SavedOrder) => ({ ...order, userId: 'x' })],
    [
      'an order lost its creation time',
      1,
      (order: SavedOrder) => ({ ...order, createdAt: 'today' }),
    ],
  ])('lists every stored order when %s', async (_case, index, spoil) => {
    const storage = memoryStorage();
    app = await startApp({ storage });
    const ids = await seedOrders(app.uid, 3);
    app.store.dispatch(CheckoutActions.loadOrders());
    await until(app.store, (s) => s.checkout.orders.length === 3 && s.checkout.page !== 0);
    await app.persistor.flush();
    spoilSavedOrder(storage.items, index, spoil);

    const next = createAppStore({ storage });
    await whenRestored(next.persistor);
    expect(next.store.getState().auth.user?.uid).toBe(app.uid);
    // What the order list asks for when it opens.
    next.store.dispatch(CheckoutActions.loadMoreOrders());
    const shown = await until(
      next.store,
      (s) =>
        !s.checkout.loadOrdersIsLoading &&
        (s.checkout.orders.length >= 3 || !s.checkout.canLoadMoreOrders),
    );
    next.workers.cancel();
    next.persistor.pause();
    expect(shown.checkout.orders.map((order) => order.id)).toEqual(ids);
  });
});
