/*
 * Runs single actions through rootReducer and compares the resulting tree with the one before. A
 * table of transitions gives a slice, its fields before, an action and the fields expected to
 * change; one test body builds the tree from a row, applies the action, and checks both the named
 * slice and the identity of the others. Further tests cover actions that must leave the tree
 * untouched, repeated menu additions and the initial records. No store or middleware is created,
 * so only the reducers' own results are seen here.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fakeOrder, fakeProduct } from '../../test/factories';
import { Timestamp } from '../Services/Database/Timestamp';
import { AuthActions, type UserRecord } from './Auth';
import { CheckoutActions, INITIAL_STATE as CHECKOUT_INITIAL } from './Checkout';
import { MenuActions, type MenuEntry } from './Menus';
import { INITIAL_STATE as PRODUCT_INITIAL, ProductActions } from './Product';
import { INITIAL_STATE as REPORT_INITIAL, ReportActions, type ReportRecord } from './Report';
import { INITIAL_TREE, rootReducer, type SliceName, type StoreTree } from './rootReducer';

/**
 * Fields to set per slice; a slice or field that is not named keeps its initial value.
 */
type SliceOverrides = { [K in SliceName]?: Partial<StoreTree[K]> };

/**
 * Builds a full tree from a few fields. Slices that are not named stay the very objects held by
 * INITIAL_TREE, and the sign-in rows below depend on that.
 */
function treeWith(overrides: SliceOverrides): StoreTree {
  // The loose value type is needed because the compiler cannot match a slice name from a loop to
  // the record type of that slice.
  const tree = { ...INITIAL_TREE } as Record<SliceName, unknown>;
  for (const [name, fields] of Object.entries(overrides)) {
    // Spreading into a new object keeps the shared initial record unchanged for the other tests.
    tree[name as SliceName] = { ...INITIAL_TREE[name as SliceName], ...fields };
  }
  return tree as StoreTree;
}

const user: UserRecord = {
  uid: 'user-1',
  displayName: 'Ana',
  email: 'ana@example.com',
  photoURL: null,
  isAnonymous: false,
};
const productA = fakeProduct({ id: 'p-a', title: 'Tapioca' });
const productB = fakeProduct({ id: 'p-b', title: 'Coffee' });
/**
 * orderA is newer than orderB by one second, and the cursor below equals the time of orderB, as it
 * would after a page that ended with it.
 */
const orderA = fakeOrder({ id: 'o-a', createdAt: Timestamp.fromMillis(2_000) });
const orderB = fakeOrder({ id: 'o-b', createdAt: Timestamp.fromMillis(1_000) });
const cursor = Timestamp.fromMillis(1_000);
const menu = (id: string, name: string): MenuEntry => ({
  id,
  name,
  type: 'menu',
  color: '#d9534f',
});
/**
 * The figures include a NaN profit and a list with a hole at index 0. toEqual counts NaN as equal
 * to NaN and a hole as equal to undefined, so neither gets in the way of comparing the report.
 */
const report: ReportRecord = {
  reportOverview: {
    id: 'r-1',
    userId: 'user-1',
    totalOfOrders: 2,
    revenueOfOrders: 12.5,
    profitOfOrders: NaN,
  },
  revenueToday: { revenue: 12.5, total: 2 },
  revenueYesterday: { revenue: 0, total: 0 },
  revenueThisMonth: { revenue: 12.5, total: 2 },
  revenuePastMonth: { revenue: 0, total: 0 },
  revenueWeekdays: [, { revenue: 12.5, total: 2 }],
  revenueThisMonthLineChart: [],
  productsWeekReportForPieChart: [{ label: 'Tapioca', value: 3 }],
};

// before, action, and the fields of that slice that must change (all others must stay as they were).
type Transition = {
  /**
   * Mapping over the slice names and then indexing by them gives a union of tuples, one per slice.
   * This ties the fields to the name: a row for 'auth' cannot list products, for instance.
   */
  [K in SliceName]: [string, K, Partial<StoreTree[K]>, UnknownAction, Partial<StoreTree[K]>];
}[SliceName];

/**
 * The fields before are chosen so that a change is visible, such as an 'old' message that must
 * become null. Leaving a field out of the last column is a check too: canLoadMoreOrders(false)
 * starts with loadOrdersFailure 'old' and does not list it, so the message must still be there
 * afterwards.
 */
