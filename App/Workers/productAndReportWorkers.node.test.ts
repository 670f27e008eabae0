/*
 * These tests drive the product and report workers through a started app, so a dispatched action
 * runs its saga against seeded data and the outcome is read back from the store. Each test starts
 * its own app, seeds rows, dispatches a load and waits with `until` for the loading flag to drop
 * before it asserts. The cases cover a load that succeeds, one whose query rejects and one with no
 * user signed in. `app` and `warn` are shared by the tests and set anew for each, and the hook
 * after each test restores the spies and closes the app.
 */
import { fakeProduct, fakeUser } from '../../test/factories';
import { OrderService } from '../Services/OrderService';
import { ProductService } from '../Services/ProductService';
import { ReportService } from '../Services/ReportService';
import { AuthActions } from '../Store/Auth';
import { ProductActions } from '../Store/Product';
import { ReportActions, type ReportRecord } from '../Store/Report';
import {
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

// The store module loads the device key-value store; Node has none, so its double stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let app: StartedApp;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The gateway logs every result; the assertions below say what matters.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable because the failure tests check that the worker logged the error it caught.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
});

/**
 * Waiting on this flag works because the worker's loading step runs within the dispatch itself:
 * the flag is already true when `until` starts, so an idle state from before the load cannot end
 * the wait early.
 */
const productsLoaded = (state: ReturnType<StartedApp['store']['getState']>) =>
  !state.product.productIsLoading;
const reportLoaded = (state: ReturnType<StartedApp['store']['getState']>) =>
  !state.report.reportIsLoading;

describe('product worker', () => {
  it('empties the list while loading, then holds the user own products newest first', async () => {
    app = await startApp();
    const mine = await seedProducts(app.uid, 3);
    // Rows of a second user would show up in the result if the query were not limited to the
    // signed-in one.
    await seedProducts('someone-else', 2);
    // Without a product in the store beforehand, the empty list checked after the dispatch would
    // prove nothing.
    app.store.dispatch(ProductActions.loadProductsSuccess([fakeProduct()]));

    app.store.dispatch(ProductActions.loadProducts());
    expect(app.store.getState().product).toMatchObject({ products: [], productIsLoading: true });
    const { product } = await until(app.store, productsLoaded);
    expect(product.products.map((record) => record.id)).toEqual(mine);
    expect(product.productErrorMessage).toBeNull();
  });

  // Signed out, the worker throws before it reaches the query; signed in, the query itself
  // rejects. Both end in the same catch block.
  it.each([
    ['no user is signed in', false, new Error(USER_NOT_LOGGED_IN)],
    ['the query fails', true, new Error('disk I/O error')],
  ])('leaves an empty list and the message when %s', async (_case, signedIn, error) => {
    app = await startApp({ signedIn });
    // Rejects a single call only, so the second load further down reaches the real query.
    if (signedIn)
      jest.spyOn(ProductService.prototype, 'findAllByUserId').mockRejectedValueOnce(error);
    app.store.dispatch(ProductActions.loadProductsSuccess([fakeProduct()]));
    app.store.dispatch(ProductActions.loadProducts());
    const { product } = await until(app.store, productsLoaded);
    expect(product).toMatchObject({
      products: [],
      productIsLoading: false,
      productErrorMessage: LOAD_PRODUCTS_FAILURE_MESSAGE,
    });
    // Jest compares errors by message here, so the signed-out case matches although the worker
    // throws its own Error object.
    expect(warn).toHaveBeenCalledWith(expect.any(String), error);

    // A failed run does not stop the watcher.
    if (!signedIn) app.store.dispatch(AuthActions.signInSuccess(fakeUser({ uid: app.uid })));
    app.store.dispatch(ProductActions.loadProducts());
    expect(app.store.getState().product.productIsLoading).toBe(true);
    const after = await until(app.store, productsLoaded);
    expect(after.product.productErrorMessage).toBeNull();
  });
});

