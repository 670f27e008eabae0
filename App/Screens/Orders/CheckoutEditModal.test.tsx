/*
 * These tests drive the order dialog through the real orders list: they sell orders, open one, act
 * on it, and compare what the screen shows with what the database and the report hold afterwards.
 * Services are mostly left real and only spied on, so a count of calls and a stored figure can be
 * checked together. Failures are injected for one call at a time, which lets a test press the same
 * button again and see a normal retry. The alerts and the store are read through one shared app
 * handle, and an order must be opened before the dialog's fields can be found.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  alertsShown,
  answerLatestAlert,
  renderInOrdersApp,
  sellOrders,
  setUpOrdersApp,
  storedOrders,
  storedReport,
  USER,
} from '../../../test/support/orders/ordersTestApp';
import { BluePrintService } from '../../Services/Api/BluePrintService';
import { ConfigsService } from '../../Services/ConfigsService';
import { OrderService } from '../../Services/OrderService';
import type { OrderRecord } from '../../Store/Checkout';
import { ReportActions } from '../../Store/Report';
import { currentLanguage } from '../../Translations';
import OrdersScreen from './OrdersScreen';
import { OTHER_BADGE_COLOR } from './orderCardModel';

/**
 * Shared by the helpers and tests below: the store is read through it, and the alerts are listed
 * and answered through it.
 */
const app = setUpOrdersApp();

/**
 * `dialog` gives null when the dialog is closed, so it can prove absence; `byId` throws when
 * nothing matches, so it suits only elements that must be there.
 */
const dialog = () => screen.queryByTestId('checkout-edit-modal');
const byId = (id: string) => screen.getByTestId(id);

/** Sells the orders, shows the list and opens the order at `index` (0 = newest). */
async function openOrder(sales: Partial<OrderRecord>[], index = 0) {
  // Both waits matter: the index is only valid once every sold order is in the store, and tests
  // that compare figures need the first report loaded before they change anything. The returned
  // order is the store's copy from before any edit, so tests can hold later stored values against
  // it.
  await sellOrders(sales);
  app.store.dispatch(ReportActions.loadReport());
  await renderInOrdersApp(app, <OrdersScreen />);
  await waitFor(() => expect(app.store.getState().checkout.orders).toHaveLength(sales.length));
  await waitFor(() => expect(app.store.getState().report.report).not.toBeNull());
  const order = app.store.getState().checkout.orders[index];
  await fireEvent.press(byId(`order-open-${order!.id}`));
  expect(dialog()).toBeOnTheScreen();
  return order;
}

/**
 * The amount goes in as a string of cents, so '300' stands for 3.00.
 */
const receive = (cents: string) => fireEvent.changeText(byId('edit-order-receive'), cents);
const update = () => fireEvent.press(byId('edit-order-update'));

/**
 * The options are awaited with `findByTestId` because they appear only after the picker has been
 * pressed.
 */
async function pick(picker: 'payment' | 'status', id: string) {
  await fireEvent.press(byId(`edit-order-${picker}`));
  await fireEvent.press(await screen.findByTestId(`edit-order-${picker}-option-${id}`));
}

/** The next call goes through to the database, then fails as if its answer were lost. */
function loseAnswerOnce(method: 'updateSale' | 'deleteSale') {
  // The real method must be taken before `spyOn` replaces it on the prototype; read afterwards, it
  // would be the mock.
  const original = OrderService.prototype[method] as (...args: unknown[]) => Promise<unknown>;
  // A plain `function` is needed here, since an arrow function would lose the service instance
  // that `apply` passes on. Only one call is replaced: the next one reaches the real method again,
  // which the retry tests rely on.
  return jest.spyOn(OrderService.prototype, method).mockImplementationOnce(async function (
    this: OrderService,
    ...args: unknown[]
  ) {
    await original.apply(this, args);
    throw new Error('connection lost');
  });
}

async function dialogClosed() {
  await waitFor(() => expect(dialog()).toBeNull());
}

/**
 * Reads the database afresh on each call, so it shows what was saved and not what the dialog or
 * the store holds. It gives undefined when no order has that id.
 */
const storedOrder = async (id: string) => (await storedOrders()).find((order) => order.id === id);

