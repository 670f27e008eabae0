// What a start makes of the saved record: each slice restored over its initial record with only
// what fits, a versioned record migrated, and a saved order list that stays one page long.
import type { Storage } from 'redux-persist';

import { fakeOrder, fakeProduct, fakeUser } from '../../test/factories';
import { Timestamp } from '../Services/Database/Timestamp';
import { AuthActions } from './Auth';
import { CheckoutActions } from './Checkout';
import { type AppPersistor, createAppStore, type RootState } from './createAppStore';
import { SAVED_RECORD_VERSION } from './Persistence/migrations';
import { SAVED_ORDER_COUNT } from './Persistence/savedOrders';
import { INITIAL_TREE, type StoreTree } from './rootReducer';

/**
 * redux-persist puts the prefix persist: before the key in its configuration, so a record placed
 * in storage under this name is the one a start reads back.
 */
const SAVED_KEY = 'persist:root';
const OWNER = 'owner-1';
const user = fakeUser({ uid: OWNER });

/**
 * A storage held in a Map, with the Map exposed so a test can plant a record before a start or
 * read the text written afterwards. The methods are async because the Storage type works with
 * promises, and a missing key gives null instead of the Map's undefined.
 */
function memoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/**
 * The state is checked once more after subscribing, because a persistor that is already
 * bootstrapped may notify nobody again and the promise would stay pending. Resolving twice has no
 * effect.
 */
function whenRestored(persistor: AppPersistor): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
    if (persistor.getState().bootstrapped) resolve();
  });
}

/**
 * Builds a whole new store over the given storage and waits until the saved record is in it.
 * Calling it twice with one storage therefore acts as a restart of the app.
 */
async function startOver(storage: Storage) {
  const app = createAppStore({ storage, timeout: 0 });
  await whenRestored(app.persistor);
  return app;
}

/**
 * Takes off the _persist entry that redux-persist adds, so the rest can be compared with
 * INITIAL_TREE slice by slice.
 */
function treeOf(state: RootState): StoreTree {
  const { _persist: _bookkeeping, ...tree } = state;
  return tree;
}

