// The refund from the order list on the real database: the steppers, the amount, the reason and
// the method, the refund stored and shown; and how long the dialog takes to open on a sale of 500
// lines (printed, not asserted).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { performance } from 'node:perf_hooks';

import { fakeOrderItem, fakeProduct } from '../../../test/factories';
import {
  alertsShown,
  answerLatestAlert,
  renderInOrdersApp,
  sellOrders,
  setUpOrdersApp,
  storedOrders,
  USER,
} from '../../../test/support/orders/ordersTestApp';
import { BluePrintService } from '../../Services/Api/BluePrintService';
import { ShiftService } from '../../Services/CashDrawer/ShiftService';
import { setConnectivity } from '../../Services/Connectivity';
import { OrderService } from '../../Services/OrderService';
import { thisRegisterId } from '../../Services/Register';
import type { OrderRecord } from '../../Store/Checkout';
import { ReportActions } from '../../Store/Report';
import OrdersScreen from './OrdersScreen';

const app = setUpOrdersApp();
// The phone's network, as NetInfo would tell it: connected.
beforeEach(() => setConnectivity({ subscribe: (listener) => (listener(true), () => undefined) }));
afterEach(() => setConnectivity(null));
const byId = (id: string) => screen.getByTestId(id);
/**
 * The amounts below follow from this price: 1, 2 and 3 units come to 1.50, 3.00 and 4.50.
 */
const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '1.50', userId: USER.uid });

/**
 * Stores one sale, draws the orders screen and goes through the edit dialog to the refund, as a
 * user does. The record is read back from the store for its id, which names the row to press, and
 * is returned so that a test can find the sale again. It expects exactly one order in the list.
 */
async function openRefund(sale: Partial<OrderRecord>) {
  await sellOrders([sale]);
  app.store.dispatch(ReportActions.loadReport());
  await renderInOrdersApp(app, <OrdersScreen />);
  await waitFor(() => expect(app.store.getState().checkout.orders).toHaveLength(1));
  const order = app.store.getState().checkout.orders[0]!;
  await fireEvent.press(byId(`order-open-${order.id}`));
  await fireEvent.press(await screen.findByTestId('edit-order-refund'));
  expect(byId('refund-dialog')).toBeOnTheScreen();
  return order;
}

/**
 * Three units paid by card. The dialog starts on a card method for it, so a test that does not
 * choose cash stores the refund without the drawer check.
 */
const colaSale = {
  status: 'COMPLETED_STATUS' as const,
  paymentMethod: 'debit' as const,
  total: '4.50',
  items: [fakeOrderItem({ product: cola, quantity: 3 })],
};