describe('CheckoutEditModal', () => {
  // Walks the amount across the limit for a total of 5.00: 3.00 gives -2.00 and is refused, an
  // empty field counts as nothing received, and exactly 5.00 is accepted.
  it('works out the change as the amount is typed and refuses less than the total', async () => {
    const order = await openOrder([{ total: '5.00' }]);
    expect(screen.getByText('Update Order')).toBeOnTheScreen();
    expect(byId('edit-order-line-0')).toHaveTextContent(`- ${order!.items[0]!.product.title} X 2`);
    expect(byId('edit-order-total')).toHaveDisplayValue('5.00');
    // Before anything is typed the change stays blank, which differs from the '0.00' of an exact
    // payment further down.
    expect(byId('edit-order-change')).toHaveDisplayValue('');

    await receive('300');
    expect(byId('edit-order-change')).toHaveDisplayValue('-2.00');
    await update();
    expect(alertsShown(app)).toEqual([['Error', 'You receive less than total of order']]);
    expect(dialog()).toBeOnTheScreen();
    expect(byId('edit-order-update')).not.toBeBusy();
    // The typed amount lives only in the store so far; a refused update must not have written it
    // to the database.
    expect(await storedOrder(order!.id)).not.toHaveProperty('receiveRaw');

    // Clearing the field is an edit too: it sets 0 received, so the change becomes 0 - 5 = -5
    // instead of going back to blank.
    await receive('');
    expect(app.store.getState().checkout.editOrder).toMatchObject({
      receiveRaw: 0,
      receive: 0,
      changeValue: -5,
      changeValueText: '-5.00',
    });
    await update();
    expect(alertsShown(app)).toHaveLength(2);

    // Receiving exactly the total is the lowest amount that passes: 5 - 5 = 0 is not less than
    // nothing owed.
    await receive('500');
    expect(byId('edit-order-change')).toHaveDisplayValue('0.00');
    await update();
    await dialogClosed();
    expect(await storedOrder(order!.id)).toMatchObject({
      receiveRaw: 500,
      receive: 5,
      changeValue: 0,
      changeValueText: '0.00',
    });
  });

  it('stores exactly the payment method and status chosen, keeps createdAt and the figures', async () => {
    const order = await openOrder([{ total: '5.00' }]);
    const before = await storedReport();
    await pick('payment', 'creditcard');
    await pick('status', 'COMPLETED_STATUS');
    expect(byId('edit-order-payment-value')).toHaveTextContent('Credit Card');
    await update();
    await dialogClosed();

    const saved = await storedOrder(order!.id);
    expect(saved).toMatchObject({ paymentMethod: 'creditcard', status: 'COMPLETED_STATUS' });
    // Seconds and nanoseconds are compared apart, so a time cut to whole seconds by the save would
    // be noticed.
    expect(saved?.createdAt?.seconds).toBe(order!.createdAt?.seconds);
    expect(saved?.createdAt?.nanoseconds).toBe(order!.createdAt?.nanoseconds);
    expect(saved?.updatedAt).toBeDefined();
    // Changing the method and status moves no money, so the count, revenue and profit must equal
    // those read before the edit.
    expect(await storedReport()).toMatchObject({
      totalOfOrders: before.totalOfOrders,
      revenueOfOrders: before.revenueOfOrders,
      profitOfOrders: before.profitOfOrders,
    });

    // The list behind the dialog is loaded again after the save, so the badge text has to be
    // waited for. Its style may be nested, hence the flattening before the colour is read.
    const badge = await screen.findByTestId(`order-badge-${order!.id}`);
    await waitFor(() => expect(badge).toHaveTextContent('completed'));
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(OTHER_BADGE_COLOR);
  });

  it('deletes the order once, however often it is confirmed, and lowers every figure', async () => {
    const deletes = jest.spyOn(OrderService.prototype, 'deleteSale');
    const order = await openOrder([{ total: '5.00' }, { total: '5.00' }]);
    const before = await storedReport();
    // Two sales of 5.00 make 10 today; after one is deleted the same figure must read 5 from 1
    // sale.
    expect(app.store.getState().report.report?.revenueToday).toEqual({ revenue: 10, total: 2 });

    await fireEvent.press(byId('edit-order-delete'));
    expect(alertsShown(app)).toEqual([
      [
        'Sure to delete?',
        'Do you really want to delete this order? This action can not be undone.',
      ],
    ]);
    await answerLatestAlert(app, 'Cancel');
    expect(dialog()).toBeOnTheScreen();
    expect(await storedOrders()).toHaveLength(2);

    // Delete is pressed twice before any answer, and the confirmation is then accepted twice
    // within one `act`. A single `deleteSale` call is expected, so the second acceptance must find
    // the work already taken.
    await fireEvent.press(byId('edit-order-delete'));
    await fireEvent.press(byId('edit-order-delete'));
    await act(async () => {
      await answerLatestAlert(app, 'Delete');
      await answerLatestAlert(app, 'Delete');
    });
    await dialogClosed();

    expect(deletes).toHaveBeenCalledTimes(1);
    expect((await storedOrders()).map((left) => left.id)).not.toContain(order!.id);
    const after = await storedReport();
    // The count falls by 1 and the revenue by 5, the order's total. For the profit only the
    // direction is checked.
    expect(after.totalOfOrders).toBe(before.totalOfOrders - 1);
    expect(after.revenueOfOrders).toBe(before.revenueOfOrders - 5);
    expect(after.profitOfOrders).toBeLessThan(before.profitOfOrders);
    await waitFor(() =>
      expect(app.store.getState().report.report?.revenueToday).toEqual({ revenue: 5, total: 1 }),
    );
    await waitFor(() => expect(screen.queryByTestId(`order-card-${order!.id}`)).toBeNull());
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(1);
  });

  it('saves once when Update is pressed twice at once', async () => {
    const updates = jest.spyOn(OrderService.prototype, 'updateSale');
    await openOrder([{ total: '5.00' }]);
    await pick('payment', 'debit');
    // The handler is taken from the props and called twice in a row, with no render in between. A
    // guard that relied on rendered state, such as a disabled button, would let the second call
    // through.
    const click = byId('edit-order-update').props.onClick as (event: object) => void;
    await act(async () => {
      click({ nativeEvent: {} });
      click({ nativeEvent: {} });
    });
    await dialogClosed();
    expect(updates).toHaveBeenCalledTimes(1);
    // `toMatchObject` compares arrays by length as well, so an entry left behind for the former
    // payment method would fail here, as would a second count of 'debit'.
    expect(await storedReport()).toMatchObject({
      totalOfOrders: 1,
      revenueOfOrders: 5,
      paymentMethodMostUsed: [{ id: 'debit', revenueAmount: 5, times: 1 }],
    });
  });

  // The two cases look the same to the dialog but differ in the database: in the first nothing was
  // written, in the second the edit is already stored. The retry has to end in the same state for
  // both.
  it.each([
    [
      'the save fails',
      () =>
        jest
          .spyOn(OrderService.prototype, 'updateSale')
          .mockRejectedValueOnce(new Error('database is locked')),
    ],
    ['the answer to a stored save is lost', () => loseAnswerOnce('updateSale')],
  ])(
    'when %s, tells of it, keeps what was typed and counts the edit once on retry',
    async (_case, fail) => {
      const order = await openOrder([{ total: '5.00' }]);
      fail();
      await receive('800');
      await pick('status', 'SHIPPING_STATUS');
      await pick('payment', 'debit');
      await update();

      await waitFor(() =>
        expect(alertsShown(app)).toEqual([
          ['Error', 'The order could not be saved. Please try again.'],
        ]),
      );
      expect(byId('edit-order-update')).not.toBeBusy();
      // The 800 cents and the chosen status survive the failure, so the user can press Update
      // again without typing anything anew.
      expect(byId('edit-order-receive-amount')).toHaveTextContent('$8');
      expect(byId('edit-order-status-value')).toHaveTextContent('shipping');

      await update();
      await dialogClosed();
      expect(await storedOrder(order!.id)).toMatchObject({
        status: 'SHIPPING_STATUS',
        paymentMethod: 'debit',
        receiveRaw: 800,
      });
      // Revenue stays at 5 and 'debit' at one use, even where the first try had already been
      // stored and the retry sends the same edit again.
      expect(await storedReport()).toMatchObject({
        totalOfOrders: 1,
        revenueOfOrders: 5,
        paymentMethodMostUsed: [{ id: 'debit', revenueAmount: 5, times: 1 }],
      });
    },
  );

  // The last value of a case is how many of the two orders remain after the failed try: 2 when
  // nothing was deleted, 1 when the delete went through and only its answer was lost.
  it.each([
    [
      'fails',
      () =>
        jest
          .spyOn(OrderService.prototype, 'deleteSale')
          .mockRejectedValueOnce(new Error('disk full')),
      2,
    ],
    ['is stored but its answer lost', () => loseAnswerOnce('deleteSale'), 1],
  ])(
    'when a delete %s, tells of it, stays open and takes the order out once on retry',
    async (_case, fail, storedAfterFailure) => {
      fail();
      const order = await openOrder([{ total: '5.00' }, { total: '5.00' }]);
      await fireEvent.press(byId('edit-order-delete'));
      await answerLatestAlert(app, 'Delete');
      // Index 1 is the failure message, because the confirmation question is already the first
      // alert in the list.
      await waitFor(() =>
        expect(alertsShown(app)[1]).toEqual([
          'Error',
          'The order could not be deleted. Please try again.',
        ]),
      );
      expect(dialog()).toBeOnTheScreen();
      expect(byId('edit-order-delete')).not.toBeBusy();
      expect(await storedOrders()).toHaveLength(storedAfterFailure);

      await fireEvent.press(byId('edit-order-delete'));
      await answerLatestAlert(app, 'Delete');
      await dialogClosed();
      expect((await storedOrders()).map((left) => left.id)).not.toContain(order!.id);
      // One of two 5.00 sales is left. Taking the order out of the figures twice would leave no
      // sales and no revenue.
      expect(await storedReport()).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 5 });
    },
  );

  it('prints the order as stored, not the unsaved choices, then offers the file', async () => {
    // Both mocks write to one list, so the order of the calls can be checked: the file has to be
    // made before it is opened.
    const steps: string[] = [];
    const print = jest
      .spyOn(BluePrintService.prototype, 'print')
      .mockImplementation(async (fileName) => {
        steps.push(`print ${fileName}`);
      });
    const open = jest.spyOn(BluePrintService.prototype, 'open').mockImplementation(async (name) => {
      steps.push(`open ${name}`);
    });
    await new ConfigsService().setConfigs(USER.uid, { enterpriseName: 'Corner Shop' });
    const order = await openOrder([{ total: '5.00' }]);
    // These choices are never saved, so the receipt below must still carry 'PENDING_STATUS' and
    // 'cash'.
    await pick('status', 'CANCELED_STATUS');
    await pick('payment', 'debit');

    await fireEvent.press(byId('edit-order-print'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    const fileName = `${order!.createdAt?.seconds}.pdf`;
    expect(steps).toEqual([`print ${fileName}`, `open ${fileName}`]);
    // Only the shop's name was configured, so the address and telephone are expected as empty
    // strings and not as undefined.
    expect(print.mock.calls[0]![1]).toMatchObject({
      enterprise: 'Corner Shop',
      address: '',
      telephone: '',
      customerName: '',
      invoiceNumber: order!.createdAt?.seconds,
      status: 'PENDING_STATUS',
      paymentMethod: 'cash',
      total: '$5',
    });
    // The receipt's fixed words follow the app's language.
    expect(print.mock.calls[0]![2]).toBe(currentLanguage());
    expect(byId('edit-order-print')).not.toBeBusy();
    expect(dialog()).toBeOnTheScreen();
  });

  // The smallest response an `AxiosError` can carry; having one at all is what sets a server's
  // refusal apart from a server that gave no answer.
  const response = (status: number) =>
    ({
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: null,
    }) as AxiosResponse;
  it.each([
    [
      'time-out',
      new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'),
      'The receipt server took too long to answer. Please try again.',
    ],
    [
      'no server',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'The receipt server could not be reached. Check the connection and try again.',
    ],
    [
      'a refusal',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, null, response(503)),
      'The receipt server could not make this receipt. Please try again later.',
    ],
  ])(
    'after a %s, says the receipt could not be made and stops the busy indicator',
    async (_case, error, message) => {
      jest.spyOn(BluePrintService.prototype, 'print').mockRejectedValueOnce(error);
      // `open` is watched but not replaced: with no receipt made there is no file to offer, so it
      // must not be called.
      const open = jest.spyOn(BluePrintService.prototype, 'open');
      await openOrder([{ total: '5.00' }]);
      await fireEvent.press(byId('edit-order-print'));
      await waitFor(() =>
        expect(alertsShown(app)).toEqual([['The receipt could not be made', message]]),
      );
      expect(byId('edit-order-print')).not.toBeBusy();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
