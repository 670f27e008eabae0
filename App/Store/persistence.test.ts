/*
 * Runs the real store, with its persistence and workers, against the device storage and checks
 * what survives a restart. A restart is a second store created over the same storage, so that
 * storage is the one thing two starts share, and it is emptied before each test. The usual path is
 * to dispatch actions, await a flush, start again and compare the two trees without
 * redux-persist's bookkeeping. Other tests write the saved text by hand to see how damaged or
 * incomplete records come back. The last group covers the development check for values that cannot
 * be serialised.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { fakeOrder, fakeProduct, fakeUser } from '../../test/factories';
import { Timestamp } from '../Services/Database/Timestamp';
import { AuthActions } from './Auth';
import { CheckoutActions } from './Checkout';
import { type AppPersistor, createAppStore, type RootState } from './createAppStore';
import { MenuActions } from './Menus';
import { ProductActions } from './Product';
import { ReportActions, type ReportRecord } from './Report';
import { INITIAL_TREE, type StoreTree } from './rootReducer';

/**
 * redux-persist puts "persist:" before the config's key, which is 'root' in createPersistConfig.
 * The two have to agree, or the hand-written records below would never be read.
 */
const SAVED_KEY = 'persist:root';

/**
 * Settles once redux-persist reports its restore as finished, whether or not a record was found.
 */