describe('the refund dialog', () => {
  it('steps within what is left, asks why for Other, and stores the refund', async () => {
    const sale = await openRefund(colaSale);
    const confirm = byId('refund-confirm');
    // Nothing is counted yet, so there is nothing to confirm.
    expect(confirm).toBeDisabled();
    // A card sale: the money goes back by card (said to refund on the terminal too) or cash.
    expect(byId('refund-card-note')).toHaveTextContent(
      'Refund the card on your card terminal too — this records the refund.',
    );
    // The fourth tap lands on a plus that is disabled once the count reaches the 3 units left, so
    // the count stays 3 and the amount 3 x 1.50 = 4.50.
    for (let tap = 0; tap < 4; tap += 1) await fireEvent.press(byId('refund-line-0-more'));
    expect(byId('refund-line-0-count')).toHaveTextContent('3');
    expect(confirm).toHaveTextContent(/Refund \$4\.5/);
    await fireEvent.press(byId('refund-line-0-less'));
    expect(confirm).toHaveTextContent(/Refund \$3/);
    await fireEvent.press(byId('refund-method-cash'));
    expect(screen.queryByTestId('refund-card-note')).toBeNull();
    await fireEvent.press(byId('refund-reason-other'));
    // Other is chosen with no text: confirm stops before the drawer is read or anything is stored,
    // so the sale is still the one order held.
    await fireEvent.press(confirm);
    expect(byId('refund-reason-missing')).toHaveTextContent('Say why');
    expect((await storedOrders()).length).toBe(1);
    await fireEvent.changeText(byId('refund-reason-text'), 'Box torn');
    // Printing is replaced before the confirm that succeeds, because the receipt is made right
    // after the refund is stored and the dialog does not wait for it.
    const print = jest.spyOn(BluePrintService.prototype, 'print').mockResolvedValue(undefined);
    jest.spyOn(BluePrintService.prototype, 'open').mockResolvedValue(undefined);
    await fireEvent.press(confirm);
    // No day is open and no close left cash in the drawer: 3.00 back in cash is more than it holds.
    await waitFor(() =>
      expect(alertsShown(app)).toContainEqual([
        'Refund',
        'This is more than the drawer should hold (0.00). Pay it back anyway?',
      ]),
    );
    // The alert's own Refund button stores the refund; up to here the confirm has only read the
    // drawer.
    await answerLatestAlert(app, 'Refund');
    await waitFor(() => expect(screen.queryByTestId('refund-dialog')).toBeNull());

    // A refund is kept among the orders as a record of its own, with a negative total and a link
    // to its sale.
    const refund = (await storedOrders()).find((order) => order.kind === 'refund');
    expect(refund).toMatchObject({
      total: '-3.00',
      paymentMethod: 'cash',
      reason: 'Box torn',
      refundOf: { orderId: sale.id },
    });
    await waitFor(() => expect(screen.getByTestId(`order-card-${refund!.id}`)).toBeOnTheScreen());
    expect(byId(`order-refunded-${sale.id}`)).toHaveTextContent('Partly refunded');
    // Its receipt is offered: REFUND, for the sale, with its reason.
    await waitFor(() => expect(print).toHaveBeenCalled());
    expect(print.mock.calls[0]?.[1]).toMatchObject({ title: 'REFUND', total: '$-3' });
    expect(print.mock.calls[0]?.[1].reference).toContain('Box torn');
  });

  // The refund is one cola, 150 cents. A float of 100 is below it and warns; a float of 150 equals
  // it and does not, since only an amount above the drawer's cash is asked about.
  it.each([
    ['warns, with what the drawer should hold, and pays back once confirmed', 100, true],
    ['pays back at once when the drawer holds enough', 150, false],
  ])('a cash refund against the open day: %s', async (_name, floatCents, warned) => {
    const registerId = thisRegisterId(USER.uid);
    // The day is opened before the confirm, so the drawer check reads this day's expected cash
    // instead of what the last close left.
    const day = await new ShiftService().startDay(USER.uid, registerId, floatCents);
    await openRefund({ ...colaSale, paymentMethod: 'cash' });
    await fireEvent.press(byId('refund-line-0-more'));
    jest.spyOn(BluePrintService.prototype, 'print').mockResolvedValue(undefined);
    jest.spyOn(BluePrintService.prototype, 'open').mockResolvedValue(undefined);
    const warning = [
      'Refund',
      'This is more than the drawer should hold (1.00). Pay it back anyway?',
    ];
    const refunds = async () => (await storedOrders()).filter((order) => order.kind === 'refund');
    if (warned) {
      await fireEvent.press(byId('refund-confirm'));
      await waitFor(() => expect(alertsShown(app)).toContainEqual(warning));
      // Cancel stores nothing and leaves the dialog open with its count. The saving flag was given
      // back before the alert, so confirm can be pressed again.
      await answerLatestAlert(app, 'Cancel');
      expect(await refunds()).toHaveLength(0);
      expect(byId('refund-dialog')).toBeOnTheScreen();
      await fireEvent.press(byId('refund-confirm'));
      // The first warning is still in the list of alerts, so only the count reaching 2 tells that
      // the second one came.
      await waitFor(() =>
        expect(alertsShown(app).filter((shown) => shown[1] === warning[1])).toHaveLength(2),
      );
      await answerLatestAlert(app, 'Refund');
    } else {
      await fireEvent.press(byId('refund-confirm'));
    }
    await waitFor(() => expect(screen.queryByTestId('refund-dialog')).toBeNull());
    expect(alertsShown(app).some((shown) => shown[1] === warning[1])).toBe(warned);
    // The one-element array also fixes the number: a single refund in both cases, tied to the day
    // opened above.
    expect(await refunds()).toMatchObject([{ total: '-1.50', shiftId: day.id }]);
  });

  it('says what is left when another phone refunded meanwhile, and stores nothing', async () => {
    const sale = await openRefund(colaSale);
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(byId('refund-line-0-more'));
    // Two of the three units are refunded outside the dialog, whose count of 3 was taken on the
    // sale as it was opened. The confirm then asks for 3 with 1 left, and the alert gives left /
    // sold, 1 / 3.
    await new OrderService().refundSale(USER.uid, sale.id, {
      quantities: [2],
      paymentMethod: 'cash',
      reason: 'damaged',
    });
    await fireEvent.press(byId('refund-confirm'));
    await waitFor(() =>
      expect(alertsShown(app)).toContainEqual([
        'Error',
        'Only this much is left to refund: Cola 1 / 3',
      ]),
    );
    // This one refund is the service call's own; the dialog added none.
    expect((await storedOrders()).filter((order) => order.kind === 'refund')).toHaveLength(1);
  });

  it('opens on a sale of 500 lines (time printed, against a sale of one line)', async () => {
    // 500 lines of 2 units at 1.00 make the 1000.00 that the confirm button must show once
    // everything is counted.
    const items = Array.from({ length: 500 }, (_, index) =>
      fakeOrderItem({
        product: fakeProduct({
          id: `p${index}`,
          title: `Item ${index}`,
          price: '1.00',
          userId: USER.uid,
        }),
        quantity: 2,
      }),
    );
    await sellOrders([colaSale, { status: 'COMPLETED_STATUS', total: '1000.00', items }]);
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitFor(() => expect(app.store.getState().checkout.orders).toHaveLength(2));
    // The list is newest first, so the sale given last comes first here.
    const [large, small] = app.store.getState().checkout.orders;
    // The clock starts once the edit dialog's refund button is found, so only the opening of the
    // refund dialog is timed. Looking for the last line makes sure the rows were drawn to the end.
    const timeToOpen = async (order: OrderRecord, lastLine: number) => {
      await fireEvent.press(byId(`order-open-${order.id}`));
      const refund = await screen.findByTestId('edit-order-refund');
      const begin = performance.now();
      await fireEvent.press(refund);
      expect(byId(`refund-line-${lastLine}`)).toBeOnTheScreen();
      return performance.now() - begin;
    };
    const oneMs = await timeToOpen(small!, 0);
    // The small sale's dialog must be gone before the next opens, since both use the same test
    // ids.
    await fireEvent.press(byId('refund-dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('refund-dialog')).toBeNull());
    const openMs = await timeToOpen(large!, 499);
    const stepBegin = performance.now();
    await fireEvent.press(byId('refund-everything'));
    expect(byId('refund-confirm')).toHaveTextContent(/Refund \$1,000/);
    const everythingMs = performance.now() - stepBegin;
    // Written past the quieted console: the figures are what this test is read for.
    process.stdout.write(
      `Refund dialog: 1 line ${oneMs.toFixed(0)} ms; 500 lines ${openMs.toFixed(0)} ms ` +
        `(${(openMs / oneMs).toFixed(1)}x); everything left on 500 lines ${everythingMs.toFixed(0)} ms\n`,
    );
  });
});
