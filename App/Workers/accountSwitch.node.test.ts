// One phone, two accounts: whatever the order of sign-outs, sign-ins and restarts, nothing of one
// account stays in the store or in the saved record for the next, and the next account's own
// orders load from the start. Real store, root worker, persistence and embedded database.
import type { Storage } from 'redux-persist';

import { fakeOrder, fakeUser } from '../../test/factories';
import type { AuthUser } from '../Services/Auth/AuthService';
import { setDatabase } from '../Services/Database';
import { createTestDatabase } from '../../test/support/database/testing';
import { ServiceLocator } from '../Services/ServiceLocator';
import { AuthActions } from '../Store/Auth';
import { CheckoutActions } from '../Store/Checkout';
import { createAppStore, type RootState } from '../Store/createAppStore';
import { MenuActions } from '../Store/Menus';
import { ProductActions } from '../Store/Product';
import { ReportActions } from '../Store/Report';
import { INITIAL_TREE, USER_OWNED_SLICES } from '../Store/rootReducer';
import { memoryStorage, seedOrders, seedProducts, until } from '../../test/support/workers/harness';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * redux-persist stores its record under "persist:" followed by the configured key.
 */
const SAVED_KEY = 'persist:root';
const alice = fakeUser({ uid: 'alice', email: 'alice@example.com' });
const bob = fakeUser({ uid: 'bob', email: 'bob@example.com' });

let database: ReturnType<typeof createTestDatabase>;
let storage: Storage & { items: Map<string, string> };
/**
 * Persistors started in the current case, kept so that afterEach can stop their writes.
 */
const running: { pause: () => void }[] = [];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  database = createTestDatabase();
  // The services reach the database through this setting, so it has to be in place before a case
  // seeds rows or starts the app.
  setDatabase(database);
  storage = memoryStorage();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its members, so the next case starts with none.
  // Pausing comes before the database closes.
  running.splice(0).forEach((persistor) => persistor.pause());
  setDatabase(null);
  await database.close();
  jest.restoreAllMocks();
});

/** A start of the app over the phone's saved record. */
async function start() {
  const app = createAppStore({ storage });
  running.push(app.persistor);
  await new Promise<void>((resolve) => {
    const unsubscribe = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
    // Covers a record restored before the subscription was made, when no further change might
    // arrive to resolve the promise.
    if (app.persistor.getState().bootstrapped) resolve();
  });
  return app;
}

/**
 * Lowered flags alone do not prove that a report has arrived, so the report itself must be there
 * too.
 */
const loaded = (state: RootState) =>
  !state.product.productIsLoading &&
  !state.report.reportIsLoading &&
  !state.checkout.loadOrdersIsLoading &&
  state.report.report !== null;

/** Everything of the account that the register and the drawer's screens show. */
async function useTheApp(app: Awaited<ReturnType<typeof start>>, user: AuthUser) {
  app.store.dispatch(AuthActions.signInSuccess(user));
  app.store.dispatch(ProductActions.loadProducts());
  app.store.dispatch(CheckoutActions.loadOrders());
  app.store.dispatch(ReportActions.loadReport());
  await until(app.store, loaded);
  const state = app.store.getState();
  app.store.dispatch(ProductActions.setProduct(state.product.products[0]!));
  app.store.dispatch(CheckoutActions.setEditOrder(state.checkout.orders[0]!));
  app.store.dispatch(
    CheckoutActions.setOrder({ originalItems: [], items: [], total: '1.00', id: 'cart' }),
  );
  app.store.dispatch(MenuActions.addMenu({ id: 'm2', name: 'ALICE', type: 'menu', color: '#fff' }));
  await app.persistor.flush();
}

/** The saved record as text: what a restart, or anyone reading the device, would find. */
const savedText = () => storage.items.get(SAVED_KEY) ?? '';

function expectNothingOf(uid: string, email: string, state: RootState) {
  const text = JSON.stringify(state);
  // The quotes make this match a whole value, so "alice" inside an address is left to the email
  // check. The saved record is searched for the bare uid: redux-persist by default nests each
  // slice as serialised text, where inner quotes carry backslashes and the quoted form would not
  // match.
  expect(text).not.toContain(`"${uid}"`);
  expect(text).not.toContain(email);
  expect(savedText()).not.toContain(uid);
  expect(savedText()).not.toContain(email);
}

