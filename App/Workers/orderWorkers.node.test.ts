/*
 * Drives the order workers through a started app with seeded orders and checks the list, the
 * paging cursor, the flags and the queries made. Tests dispatch `loadOrders` or `loadMoreOrders`,
 * wait, then read the checkout state. A full page is 20 orders, and the cursor is the creation
 * time of the last order held, or 0 to begin at the newest. The spy set before each test records
 * queries in `queries`, which `settled` uses to know when the workers are done. A rejection set up
 * for one call bypasses that record, so the failure tests wait with `until` for the failure in the
 * store.
 */
import { fakeOrder } from '../../test/factories';
import { Timestamp } from '../Services/Database/Timestamp';
import { OrderService, type PageCursor } from '../Services/OrderService';
import { ServiceLocator } from '../Services/ServiceLocator';
import { CheckoutActions, type OrderRecord } from '../Store/Checkout';
import type { RootState } from '../Store/createAppStore';
import { LOAD_ORDERS_FAILURE_MESSAGE, USER_NOT_LOGGED_IN } from './failureMessages';
import { seedOrders, type StartedApp, startApp, until } from '../../test/support/workers/harness';

// The store module loads the device key-value store; Node has none, so its double stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every order query the workers make, with the cursor it was given and its outcome.
type Query = { page: PageCursor; result: Promise<OrderRecord[]> };
let queries: Query[];
let app: StartedApp;

