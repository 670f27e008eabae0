// A user record without an id must never turn into a query without an owner: the gateway drops
// unset criteria, so such a read would return every user's documents.
import { fakeUser } from '../../test/factories';
import { engines, useEngine } from '../../test/support/services/engines';
import { ConfigsService } from '../Services/ConfigsService';
import { OrderService } from '../Services/OrderService';
import { MISSING_OWNER_MESSAGE } from '../Services/OwnerId';
import { ProductService } from '../Services/ProductService';
import { ReportService } from '../Services/ReportService';
import { AuthActions, type UserRecord } from '../Store/Auth';
import { CheckoutActions } from '../Store/Checkout';
import { ProductActions } from '../Store/Product';
import { ReportActions } from '../Store/Report';
import {
  LOAD_ORDERS_FAILURE_MESSAGE,
  LOAD_PRODUCTS_FAILURE_MESSAGE,
  LOAD_REPORT_FAILURE_MESSAGE,
  USER_NOT_LOGGED_IN,
} from './failureMessages';
import {
  seedOrders,
  seedProducts,
  type StartedApp,
  startApp,
  until,
} from '../../test/support/workers/harness';

// Jest hoists this call above the imports, so the double is in place before the store module is
// loaded.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Owns every seeded document. No case reads with this id, so a document that shows up came from a
 * query without an owner.
 */
const SOMEONE = 'someone-else';

describe('the load workers with a user record that has no id', () => {
  let app: StartedApp;
  let warn: jest.SpyInstance;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Started signed out, so that the test itself can sign in with the broken record.
    app = await startApp({ signedIn: false });
    await seedProducts(SOMEONE, 2);
    await seedOrders(SOMEONE, 2);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await app.close();
  });

  // The cast is needed because the type demands a string id, while a stored record may lack one at
  // run time.
  it.each([
    ['an empty id', { ...fakeUser(), uid: '' }],
    ['no id at all', { ...fakeUser(), uid: undefined } as unknown as UserRecord],
  ])('fail every load with %s and show nothing of anyone', async (_case, user) => {
    app.store.dispatch(AuthActions.signInSuccess(user));
    app.store.dispatch(ProductActions.loadProducts());
    app.store.dispatch(CheckoutActions.loadOrders());
    app.store.dispatch(ReportActions.loadReport());
    // Orders are awaited by their failure text, the last thing that worker puts on this path.
    // Their loading flag says less: a reload clears it before its query has run.
    const state = await until(
      app.store,
      (s) =>
        !s.product.productIsLoading && !s.report.reportIsLoading && !!s.checkout.loadOrdersFailure,
    );
    expect(state.product).toMatchObject({
      products: [],
      productErrorMessage: LOAD_PRODUCTS_FAILURE_MESSAGE,
    });
    expect(state.checkout).toMatchObject({
      orders: [],
      loadOrdersFailure: LOAD_ORDERS_FAILURE_MESSAGE,
    });
    expect(state.report).toMatchObject({
      report: null,
      reportErrorMessage: LOAD_REPORT_FAILURE_MESSAGE,
    });
    // The store holds only the screen texts; the reason goes to the log. One matching call is
    // enough here, whichever worker made it.
    expect(warn).toHaveBeenCalledWith(expect.any(String), new Error(USER_NOT_LOGGED_IN));
  });
});

// The services are called directly, without store or workers, so the refusal has to come from the
// services themselves.
describe.each(engines)('user-scoped services on the $name engine', (engine) => {
  useEngine(engine);

  beforeEach(async () => {
    await seedProducts(SOMEONE, 1);
    await seedOrders(SOMEONE, 1);
  });

  // A valid, wide period leaves the absent owner as the only thing to refuse.
  const from = new Date(2000, 0, 1);
  const to = new Date(2100, 0, 1);
  // Each row builds its service inside the function, so that happens while the test runs and not
  // when Jest collects the table.
  it.each([
    ['products', (uid: string) => new ProductService().findAllByUserId(uid)],
    ['a page of orders', (uid: string) => new OrderService().findAllByUserId(uid)],
    ['orders of a period', (uid: string) => new OrderService().getOrdersFromPeriod(uid, from, to)],
    ['the revenue of this month', (uid: string) => new OrderService().getRevenueThisMonth(uid)],
    ['the products sold', (uid: string) => new ProductService().getProductsSoldThisWeek(uid)],
    ['the report', (uid: string) => new ReportService().getMyReport(uid)],
    ['the settings', (uid: string) => new ConfigsService().getMyConfigs(uid)],
    ['a settings save', (uid: string) => new ConfigsService().setConfigs(uid, { telephone: '1' })],
  ])('refuse to read %s without an owner', async (_case, read) => {
    // Two spaces are a truthy string, so a plain check for a falsy id would let them through.
    for (const uid of ['', undefined as unknown as string, '  ']) {
      await expect(read(uid)).rejects.toThrow(MISSING_OWNER_MESSAGE);
    }
  });
});