function whenRestored(persistor: AppPersistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    // The restore may already be over, and a subscription tells only of later changes, so the
    // state is looked at once before subscribing.
    if (check()) return;
    const unsubscribe = persistor.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

// One start of the app over the device storage.
async function startApp(storage: Storage = AsyncStorage) {
  const app = createAppStore({ storage });
  // Until this settles the store can still hold the initial records, so reading it sooner would
  // say nothing about the restore.
  await whenRestored(app.persistor);
  return app;
}

/**
 * redux-persist adds `_persist` to the state. It is no slice and is absent from INITIAL_TREE, so
 * it has to go before trees are compared.
 */
function treeOf(state: RootState): StoreTree {
  const { _persist: _bookkeeping, ...tree } = state;
  return tree;
}

/**
 * The record is JSON inside JSON: an object whose values are each slice's own text. Both levels
 * are parsed here, but tagged values such as timestamps stay in their encoded form.
 */
async function savedRecord(): Promise<Record<string, unknown>> {
  const saved = await AsyncStorage.getItem(SAVED_KEY);
  if (saved === null) throw new Error('nothing saved');
  const outer = JSON.parse(saved) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * The products, orders and report below carry this uid as their `userId`, because the restore
 * checks them against the signed-in user.
 */
const user = fakeUser({ uid: 'owner-1' });
/**
 * The nanoseconds make whole milliseconds (123), so the restart test can compare this time through
 * a Date without losing anything.
 */
const tapioca = fakeProduct({
  id: 'p-1',
  userId: 'owner-1',
  createdAt: new Timestamp(1_700_000_000, 123_000_000),
});
const newest = fakeOrder({
  id: 'o-1',
  userId: 'owner-1',
  items: [{ product: tapioca, quantity: 2 }],
  originalItems: [tapioca, tapioca],
  createdAt: new Timestamp(1_700_000_500, 999_000_000),
  updatedAt: new Timestamp(1_700_000_600, 0),
});
const oldest = fakeOrder({
  id: 'o-2',
  userId: 'owner-1',
  createdAt: new Timestamp(1_700_000_100, 1_000_000),
});
/**
 * Holds the values plain JSON would spoil: NaN and empty list slots both turn into null there. The
 * weekday list has only index 1 filled, the line chart only index 3.
 */
const report: ReportRecord = {
  reportOverview: {
    id: 'r-1',
    userId: 'owner-1',
    totalOfOrders: 2,
    revenueOfOrders: 7.5,
    // An unreadable cost makes the running profit not-a-number; it must come back as such.
    profitOfOrders: NaN,
    productsMoreSold: [{ product: tapioca, quantity: 2, salesAmount: 1, times: 1 }],
    createdAt: new Timestamp(1_699_000_000, 0),
  },
  revenueToday: { revenue: 7.5, total: 2 },
  revenueYesterday: { revenue: 0, total: 0 },
  revenueThisMonth: { revenue: 7.5, total: 2 },
  revenuePastMonth: { revenue: 0, total: 0 },
  revenueWeekdays: [, { revenue: 7.5, total: 2 }],
  revenueThisMonthLineChart: [, , , { revenue: 7.5, total: 2 }],
  productsWeekReportForPieChart: [{ label: 'Tapioca', value: 2 }],
};
/**
 * The cursor is the creation time of the last order in the list, the point after which the next
 * page starts.
 */
const page = oldest.createdAt!;

/**
 * Fills every saved slice with something that differs from an empty start, then leaves it on the
 * device for a second start to read.
 */
async function runFirstStart() {
  const first = await startApp();
  const { dispatch } = first.store;
  dispatch(AuthActions.signInSuccess(user));
  dispatch(ProductActions.loadProductsSuccess([tapioca]));
  dispatch(ProductActions.setProduct(tapioca));
  dispatch(CheckoutActions.loadOrdersSuccess([newest, oldest]));
  dispatch(CheckoutActions.setPage(page));
  // A missing flag is restored as true, so only false shows that the saved value was really read.
  dispatch(CheckoutActions.canLoadMoreOrders(false));
  dispatch(
    CheckoutActions.setOrder({
      originalItems: [tapioca],
      items: [{ product: tapioca, quantity: 1 }],
      total: '2.50',
    }),
  );
  dispatch(CheckoutActions.setEditOrder(newest));
  dispatch(ReportActions.loadReportSuccess(report));
  // The id must be one the restore knows (m1 to m5), or the entry would be left out. The trailing
  // spaces show that the name comes back unchanged.
  dispatch(MenuActions.addMenu({ id: 'm2', name: 'DRINKS    ', type: 'menu', color: '#d9534f' }));
  // Saves are held back for a moment after a change, so without this wait the next start could
  // read an older record or none.
  await first.persistor.flush();
  return first;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('saved store', () => {
  it('starts from the initial records when nothing is saved', async () => {
    const { store } = await startApp();
    expect(treeOf(store.getState())).toEqual(INITIAL_TREE);
  });

  it('comes back after a restart with the same values, times as times', async () => {
    const first = await runFirstStart();
    const { store } = await startApp();
    const restored = treeOf(store.getState());

    // toEqual ignores classes and treats empty slots like undefined, so this comparison alone
    // would accept a plain object in place of a Timestamp. The checks below cover that difference.
    expect(restored).toEqual(treeOf(first.store.getState()));
    const { checkout, product, report: reportSlice } = restored;
    expect(checkout.orders.map((order) => order.id)).toEqual(['o-1', 'o-2']);
    expect(checkout.page).toBeInstanceOf(Timestamp);
    expect(checkout.page).toMatchObject({ seconds: page.seconds, nanoseconds: page.nanoseconds });
    expect(checkout.orders[0]!.createdAt).toBeInstanceOf(Timestamp);
    expect(checkout.orders[0]!.createdAt).toMatchObject({
      seconds: 1_700_000_500,
      nanoseconds: 999_000_000,
    });
    expect(checkout.orders[0]!.items[0]!.product.createdAt).toBeInstanceOf(Timestamp);
    expect(checkout.orders[0]!.createdAt!.toMillis()).toBe(newest.createdAt!.toMillis());
    expect(checkout.editOrder?.updatedAt).toBeInstanceOf(Timestamp);
    expect(checkout.order?.items[0]!.product.createdAt).toBeInstanceOf(Timestamp);
    expect(product.products[0]!.createdAt).toBeInstanceOf(Timestamp);
    expect(product.product?.createdAt?.toDate().getTime()).toBe(tapioca.createdAt!.toMillis());
    expect(reportSlice.report?.reportOverview.createdAt).toBeInstanceOf(Timestamp);
    expect(reportSlice.report?.reportOverview.profitOfOrders).toBeNaN();
    // Empty slots stay empty instead of turning into nulls.
    expect(0 in reportSlice.report!.revenueWeekdays).toBe(false);
    expect(reportSlice.report!.revenueThisMonthLineChart).toHaveLength(4);
    // Object.keys lists only filled slots: a length of 4 with the single key '3' means that slots
    // 0 to 2 are still empty.
    expect(Object.keys(reportSlice.report!.revenueThisMonthLineChart)).toEqual(['3']);
    expect(restored.menus.menus).toEqual([
      { id: 'm2', name: 'DRINKS    ', type: 'menu', color: '#d9534f' },
    ]);
    expect(restored.auth.user).toEqual(user);
  });

  // The Date and the timestamp are the same moment except for one nanosecond (250 ms against
  // 250,000,001 ns), so a cursor saved as milliseconds would fail the second case. 0 stands for
  // the start of the list.
  it.each([
    ['a Date', new Date(Date.UTC(2024, 2, 5, 12, 30, 0, 250))],
    ['a timestamp', new Timestamp(1_709_641_800, 250_000_001)],
    ['0', 0 as const],
  ])('brings the paging cursor back as %s at the same point in time', async (_kind, cursor) => {
    const first = await startApp();
    first.store.dispatch(CheckoutActions.setPage(cursor));
    await first.persistor.flush();
    const { page: restored } = (await startApp()).store.getState().checkout;
    expect(restored).toEqual(cursor);
    // Needed beside toEqual, which does not compare classes.
    expect(restored.constructor).toBe(cursor.constructor);
  });

  it('saves under "persist:root" after every change, without the loading flags', async () => {
    const { store, persistor } = await startApp();
    // No user is signed in here. The order is saved all the same, since ownership is checked when
    // restoring, not when saving.
    store.dispatch(CheckoutActions.loadOrdersSuccess([newest]));
    store.dispatch(CheckoutActions.loadOrdersLoading());
    store.dispatch(ProductActions.loadProductsLoading());
    store.dispatch(ReportActions.loadReportLoading());
    await persistor.flush();

    const saved = await savedRecord();
    // Not an exact list, because the record also holds redux-persist's `_persist` entry.
    expect(Object.keys(saved)).toEqual(
      expect.arrayContaining(['product', 'checkout', 'auth', 'report', 'menus']),
    );
    expect(saved.checkout).not.toHaveProperty('loadOrdersIsLoading');
    expect(saved.product).not.toHaveProperty('productIsLoading');
    expect(saved.report).not.toHaveProperty('reportIsLoading');
    expect((saved.checkout as { orders: unknown[] }).orders).toHaveLength(1);
  });

  it('reads the loading flags false after a restart cut off in the middle of the loads', async () => {
    const first = await runFirstStart();
    first.store.dispatch(CheckoutActions.loadOrdersLoading());
    first.store.dispatch(ProductActions.loadProductsLoading());
    first.store.dispatch(ReportActions.loadReportLoading());
    await first.persistor.flush();
    // A record written with the flags set (as an older build did) must not bring them back either.
    const saved = JSON.parse((await AsyncStorage.getItem(SAVED_KEY))!) as Record<string, string>;
    // Parses one slice's text, sets the flag and returns text again, since the outer record must
    // hold strings.
    const withFlags = (key: string, flag: string) =>
      JSON.stringify({ ...JSON.parse(saved[key]!), [flag]: true });
    // Comes after the flush, as a later save by the first store would replace this record.
    await AsyncStorage.setItem(
      SAVED_KEY,
      JSON.stringify({
        ...saved,
        checkout: withFlags('checkout', 'loadOrdersIsLoading'),
        product: withFlags('product', 'productIsLoading'),
        report: withFlags('report', 'reportIsLoading'),
      }),
    );

    const { store } = await startApp();
    const { checkout, product, report: reportSlice } = store.getState();
    expect(checkout.loadOrdersIsLoading).toBe(false);
    expect(product.productIsLoading).toBe(false);
    expect(reportSlice.reportIsLoading).toBe(false);
    // The rest of what was saved mid-load is there.
    expect(checkout.orders.map((order) => order.id)).toEqual(['o-1', 'o-2']);
    // The first start had filled the products and the report, yet both are empty here: they come
    // back as they stood once their loads had begun, while the orders were still in the list.
    expect(product.products).toEqual([]);
    expect(reportSlice.report).toBeNull();
  });

  // The handmade record has no version either, so migration 1 runs on it and, finding no checkout
  // slice, returns it unchanged.
  it('keeps the initial record of a slice that the saved record lacks', async () => {
    await AsyncStorage.setItem(
      SAVED_KEY,
      JSON.stringify({
        menus: JSON.stringify({ menus: [{ id: 'm1', name: 'A', type: 'menu', color: '#d9534f' }] }),
      }),
    );
    const { store } = await startApp();
    const tree = treeOf(store.getState());
    expect(tree.menus.menus).toHaveLength(1);
    expect({ ...tree, menus: INITIAL_TREE.menus }).toEqual(INITIAL_TREE);
  });

  const slice = (fields: object) => JSON.stringify(fields);
  // The cases fail at different depths. Broken JSON stops the reading itself, [1, 2] is turned
  // away by the slice transform, and `orders: 5` gets through the transform but is restored as an
  // empty list with page 0.
  it.each([
    ['text that is not JSON', '{"checkout": "{\\"orders\\": ['],
    ['a slice that is not JSON', JSON.stringify({ checkout: 'orders' })],
    ['a slice that is not a record', JSON.stringify({ product: slice([1, 2]) })],
    ['a list that is not a list', JSON.stringify({ checkout: slice({ orders: 5, page: 0 }) })],
    [
      'an unknown tagged value',
      JSON.stringify({ checkout: slice({ orders: [], page: { '@@saved': 'Moment' } }) }),
    ],
    [
      'a timestamp out of range',
      JSON.stringify({
        checkout: slice({
          orders: [{ createdAt: { '@@saved': 'Timestamp', seconds: 1, nanoseconds: -5 } }],
        }),
      }),
    ],
  ])('starts from the initial records when the saved record holds %s', async (_case, record) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(SAVED_KEY, record);
    const { store, persistor } = await startApp();
    expect(treeOf(store.getState())).toEqual(INITIAL_TREE);

    // The next change replaces the unreadable record with a good one.
    store.dispatch(AuthActions.signInSuccess(user));
    await persistor.flush();
    // One more start shows that a failed restore does not stop later changes from being saved.
    const next = await startApp();
    expect(next.store.getState().auth.user).toEqual(user);
  });

  it('starts without the saved record when the storage does not answer in time', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Reads never settle, while writes succeed at once, so only the read timeout can end the wait.
    const silent: Storage = {
      getItem: () => new Promise(() => {}),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    // Created directly because startApp passes no timeout and would wait the default 5000 ms.
    // After 10 ms the read gives null, which counts as nothing saved.
    const app = createAppStore({ storage: silent, timeout: 10 });
    await whenRestored(app.persistor);
    expect(treeOf(app.store.getState())).toEqual(INITIAL_TREE);
  });
});

describe('development checks', () => {
  it('accept timestamps and dates in actions and state', async () => {
    // The check reports through console.error, so the spy has to be in place before the first
    // dispatch.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = await startApp();
    store.dispatch(CheckoutActions.loadOrdersSuccess([newest, oldest]));
    store.dispatch(CheckoutActions.setPage(page));
    store.dispatch(ReportActions.loadReportSuccess(report));
    expect(errors).not.toHaveBeenCalled();

    // The check itself is on: a function in the tree is reported.
    store.dispatch(
      ProductActions.setProduct({ ...tapioca, title: (() => 'x') as unknown as string }),
    );
    const reported = errors.mock.calls.map((call) => String(call[0]));
    // One dispatch gives two reports in this order: the action is checked before it reaches the
    // reducer, the state after the reducer has stored the product.
    expect(reported).toEqual([
      expect.stringContaining('non-serializable value was detected in an action'),
      expect.stringContaining('non-serializable value was detected in the state'),
    ]);
  });
});

// Puts the console methods back even when a test fails halfway, so a silenced warning or error
// cannot carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});
