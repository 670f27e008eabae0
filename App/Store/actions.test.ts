/*
 * Checks the action creators of five slices in two ways. The first test compares the names of the
 * creators with the type constants, group by group, so a creator and its type must be added
 * together. The second calls creators with small arguments and compares the whole action, which
 * fixes the names of the payload fields that the reducers read.
 */
import { AuthActions, AuthTypes } from './Auth';
import { CheckoutActions, CheckoutTypes } from './Checkout';
import { MenuActions, MenuTypes } from './Menus';
import { ProductActions, ProductTypes } from './Product';
import { ReportActions, ReportTypes } from './Report';

const groups = [
  ['product', ProductActions, ProductTypes],
  ['checkout', CheckoutActions, CheckoutTypes],
  ['auth', AuthActions, AuthTypes],
  ['report', ReportActions, ReportTypes],
  ['menus', MenuActions, MenuTypes],
] as const;

// loadOrdersSuccess -> LOAD_ORDERS_SUCCESS
const typeOf = (creator: string) => creator.replace(/([A-Z])/g, '_$1').toUpperCase();

describe('action creators', () => {
  it.each(groups)('%s: one type per creator, named after it', (_slice, creators, types) => {
    // Both sides are sorted, so the order of declaration is free, but a missing, extra or misspelt
    // type fails. For example, setProduct becomes SET_PRODUCT and must be among the values.
    expect(Object.values(types).sort()).toEqual(Object.keys(creators).map(typeOf).sort());
    // Key and value must be the same text, or a case registered under one constant would answer
    // another action.
    for (const [name, type] of Object.entries(types)) expect(type).toBe(name);
  });

  const order = { originalItems: [], items: [], total: '0.00' };
  const page = new Date(5_000);
  it.each([
    [ProductActions.loadProducts(), { type: 'LOAD_PRODUCTS' }],
    [ProductActions.loadProductsLoading(), { type: 'LOAD_PRODUCTS_LOADING' }],
    [ProductActions.loadProductsSuccess([]), { type: 'LOAD_PRODUCTS_SUCCESS', products: [] }],
    [ProductActions.loadProductsFailure('x'), { type: 'LOAD_PRODUCTS_FAILURE', errorMessage: 'x' }],
    [ProductActions.setProduct(null), { type: 'SET_PRODUCT', product: null }],
    [CheckoutActions.loadOrders(), { type: 'LOAD_ORDERS' }],
    [CheckoutActions.loadMoreOrders(), { type: 'LOAD_MORE_ORDERS' }],
    [CheckoutActions.loadOrdersLoading(), { type: 'LOAD_ORDERS_LOADING' }],
    [CheckoutActions.disableLoadOrdersLoading(), { type: 'DISABLE_LOAD_ORDERS_LOADING' }],
    [CheckoutActions.loadOrdersSuccess([]), { type: 'LOAD_ORDERS_SUCCESS', orders: [] }],
    [CheckoutActions.loadMoreOrdersSuccess([]), { type: 'LOAD_MORE_ORDERS_SUCCESS', orders: [] }],
    [CheckoutActions.loadOrdersFailure('x'), { type: 'LOAD_ORDERS_FAILURE', errorMessage: 'x' }],
    [
      CheckoutActions.canLoadMoreOrders(false),
      { type: 'CAN_LOAD_MORE_ORDERS', canLoadMoreOrders: false },
    ],
    [CheckoutActions.setPage(page), { type: 'SET_PAGE', page }],
    [CheckoutActions.setOrder(order), { type: 'SET_ORDER', order }],
    [CheckoutActions.setEditOrder(null), { type: 'SET_EDIT_ORDER', order: null }],
    [CheckoutActions.resetOrders(), { type: 'RESET_ORDERS' }],
    [AuthActions.signInSuccess(null), { type: 'SIGN_IN_SUCCESS', user: null }],
    [ReportActions.loadReport(), { type: 'LOAD_REPORT' }],
    [ReportActions.loadReportLoading(), { type: 'LOAD_REPORT_LOADING' }],
    [ReportActions.loadReportFailure('x'), { type: 'LOAD_REPORT_FAILURE', errorMessage: 'x' }],
    [
      MenuActions.addMenu({ id: 'm1', name: 'A', type: 'menu', color: '#d9534f' }),
      { type: 'ADD_MENU', menuItem: { id: 'm1', name: 'A', type: 'menu', color: '#d9534f' } },
    ],
  ])('%o', (action, expected) => {
    // The strict form also fails on an extra field that is undefined, which toEqual would let
    // pass.
    expect(action).toStrictEqual(expected);
  });
});