beforeEach(() => {
  // The gateway logs every result; the assertions below say what matters.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  queries = [];
  // Taken before the spy is set; read afterwards it would be the spy itself and call itself
  // without end.
  const original = OrderService.prototype.findAllByUserId;
  // Set on the prototype, so it holds for whichever service instance the workers use. It is a
  // plain function rather than an arrow so that `this` is that instance and can be passed on.
  jest.spyOn(OrderService.prototype, 'findAllByUserId').mockImplementation(function (
    this: OrderService,
    uid,
    page = 0,
    size,
  ) {
    const result = original.call(this, uid, page, size);
    // Recorded at the moment of the call, not of the answer, so a test can count a query that is
    // still out.
    queries.push({ page, result });
    return result;
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
});

// Waits until every query made has been answered and the workers have dispatched what followed,
// including queries started by requests that were held back.
async function settled(): Promise<RootState> {
  // Starts at -1 so that one round runs even with no query made. With 2 queries recorded, the
  // first round waits for both; if a held request then makes a third, 3 differs from 2 and another
  // round follows, until a round adds none.
  let seen = -1;
  while (seen !== queries.length) {
    seen = queries.length;
    await Promise.allSettled(queries.map((query) => query.result));
    // Lets the tasks queued by the answers run first, so the workers have dispatched or queried
    // again before the count is compared.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return app.store.getState();
}

// A user with 45 orders whose first two pages (40 orders) are held; the newest first.
async function startWithTwoPagesOf45(): Promise<string[]> {
  app = await startApp();
  const newestFirst = await seedOrders(app.uid, 45);
  app.store.dispatch(CheckoutActions.loadOrders());
  // The first page must be in before the next is asked for, or the request would meet a load still
  // running. The setup makes two queries, and the counts in the tests that use it include them.
  await settled();
  app.store.dispatch(CheckoutActions.loadMoreOrders());
  await settled();
  return newestFirst;
}

const ids = (orders: OrderRecord[]) => orders.map((order) => order.id);
const cursorOf = (order: OrderRecord) => order.createdAt;

describe('order workers', () => {
  it('a user without orders: empty list, no more pages, and loadMoreOrders queries nothing', async () => {
    app = await startApp();
    app.store.dispatch(CheckoutActions.loadOrders());
    let { checkout } = await settled();
    expect(checkout).toMatchObject({
      orders: [],
      canLoadMoreOrders: false,
      page: 0,
      loadOrdersIsLoading: false,
      loadOrdersFailure: null,
    });

    app.store.dispatch(CheckoutActions.loadMoreOrders());
    ({ checkout } = await settled());
    // Still the one query of `loadOrders`: its empty answer already ended the paging.
    expect(queries).toHaveLength(1);
    expect(checkout).toMatchObject({
      orders: [],
      canLoadMoreOrders: false,
      loadOrdersIsLoading: false,
    });
  });

  it('exactly 20 orders: the next page is empty, paging stops and the list keeps its 20', async () => {
    app = await startApp();
    const newestFirst = await seedOrders(app.uid, 20);
    app.store.dispatch(CheckoutActions.loadOrders());
    let { checkout } = await settled();
    expect(ids(checkout.orders)).toEqual(newestFirst);
    expect(checkout.page).toEqual(cursorOf(checkout.orders[19]!));
    // A full page does not tell whether more follow, so paging stays possible until a query comes
    // back empty.
    expect(checkout.canLoadMoreOrders).toBe(true);

    app.store.dispatch(CheckoutActions.loadMoreOrders());
    ({ checkout } = await settled());
    // An empty next page ends the paging but must not replace the list, unlike an empty first
    // page.
    expect(ids(checkout.orders)).toEqual(newestFirst);
    expect(checkout).toMatchObject({ canLoadMoreOrders: false, loadOrdersIsLoading: false });

    app.store.dispatch(CheckoutActions.loadMoreOrders());
    await settled();
    expect(queries).toHaveLength(2);
  });

  it('45 orders written within one millisecond come in three pages, none twice, none missing', async () => {
    // The engine's clock then hands out times a nanosecond apart, so pages meet inside a millisecond.
    app = await startApp({ database: { now: () => Date.UTC(2024, 4, 1, 9, 0, 0) } });
    // With a clock that stands still, the orders differ only below the millisecond. A cursor
    // rounded to milliseconds could not tell order 20 from order 21, and the next page would
    // repeat or skip orders.
    const newestFirst = await seedOrders(app.uid, 45);

    app.store.dispatch(CheckoutActions.loadOrders());
    let { checkout } = await settled();
    expect(checkout.orders).toHaveLength(20);
    app.store.dispatch(CheckoutActions.loadMoreOrders());
    ({ checkout } = await settled());
    expect(checkout.orders).toHaveLength(40);
    app.store.dispatch(CheckoutActions.loadMoreOrders());
    ({ checkout } = await settled());

    expect(ids(checkout.orders)).toEqual(newestFirst);
    expect(checkout.page).toEqual(cursorOf(checkout.orders[44]!));
    // The third page brought only 5 orders (20 + 20 + 5 = 45), yet a short page does not end the
    // paging. The empty fourth page below does.
    expect(checkout.canLoadMoreOrders).toBe(true);
    expect(queries.map((query) => query.page)).toEqual([
      0,
      cursorOf(checkout.orders[19]!),
      cursorOf(checkout.orders[39]!),
    ]);

    app.store.dispatch(CheckoutActions.loadMoreOrders());
    ({ checkout } = await settled());
    expect(checkout.orders).toHaveLength(45);
    expect(checkout.canLoadMoreOrders).toBe(false);
  });

  it('loadMoreOrders while a page load is running changes nothing and makes no query', async () => {
    app = await startApp();
    await seedOrders(app.uid, 45);
    app.store.dispatch(CheckoutActions.loadOrders());
    await settled();

    app.store.dispatch(CheckoutActions.loadMoreOrders());
    const during = app.store.getState();
    expect(during.checkout.loadOrdersIsLoading).toBe(true);
    app.store.dispatch(CheckoutActions.loadMoreOrders());
    // Compares identity, not content: the ignored request must leave the very same state object.
    expect(app.store.getState()).toBe(during);

    const { checkout } = await settled();
    expect(queries).toHaveLength(2);
    expect(new Set(ids(checkout.orders)).size).toBe(40);
  });

  it('loadMoreOrders during a reload waits for it, then continues after the fresh first page', async () => {
    const newestFirst = await startWithTwoPagesOf45();

    // The reload has reset the cursor and cleared the flag, but its query is still out.
    app.store.dispatch(CheckoutActions.loadOrders());
    expect(app.store.getState().checkout).toMatchObject({ page: 0, loadOrdersIsLoading: false });
    app.store.dispatch(CheckoutActions.loadMoreOrders());
    // Two queries from the setup and one from the reload; the request for more has made none yet.
    expect(queries).toHaveLength(3);

    const { checkout } = await settled();
    // The reload cut the list to 20 and the held request added the next 20. Queried with cursor 0,
    // it would have added the newest 20 a second time.
    expect(ids(checkout.orders)).toEqual(newestFirst.slice(0, 40));
    // The held request queried after the reload's page, never with the reset cursor 0.
    expect(queries.map((query) => query.page).slice(2)).toEqual([
      0,
      cursorOf(checkout.orders[19]!),
    ]);
    expect(checkout.page).toEqual(cursorOf(checkout.orders[39]!));
  });

  it('loadMoreOrders held back by a reload that fails is dropped instead of repeating the newest page', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const newestFirst = await startWithTwoPagesOf45();

    // Stands in for the recording spy for one call, so the failed reload never appears in
    // `queries`.
    jest.mocked(OrderService.prototype.findAllByUserId).mockRejectedValueOnce(new Error('offline'));
    app.store.dispatch(CheckoutActions.loadOrders());
    app.store.dispatch(CheckoutActions.loadMoreOrders());
    const { checkout } = await until(
      app.store,
      (state) => state.checkout.loadOrdersFailure !== null,
    );
    // Gives the held request the chance to run, so that the unchanged state and query count below
    // show that it was dropped.
    await settled();

    expect(app.store.getState().checkout).toBe(checkout);
    expect(ids(checkout.orders)).toEqual(newestFirst.slice(0, 40));
    // The cursor was reset although 40 orders are still held. A next page asked for from here
    // would begin at the newest order again, which is why the held request may not go on.
    expect(checkout).toMatchObject({
      page: 0,
      canLoadMoreOrders: true,
      loadOrdersIsLoading: false,
    });
    expect(queries).toHaveLength(2);
  });

  it('a page that arrives after a reload has started is dropped, so the list has no gap', async () => {
    const newestFirst = await startWithTwoPagesOf45();

    // Hold the third page back until the reload has been answered.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.mocked(OrderService.prototype.findAllByUserId);
    // Fetched before the one-time replacement, so the delayed page still goes through the
    // recording spy. It is recorded only once the gate opens, hence after the reload's query.
    const counting = spy.getMockImplementation()!;
    spy.mockImplementationOnce(function (this: OrderService, ...args) {
      return gate.then(() => counting.apply(this, args));
    });
    app.store.dispatch(CheckoutActions.loadMoreOrders());
    app.store.dispatch(CheckoutActions.loadOrders());
    // A list of 20 shows that the reload has replaced the 40 orders held; only then may the old
    // page arrive.
    await until(app.store, (state) => state.checkout.orders.length === 20);
    release();

    const { checkout } = await settled();
    expect(queries).toHaveLength(4);
    // The late page was asked for after order 40 and holds orders 41 to 45. Added to the fresh
    // first page, it would leave out 21 to 40 and move the cursor past them.
    expect(ids(checkout.orders)).toEqual(newestFirst.slice(0, 20));
    expect(checkout.page).toEqual(cursorOf(checkout.orders[19]!));
    expect(checkout).toMatchObject({ canLoadMoreOrders: true, loadOrdersIsLoading: false });
  });

  it('deleting the only order and reloading empties the list', async () => {
    app = await startApp();
    await seedOrders(app.uid, 1);
    app.store.dispatch(CheckoutActions.loadOrders());
    let { checkout } = await settled();
    expect(checkout.orders).toHaveLength(1);

    await ServiceLocator.getOrderService().delete(checkout.orders[0]!);
    // The service deletes from the database only, so the list changes with the reload. An empty
    // first page must replace the order held.
    app.store.dispatch(CheckoutActions.loadOrders());
    ({ checkout } = await settled());
    expect(checkout).toMatchObject({ orders: [], canLoadMoreOrders: false, page: 0 });
  });

  it('only the user own orders are listed', async () => {
    app = await startApp();
    const mine = await seedOrders(app.uid, 2);
    await seedOrders('someone-else', 3);
    app.store.dispatch(CheckoutActions.loadOrders());
    const { checkout } = await settled();
    expect(ids(checkout.orders)).toEqual(mine);
  });
});

describe('order workers failing', () => {
  const held = fakeOrder({ id: 'held', createdAt: Timestamp.fromMillis(1_000) });

  it.each([
    ['loadOrders', CheckoutActions.loadOrders()],
    ['loadMoreOrders', CheckoutActions.loadMoreOrders()],
  ])(
    '%s without a signed-in user keeps the orders held and stores the message',
    async (_name, action) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      app = await startApp({ signedIn: false });
      // Put into the store directly, so there is an order to lose without any query having been
      // made.
      app.store.dispatch(CheckoutActions.loadOrdersSuccess([held]));
      app.store.dispatch(action);
      const { checkout } = await until(
        app.store,
        (state) => state.checkout.loadOrdersFailure !== null,
      );
      expect(checkout).toMatchObject({
        orders: [held],
        loadOrdersIsLoading: false,
        loadOrdersFailure: LOAD_ORDERS_FAILURE_MESSAGE,
      });
      // The missing user is noticed before the service is asked. The reason goes to the log alone,
      // while the store gets the general message.
      expect(queries).toHaveLength(0);
      expect(warn).toHaveBeenCalledWith(expect.any(String), new Error(USER_NOT_LOGGED_IN));
    },
  );

  it('a failing query after the reload started keeps the orders, page 0 and more pages possible', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    app = await startApp();
    app.store.dispatch(CheckoutActions.loadOrdersSuccess([held]));
    // The cursor and the flag are set to values other than those expected at the end, so page 0
    // and `true` prove that the reload reset them before its query failed.
    app.store.dispatch(CheckoutActions.setPage(held.createdAt!));
    app.store.dispatch(CheckoutActions.canLoadMoreOrders(false));
    jest.mocked(OrderService.prototype.findAllByUserId).mockRejectedValueOnce(new Error('offline'));
    app.store.dispatch(CheckoutActions.loadOrders());
    const { checkout } = await until(
      app.store,
      (state) => state.checkout.loadOrdersFailure !== null,
    );
    expect(checkout).toMatchObject({
      orders: [held],
      page: 0,
      canLoadMoreOrders: true,
      loadOrdersIsLoading: false,
      loadOrdersFailure: LOAD_ORDERS_FAILURE_MESSAGE,
    });
  });

  it('a failing page keeps the orders and the cursor, and the watcher keeps answering', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    app = await startApp();
    await seedOrders(app.uid, 25);
    app.store.dispatch(CheckoutActions.loadOrders());
    const before = (await settled()).checkout;
    jest.mocked(OrderService.prototype.findAllByUserId).mockRejectedValueOnce(new Error('offline'));
    app.store.dispatch(CheckoutActions.loadMoreOrders());
    const { checkout } = await until(
      app.store,
      (state) => state.checkout.loadOrdersFailure !== null,
    );
    // Unlike a failed reload, a failed page leaves the cursor where it was, so asking again
    // repeats the same page.
    expect(checkout).toMatchObject({
      orders: before.orders,
      page: before.page,
      loadOrdersIsLoading: false,
      loadOrdersFailure: LOAD_ORDERS_FAILURE_MESSAGE,
    });

    app.store.dispatch(CheckoutActions.loadMoreOrders());
    const after = (await settled()).checkout;
    // The retry brings the 5 orders left after the first 20 and clears the failure. It also shows
    // that the error did not end the watcher, which would have left this request unanswered.
    expect(after.orders).toHaveLength(25);
    expect(after.loadOrdersFailure).toBeNull();
  });
});