const transitions: Transition[] = [
  [
    'loadProductsLoading empties the list at once',
    'product',
    { products: [productA], productErrorMessage: 'old', product: productB },
    ProductActions.loadProductsLoading(),
    { products: [], productIsLoading: true, productErrorMessage: null },
  ],
  [
    'loadProductsSuccess holds the list',
    'product',
    { productIsLoading: true, productErrorMessage: 'old' },
    ProductActions.loadProductsSuccess([productA, productB]),
    { products: [productA, productB], productIsLoading: false, productErrorMessage: null },
  ],
  [
    'loadProductsFailure leaves the list empty',
    'product',
    { products: [productA], productIsLoading: true },
    ProductActions.loadProductsFailure('failed'),
    { products: [], productIsLoading: false, productErrorMessage: 'failed' },
  ],
  [
    'setProduct selects a product',
    'product',
    { products: [productA] },
    ProductActions.setProduct(productB),
    { product: productB },
  ],
  [
    'setProduct with null clears the selection',
    'product',
    { product: productA },
    ProductActions.setProduct(null),
    { product: null },
  ],

  [
    'loadOrdersLoading sets the flag and clears the message',
    'checkout',
    { orders: [orderA], loadOrdersFailure: 'old' },
    CheckoutActions.loadOrdersLoading(),
    { loadOrdersIsLoading: true, loadOrdersFailure: null },
  ],
  [
    'disableLoadOrdersLoading clears flag and message',
    'checkout',
    { loadOrdersIsLoading: true, loadOrdersFailure: 'old' },
    CheckoutActions.disableLoadOrdersLoading(),
    { loadOrdersIsLoading: false, loadOrdersFailure: null },
  ],
  [
    'loadOrdersSuccess replaces the orders held',
    'checkout',
    { orders: [orderB], loadOrdersIsLoading: true, loadOrdersFailure: 'old' },
    CheckoutActions.loadOrdersSuccess([orderA]),
    { orders: [orderA], loadOrdersIsLoading: false, loadOrdersFailure: null },
  ],
  [
    'loadOrdersSuccess with an empty list clears the orders',
    'checkout',
    { orders: [orderA] },
    CheckoutActions.loadOrdersSuccess([]),
    { orders: [] },
  ],
  [
    'loadMoreOrdersSuccess appends without removing duplicates',
    'checkout',
    { orders: [orderA, orderB], loadOrdersIsLoading: true, loadOrdersFailure: 'old' },
    CheckoutActions.loadMoreOrdersSuccess([orderB]),
    { orders: [orderA, orderB, orderB], loadOrdersIsLoading: false, loadOrdersFailure: null },
  ],
  [
    'loadOrdersFailure keeps the orders held',
    'checkout',
    { orders: [orderA], loadOrdersIsLoading: true },
    CheckoutActions.loadOrdersFailure('failed'),
    { loadOrdersIsLoading: false, loadOrdersFailure: 'failed' },
  ],
  [
    'canLoadMoreOrders(false) also ends a running load',
    'checkout',
    { loadOrdersIsLoading: true, loadOrdersFailure: 'old' },
    CheckoutActions.canLoadMoreOrders(false),
    { canLoadMoreOrders: false, loadOrdersIsLoading: false },
  ],
  [
    'canLoadMoreOrders(true) also ends a running load',
    'checkout',
    { canLoadMoreOrders: false, loadOrdersIsLoading: true },
    CheckoutActions.canLoadMoreOrders(true),
    { canLoadMoreOrders: true, loadOrdersIsLoading: false },
  ],
  [
    'setPage holds a Date as well',
    'checkout',
    {},
    CheckoutActions.setPage(new Date(1_000)),
    { page: new Date(1_000) },
  ],
  [
    'setPage holds a point in time',
    'checkout',
    {},
    CheckoutActions.setPage(cursor),
    { page: cursor },
  ],
  [
    'setPage(0) starts over at the newest order',
    'checkout',
    { page: cursor },
    CheckoutActions.setPage(0),
    { page: 0 },
  ],
  [
    'setOrder holds the order from the register',
    'checkout',
    {},
    CheckoutActions.setOrder({
      originalItems: [productA],
      items: [{ product: productA, quantity: 1 }],
      total: '2.50',
    }),
    {
      order: {
        originalItems: [productA],
        items: [{ product: productA, quantity: 1 }],
        total: '2.50',
      },
    },
  ],
  [
    'setEditOrder holds the order being edited',
    'checkout',
    { orders: [orderA] },
    CheckoutActions.setEditOrder(orderA),
    { editOrder: orderA },
  ],
  [
    'resetOrders empties the list and keeps the paging',
    'checkout',
    { orders: [orderA, orderB], page: cursor, canLoadMoreOrders: false, loadOrdersFailure: 'old' },
    CheckoutActions.resetOrders(),
    { orders: [] },
  ],

  ['signInSuccess holds the user', 'auth', {}, AuthActions.signInSuccess(user), { user }],
  [
    'signInSuccess(null) signs out',
    'auth',
    { user },
    AuthActions.signInSuccess(null),
    { user: null },
  ],

  [
    'loadReportLoading clears the report',
    'report',
    { report, reportErrorMessage: 'old' },
    ReportActions.loadReportLoading(),
    { report: null, reportIsLoading: true, reportErrorMessage: null },
  ],
  [
    'loadReportSuccess holds the figures',
    'report',
    { reportIsLoading: true, reportErrorMessage: 'old' },
    ReportActions.loadReportSuccess(report),
    { report, reportIsLoading: false, reportErrorMessage: null },
  ],
  [
    'loadReportFailure leaves the report null',
    'report',
    { report, reportIsLoading: true },
    ReportActions.loadReportFailure('failed'),
    { report: null, reportIsLoading: false, reportErrorMessage: 'failed' },
  ],

  [
    'addMenu with a new id appends',
    'menus',
    { menus: [menu('m1', 'DRINKS')] },
    MenuActions.addMenu(menu('m3', 'FOOD')),
    { menus: [menu('m1', 'DRINKS'), menu('m3', 'FOOD')] },
  ],
  [
    'addMenu with a held id replaces it in place',
    'menus',
    { menus: [menu('m1', 'DRINKS'), menu('m3', 'FOOD')] },
    MenuActions.addMenu(menu('m1', 'JUICES')),
    { menus: [menu('m1', 'JUICES'), menu('m3', 'FOOD')] },
  ],
];