describe('report worker', () => {
  it('holds the figures of the user', async () => {
    app = await startApp();
    await seedOrders(app.uid, 3);
    await seedOrders('someone-else', 1);
    app.store.dispatch(ReportActions.loadReport());
    expect(app.store.getState().report).toMatchObject({ report: null, reportIsLoading: true });

    const { report } = await until(app.store, reportLoaded);
    expect(report.reportErrorMessage).toBeNull();
    const figures = report.report as ReportRecord;
    // The exact key list also shows that `waitingSales` and `serverFigures` are absent, as they
    // are added only when sales wait on the phone.
    expect(Object.keys(figures).sort()).toEqual(
      [
        'productsWeekReportForPieChart',
        'reportOverview',
        'revenuePastMonth',
        'revenueThisMonth',
        'revenueThisMonthLineChart',
        'revenueToday',
        'revenueWeekdays',
        'revenueYesterday',
        'moneyToday',
        'moneyThisMonth',
      ].sort(),
    );
    // Each seeded order is two units at 2.50.
    expect(figures.reportOverview).toMatchObject({ userId: app.uid, totalOfOrders: 0 });
    // 3 orders × 2 units × 2.50 = 15. The six units cost 6.00, which leaves the profit of 9
    // checked below.
    expect(figures.revenueToday).toEqual({ revenue: 15, total: 3 });
    expect(figures.revenueThisMonth).toEqual({ revenue: 15, total: 3 });
    // The seeded products cost 1.00 a unit.
    expect(figures.moneyToday).toEqual({ profit: 9, netSales: 15 });
    expect(figures.revenueYesterday).toEqual({ revenue: 0, total: 0 });
    const today = new Date();
    // Weekdays are indexed from 0 for Sunday, while the line chart below is indexed by the day of
    // the month, from 1.
    expect(figures.revenueWeekdays[today.getDay()]).toEqual({ revenue: 15, total: 3 });
    expect(figures.revenueThisMonthLineChart[today.getDate()]).toEqual({ revenue: 15, total: 3 });
    expect(figures.productsWeekReportForPieChart.map((slice) => slice.value)).toEqual([2, 2, 2]);
  });

  const failure = new Error('network down');
  // Returns a function instead of spying at once: the table below is built while the tests are
  // being collected, and a spy set then would be gone after the first `restoreAllMocks`.
  const failOnce =
    <T extends object>(prototype: T, method: jest.FunctionPropertyNames<Required<T>>) =>
    () =>
      jest
        .spyOn(prototype, method)
        .mockImplementationOnce((() => Promise.reject(failure)) as never);
  // One row for each read behind the report; a single rejection must leave no partial figures in
  // the store.
  it.each([
    ['getMyReport', failOnce(ReportService.prototype, 'getMyReport')],
    ['getRevenueToday', failOnce(OrderService.prototype, 'getRevenueToday')],
    ['getRevenueYesterday', failOnce(OrderService.prototype, 'getRevenueYesterday')],
    ['getRevenueThisMonth', failOnce(OrderService.prototype, 'getRevenueThisMonth')],
    ['getRevenuePastMonth', failOnce(OrderService.prototype, 'getRevenuePastMonth')],
    ['getRevenueWeekdays', failOnce(OrderService.prototype, 'getRevenueWeekdays')],
    [
      'getRevenueThisMonthLineChart',
      failOnce(OrderService.prototype, 'getRevenueThisMonthLineChart'),
    ],
    [
      'getProductsWeekReportForPieChart',
      failOnce(ProductService.prototype, 'getProductsWeekReportForPieChart'),
    ],
  ])('when %s fails the report stays null with the message', async (_name, fail) => {
    app = await startApp();
    // The first load has to succeed, so that the null checked later comes from the failed load and
    // not from the initial state.
    await seedOrders(app.uid, 1);
    app.store.dispatch(ReportActions.loadReport());
    await until(app.store, reportLoaded);
    expect(app.store.getState().report.report).not.toBeNull();

    // Armed only now, since the first load would otherwise use up the one rejection.
    fail();
    app.store.dispatch(ReportActions.loadReport());
    const { report } = await until(app.store, reportLoaded);
    // The earlier report is not put back, because a plain error like this one does not count as
    // the server being out of reach.
    expect(report).toEqual({
      report: null,
      reportIsLoading: false,
      reportErrorMessage: LOAD_REPORT_FAILURE_MESSAGE,
    });
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('without a signed-in user the report is null with the message', async () => {
    app = await startApp({ signedIn: false });
    app.store.dispatch(ReportActions.loadReport());
    const { report } = await until(app.store, reportLoaded);
    expect(report).toEqual({
      report: null,
      reportIsLoading: false,
      reportErrorMessage: LOAD_REPORT_FAILURE_MESSAGE,
    });
    expect(warn).toHaveBeenCalledWith(expect.any(String), new Error(USER_NOT_LOGGED_IN));
  });
});