async function seedAlice() {
  await seedProducts(alice.uid, 2);
  await seedOrders(alice.uid, 25);
  await ServiceLocator.getReportService().registerOrder({
    ...fakeOrder({ userId: alice.uid }),
  });
}

describe('signing out and another account signing in', () => {
  it('leaves nothing of the first account in the store or the saved record', async () => {
    await seedAlice();
    await seedProducts(bob.uid, 1);
    const bobsOrders = await seedOrders(bob.uid, 3);
    const app = await start();
    await useTheApp(app, alice);
    // One load brings 20 of the 25 seeded orders, so Alice's paging stands partway through her
    // list when she signs out.
    expect(app.store.getState().checkout.orders).toHaveLength(20);

    // What the account listener reports after the sign-out.
    app.store.dispatch(AuthActions.signInSuccess(null));
    await app.persistor.flush();
    const signedOut = app.store.getState();
    for (const name of USER_OWNED_SLICES) expect(signedOut[name]).toEqual(INITIAL_TREE[name]);
    expectNothingOf(alice.uid, alice.email!, signedOut);

    app.store.dispatch(AuthActions.signInSuccess(bob));
    app.store.dispatch(CheckoutActions.loadOrders());
    app.store.dispatch(ReportActions.loadReport());
    const state = await until(
      app.store,
      (s) => !s.checkout.loadOrdersIsLoading && !!s.report.report,
    );
    await app.persistor.flush();
    // Bob's own orders, from the newest: the paging did not go on after Alice's oldest.
    expect(state.checkout.orders.map((order) => order.id)).toEqual(bobsOrders);
    expect(state.report.report?.reportOverview.userId).toBe(bob.uid);
    expectNothingOf(alice.uid, alice.email!, state);

    // A new store over the same storage stands for a restart and gets its state from the record
    // flushed above.
    const restarted = await start();
    restarted.store.dispatch(AuthActions.signInSuccess(bob));
    expectNothingOf(alice.uid, alice.email!, restarted.store.getState());
  });

  it('discards a saved record of another account at the first report after a start', async () => {
    await seedAlice();
    const first = await start();
    await useTheApp(first, alice);
    // Stops the first app from writing, so the record keeps Alice's data for the next start to
    // restore.
    first.persistor.pause();

    // Alice's session ended elsewhere (token revoked); Bob signs in on the next start.
    const app = await start();
    // Proves that Alice's record was restored; without it the case would also pass on an empty
    // store.
    expect(app.store.getState().auth.user?.uid).toBe(alice.uid);
    app.store.dispatch(AuthActions.signInSuccess(bob));
    await app.persistor.flush();
    expectNothingOf(alice.uid, alice.email!, app.store.getState());
  });

  it('keeps what the same account left when it is reported again', async () => {
    await seedAlice();
    const first = await start();
    await useTheApp(first, alice);
    first.persistor.pause();

    const app = await start();
    // Same uid, new display name: a changed profile must not count as a change of account.
    app.store.dispatch(AuthActions.signInSuccess({ ...alice, displayName: 'Alice B.' }));
    const state = app.store.getState();
    expect(state.checkout.orders).toHaveLength(20);
    expect(state.menus.menus).toHaveLength(1);
    expect(state.checkout.order?.id).toBe('cart');
  });

  it('drops a load of the first account that ends after the second signed in', async () => {
    await seedAlice();
    const app = await start();
    app.store.dispatch(AuthActions.signInSuccess(alice));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const products = ServiceLocator.getProductService();
    const find = Object.getPrototypeOf(products).findAllByUserId as typeof products.findAllByUserId;
    const read = jest
      .spyOn(Object.getPrototypeOf(products), 'findAllByUserId')
      .mockImplementationOnce(async function (this: typeof products, uid: unknown) {
        const found = await find.call(this, uid as string);
        await held;
        return found;
      });
    app.store.dispatch(ProductActions.loadProducts());
    app.store.dispatch(AuthActions.signInSuccess(null));
    app.store.dispatch(AuthActions.signInSuccess(bob));
    release();
    // The worker's steps after its read are synchronous: once the read has answered and the
    // tasks queued by its answer have run, the worker has decided.
    await read.mock.results[0]!.value;
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.store.getState().product.products).toEqual([]);
    expect(JSON.stringify(app.store.getState())).not.toContain(`"${alice.uid}"`);
  });
});