/** A saved record as an older or broken build may have left it: slices as JSON texts. */
function savedRecord(slices: Record<string, unknown>, version?: number): string {
  const outer: Record<string, string> = {};
  // Slices are encoded twice, here and again with the outer record, as redux-persist does. A field
  // set to undefined vanishes in this step, which is how a test gets a user without a uid.
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  // Without a version the record gets no _persist entry at all, which makes it an unversioned
  // record.
  if (version !== undefined) outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * The tagged form of a point in time. For example, 1 ms becomes 0 seconds and 1,000,000
 * nanoseconds, and 1,699,999,990,000 ms becomes 1,699,999,990 seconds and 0 nanoseconds.
 */
const savedTime = (millis: number) => ({
  '@@saved': 'Timestamp',
  seconds: Math.floor(millis / 1000),
  nanoseconds: (millis % 1000) * 1_000_000,
});

/** An order as the saved record holds it (timestamps tagged). */
function savedOrder(n: number, overrides: Record<string, unknown> = {}) {
  const { createdAt: _time, ...order } = fakeOrder({ id: `o-${n}`, userId: OWNER });
  // A higher n means an older order, by one second per step. The overrides come last so that a
  // case can replace even createdAt.
  return { ...order, createdAt: savedTime(1_700_000_000_000 - n * 1000), ...overrides };
}

const savedUser = { user };

async function restoredFrom(slices: Record<string, unknown>, version?: number) {
  const storage = memoryStorage();
  // The saved user is the owner of the orders from savedOrder, so they count as the account's own.
  // The given slices are spread last and could replace auth as well.
  storage.items.set(SAVED_KEY, savedRecord({ auth: savedUser, ...slices }, version));
  return treeOf((await startOver(storage)).store.getState());
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('restoring the saved record', () => {
  it('gives a field the saved slice lacks its initial value and drops fields the slice lacks', async () => {
    const tree = await restoredFrom({
      checkout: { orders: [savedOrder(1)], page: savedTime(1), retired: 'old field' },
    });
    expect(tree.checkout).toEqual({
      ...INITIAL_TREE.checkout,
      orders: [expect.objectContaining({ id: 'o-1' })],
      page: new Timestamp(0, 1_000_000),
    });
    // toEqual overlooks a key whose value is undefined, so the absence of the key itself is
    // checked here.
    expect(tree.checkout).not.toHaveProperty('retired');
  });

  // The next page starts after the saved cursor: an order left out before it would be in no page.
  it.each([
    ['entries that are not orders', { orders: [null, 5, 'x', savedOrder(1)] }],
    ['orders of another account', { orders: [savedOrder(1), savedOrder(2, { userId: 'x' })] }],
    ['orders without a creation time', { orders: [savedOrder(1, { createdAt: 'today' })] }],
    [
      'orders whose lines are not lines',
      { orders: [savedOrder(2), savedOrder(1, { items: [7] })] },
    ],
  ])('starts the order list over from the newest order when it held %s', async (_case, saved) => {
    // The cursor lies ten seconds before the base time, which is older than orders 1 and 2. Both
    // it and canLoadMoreOrders are saved with values other than the initial ones, so the
    // expectations show a real reset.
    const checkout = { ...saved, page: savedTime(1_699_999_990_000), canLoadMoreOrders: false };
    const tree = await restoredFrom({ checkout });
    expect(tree.checkout.orders).toEqual([]);
    expect(tree.checkout.page).toBe(0);
    expect(tree.checkout.canLoadMoreOrders).toBe(true);
  });

  it.each([
    ['a text', 'yesterday'],
    ['an invalid Date', { '@@saved': 'Date', time: { '@@saved': 'Number', value: 'NaN' } }],
    ['a record', { seconds: 'x' }],
  ])('puts the paging cursor on the oldest order held when it was %s', async (_case, page) => {
    // Both orders are usable here, so the list stays and only the cursor is replaced. The second
    // order is the older one, and the next page has to start after it.
    const tree = await restoredFrom({ checkout: { orders: [savedOrder(1), savedOrder(2)], page } });
    expect(tree.checkout.page).toEqual(tree.checkout.orders[1]!.createdAt);
  });

  it.each([
    ['a report that is a number', { report: { report: 42 } }, 'report'],
    [
      'a report of another account',
      {
        report: {
          report: {
            reportOverview: { userId: 'x', totalOfOrders: 1 },
            revenueToday: { revenue: 1, total: 1 },
            revenueYesterday: { revenue: 0, total: 0 },
            revenueThisMonth: { revenue: 1, total: 1 },
            revenuePastMonth: { revenue: 0, total: 0 },
            revenueWeekdays: [],
            revenueThisMonthLineChart: [],
            productsWeekReportForPieChart: [],
          },
        },
      },
      'report',
    ],
    ['a product that is a list', { product: { products: [], product: [1] } }, 'product'],
    ['an error message that is a number', { product: { productErrorMessage: 3 } }, 'product'],
    ['a checkout order without lines', { checkout: { order: { total: '1.00' } } }, 'checkout'],
    ['a slice that is a list', { menus: [1, 2] }, 'menus'],
  ] as const)('starts %s from its initial record', async (_case, slices, name) => {
    const tree = await restoredFrom(slices);
    expect(tree[name]).toEqual(INITIAL_TREE[name]);
    // The user must survive, which shows that a bad slice is reset alone and does not take the
    // whole record with it.
    expect(tree.auth.user).toEqual(user);
  });

  it.each([
    ['without an id', { ...user, uid: undefined }],
    ['with an empty id', { ...user, uid: '' }],
    ['that is a text', 'owner-1'],
  ])('restores no user for a saved user %s', async (_case, saved) => {
    const storage = memoryStorage();
    storage.items.set(SAVED_KEY, savedRecord({ auth: { user: saved } }));
    const tree = treeOf((await startOver(storage)).store.getState());
    expect(tree.auth.user).toBeNull();
  });

  it('keeps one menu entry per menu id and drops entries that are not menus', async () => {
    const menu = (id: string, name: string) => ({ id, name, type: 'menu', color: '#fff' });
    const tree = await restoredFrom({
      menus: { menus: [menu('m1', 'A'), null, menu('m9', 'NO'), menu('m1', 'B'), menu('m2', 'C')] },
    });
    // The first entry of an id wins, so B is dropped in favour of A. This is the reverse of
    // addMenu, where the later record replaces the held one.
    expect(tree.menus.menus.map((entry) => entry.name)).toEqual(['A', 'C']);
  });

  it('keeps the rest of the record when one slice cannot be decoded', async () => {
    const tree = await restoredFrom({
      product: { products: [], product: { '@@saved': 'Moment' } },
      menus: { menus: [{ id: 'm1', name: 'A', type: 'menu', color: '#fff' }] },
    });
    expect(tree.product).toEqual(INITIAL_TREE.product);
    expect(tree.menus.menus).toHaveLength(1);
    expect(tree.auth.user).toEqual(user);
  });
});

describe('the saved order list', () => {
  // Newest first and one second apart, like savedOrder, but with real Timestamp objects, because
  // these orders enter through dispatch and not through the saved text.
  const orders = (count: number) =>
    Array.from({ length: count }, (_, n) =>
      fakeOrder({
        id: `o-${n}`,
        userId: OWNER,
        items: [{ product: fakeProduct({ userId: OWNER }), quantity: 1 }],
        createdAt: Timestamp.fromMillis(1_700_000_000_000 - n * 1000),
      }),
    );

  it('holds one page of 5,000 orders held, and the list goes on from there after a restart', async () => {
    const storage = memoryStorage();
    const app = await startOver(storage);
    // Signing in has to come first. It changes the account from none to owner-1, and rootReducer
    // then resets the checkout slice, so orders loaded earlier would be lost.
    app.store.dispatch(AuthActions.signInSuccess(user));
    const held = orders(5000);
    app.store.dispatch(CheckoutActions.loadOrdersSuccess(held));
    // The state after paging to the very end: the cursor is on the oldest of the 5,000 orders and
    // nothing more is to be loaded.
    app.store.dispatch(CheckoutActions.setPage(held[4999]!.createdAt!));
    app.store.dispatch(CheckoutActions.canLoadMoreOrders(false));
    // The flush writes out what is still pending before the text is read. The pause then keeps
    // this first store from writing to the storage that the second one starts from.
    await app.persistor.flush();
    app.persistor.pause();

    const saved = storage.items.get(SAVED_KEY)!;
    // About 4.7 MiB when the whole list was saved.
    expect(saved.length).toBeLessThan(40 * 1024);
    // Two parses are needed because _persist is itself a JSON text inside the outer JSON.
    expect(JSON.parse(JSON.parse(saved)._persist).version).toBe(SAVED_RECORD_VERSION);

    const { checkout } = (await startOver(storage)).store.getState();
    expect(checkout.orders.map((order) => order.id)).toEqual(
      held.slice(0, SAVED_ORDER_COUNT).map((order) => order.id),
    );
    // The cursor has moved back from the last order held to the last order saved, and loading is
    // open again. Otherwise the orders cut from the record could not be reached by paging.
    expect(checkout.page).toEqual(held[SAVED_ORDER_COUNT - 1]!.createdAt);
    expect(checkout.canLoadMoreOrders).toBe(true);
  });

  it('is cut to one page when an unversioned record of an older build held more', async () => {
    // The count of 45 has to stay above SAVED_ORDER_COUNT, or nothing would be cut and the test
    // would lose its point.
    const saved = Array.from({ length: 45 }, (_, n) => savedOrder(n));
    const tree = await restoredFrom({
      checkout: { orders: saved, page: saved[44]!.createdAt, canLoadMoreOrders: false },
    });
    expect(tree.checkout.orders).toHaveLength(SAVED_ORDER_COUNT);
    expect(tree.checkout.page).toEqual(tree.checkout.orders[SAVED_ORDER_COUNT - 1]!.createdAt);
    expect(tree.checkout.canLoadMoreOrders).toBe(true);
  });
});