describe('store transitions', () => {
  it.each(transitions)('%s', (_name, slice, before, action, changes) => {
    const tree = treeWith({ [slice]: before });
    const next = rootReducer(tree, action);
    // Spreading the changes over the slice before the action means that an unlisted field which
    // changes fails the test just like a wrong listed one.
    expect(next[slice]).toEqual({ ...tree[slice], ...changes });
    // Every other slice is the very same record.
    for (const other of Object.keys(tree) as SliceName[]) {
      // toBe compares identity, so a reducer that returns an equal copy fails here. The sign-in
      // rows change the account and make rootReducer reset the user-owned slices, yet they pass:
      // the reset puts back the INITIAL_TREE records, which treeWith had left in place.
      if (other !== slice) expect(next[other]).toBe(tree[other]);
    }
  });

  it.each([
    ['loadProducts', ProductActions.loadProducts()],
    ['loadOrders', CheckoutActions.loadOrders()],
    ['loadMoreOrders', CheckoutActions.loadMoreOrders()],
    ['loadReport', ReportActions.loadReport()],
    ['an action no slice knows', { type: 'SOMETHING_ELSE' }],
  ])('%s changes nothing in the store', (_name, action) => {
    // Two slices hold something other than their initial records, so a reducer that wrongly fell
    // back to its initial state would be noticed.
    const tree = treeWith({ product: { products: [productA] }, checkout: { orders: [orderA] } });
    // combineReducers returns the tree it was given when no slice reducer returns a new record, so
    // the whole tree must be the same object and not merely an equal one.
    expect(rootReducer(tree, action)).toBe(tree);
  });

  it('addMenu twice with the same id keeps one entry holding the second record', () => {
    // The entry m2 is added first, then m4, then m2 again. The second m2 record takes the place of
    // the first at index 0, so the order stays m2, m4 and the list does not grow to three.
    let tree = rootReducer(INITIAL_TREE, MenuActions.addMenu(menu('m2', 'FIRST')));
    tree = rootReducer(tree, MenuActions.addMenu(menu('m4', 'OTHER')));
    tree = rootReducer(tree, MenuActions.addMenu(menu('m2', 'SECOND')));
    expect(tree.menus.menus).toEqual([menu('m2', 'SECOND'), menu('m4', 'OTHER')]);
  });

  it('starts from the initial records', () => {
    // With an undefined state, rootReducer skips the comparison of accounts and goes straight to
    // the slices, where the default state of each reducer fills the tree.
    expect(rootReducer(undefined, { type: '@@INIT' })).toEqual({
      product: PRODUCT_INITIAL,
      checkout: CHECKOUT_INITIAL,
      auth: { user: null },
      report: REPORT_INITIAL,
      menus: { menus: [] },
      outbox: {
        waitingSales: 0,
        sendingWaitingSales: false,
        sendErrorMessage: null,
        outOfDate: { products: false, orders: false, report: false },
        setAsideSales: [],
      },
    });
    // The comparison above uses the same constant on its expected side, so a changed default would
    // pass there. Spelling out the values here, and for the two constants below, pins them down.
    expect(PRODUCT_INITIAL).toEqual({
      products: [],
      productIsLoading: false,
      productErrorMessage: null,
      product: null,
    });
    // A page of 0 means starting at the newest order, and canLoadMoreOrders has to begin as true
    // because nothing has been loaded yet.
    expect(CHECKOUT_INITIAL).toEqual({
      orders: [],
      order: null,
      editOrder: null,
      page: 0,
      canLoadMoreOrders: true,
      loadOrdersIsLoading: false,
      loadOrdersFailure: null,
    });
    // A null report is also what loading and failure leave behind, so the flag and the message are
    // what tell these states apart.
    expect(REPORT_INITIAL).toEqual({
      report: null,
      reportIsLoading: false,
      reportErrorMessage: null,
    });
  });
});
