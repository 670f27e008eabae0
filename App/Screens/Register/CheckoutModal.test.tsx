/*
 * Drives the checkout dialog through rendered presses and typing, then checks what reached the
 * sale database, the day's report, the alerts and the toasts. A test builds an order, puts it in a
 * fresh store behind a signed-in user, and renders the dialog inside a small opener that removes
 * it on close. Closing is the signal that a save succeeded, so database reads for a finished sale
 * wait for it first. Failure cases replace the write or the report count for a single call, which
 * lets the next press of Finish reach the real code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { fakeProduct, fakeUser } from '../../../test/factories';
import { expectSavedThenDayToast } from '../../../test/support/register/dayStartToast';
import { setUpRegisterTests } from '../../../test/support/register/registerTestSetup';
import { createTestStore, renderWithApp } from '../../../test/support/register/renderWithApp';
import { storedOrders, storedReport } from '../../../test/support/register/saleDatabase';
import { openBetterSqliteJournalStore } from '../../Services/Database/journal/betterSqliteJournalStore';
import { setShopCurrency } from '../../Helpers/ShopCurrency';
import { OrderService } from '../../Services/OrderService';
import { SaleJournal, setSaleJournal } from '../../Services/SaleJournal';
import * as ReportTally from '../../Services/ReportTally';
import { AuthActions } from '../../Store/Auth';
import { CheckoutActions } from '../../Store/Checkout';
import type { AppStore } from '../../Store/createAppStore';
import CheckoutModal from './CheckoutModal';
import type { BoardProduct, InitialOrder } from '../../Components/MenuBoard/BoardTypes';

const ctx = setUpRegisterTests();

/** The board's hand-over for these units of these products. */
function initialOrder(lines: [BoardProduct, number][]): InitialOrder {
  // Prices are decimal strings, so they are turned into numbers to sum and back to two decimals at
  // the end: two teas at 5.00 and one cake at 7.00 give "17.00".
  const total = lines.reduce(
    (sum, [product, quantity]) => sum + Number(product.price) * quantity,
    0,
  );
  // The two lists differ in shape: originalItems repeats the product once per unit, while items
  // holds one entry per product with its quantity. Two teas and a cake make three original items
  // but two lines.
  return {
    originalItems: lines.flatMap(([product, quantity]) => Array(quantity).fill(product)),
    items: lines.map(([product, quantity]) => ({ product, quantity })),
    total: total.toFixed(2),
  };
}

/** The register screen's part: the dialog exists while it is open and goes when it closes. */
function Opener({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <CheckoutModal
      visible
      onClose={() => {
        // Taking the dialog out of the tree runs its unmount cleanup, after which a save that ends
        // late no longer calls onClose.
        setOpen(false);
        onClosed();
      }}
    />
  );
}

const user = fakeUser();
const tea = fakeProduct({ title: 'Tea', price: '5.00', cost: '2.00', userId: user.uid });
const cake = fakeProduct({ title: 'Cake', price: '7.00', userId: user.uid });

/**
 * The dialog takes no order as a prop but reads it from the store, so the order is dispatched
 * before rendering. The user must be signed in too, because finishing a sale asks the store for an
 * owner id. The store is returned so that a test can inspect it or open a second dialog on the
 * same sale.
 */
async function openCheckout(order: InitialOrder) {
  const store: AppStore = createTestStore();
  store.dispatch(AuthActions.signInSuccess(user));
  store.dispatch(CheckoutActions.setOrder(order));
  const onClosed = jest.fn();
  await renderWithApp(<Opener onClosed={onClosed} />, store);
  return { store, onClosed };
}

/** Title and message of every alert shown. */
const alertsShown = () => ctx.alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * The amount is typed as a run of digits counted in cents, so "500" means 5.00 and "2000" means
 * 20.00.
 */
const receive = (cents: string) =>
  fireEvent.changeText(screen.getByTestId('checkout-receive'), cents);
/**
 * Awaiting this covers the press, not necessarily the save it starts, so tests wait afterwards for
 * the close or the alert.
 */
const finish = () => fireEvent.press(screen.getByTestId('checkout-finish'));
const changeField = () => screen.getByTestId('checkout-change');
const totalField = () => screen.getByTestId('checkout-total');

/**
 * The dialog calls onClose only after the save has resolved, so the order can be read once that is
 * seen. Requiring exactly one stored order makes every caller check for duplicates as well. It
 * must not be used where the owner closes the dialog by hand, since that calls onClosed without a
 * save.
 */
async function finishedSale(onClosed: jest.Mock) {
  await waitFor(() => expect(onClosed).toHaveBeenCalled());
  const orders = await storedOrders(user.uid);
  expect(orders).toHaveLength(1);
  return orders[0];
}

describe('CheckoutModal', () => {
  it('shows the summary and saves a sale with no amount received as cash and pending', async () => {
    const { store, onClosed } = await openCheckout(
      initialOrder([
        [tea, 2],
        [cake, 1],
      ]),
    );
    expect(screen.getByText('Checkout')).toBeOnTheScreen();
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-line-0')).toHaveTextContent('- Tea X 2 => $10');
    expect(screen.getByTestId('checkout-line-1')).toHaveTextContent('- Cake X 1 => $7');
    expect(totalField()).toHaveDisplayValue('17.00');
    expect(screen.getByText('USD', { exact: true })).toBeOnTheScreen();
    // With nothing typed the change is empty rather than 0.00, which keeps "no amount given" apart
    // from "paid exactly".
    expect(changeField()).toHaveDisplayValue('');

    await finish();
    const order = await finishedSale(onClosed);

    expect(order).toMatchObject({
      userId: user.uid,
      total: '17.00',
      paymentMethod: 'cash',
      status: 'PENDING_STATUS',
      items: [
        { product: { id: tea.id, title: 'Tea' }, quantity: 2 },
        { product: { id: cake.id }, quantity: 1 },
      ],
    });
    // The order of units is kept as handed over, one id for each unit sold.
    expect(order!.originalItems.map((p) => p.id)).toEqual([tea.id, tea.id, cake.id]);
    // An untouched amount must leave these fields out of the stored order altogether; a zero here
    // would read as an amount that was received.
    for (const field of ['receive', 'receiveRaw', 'changeValue', 'changeValueText']) {
      expect(order).not.toHaveProperty(field);
    }
    expect(order!.createdAt?.toMillis()).toEqual(expect.any(Number));
    // The first sale of a register opens its day, and says so in a toast of its own.
    await expectSavedThenDayToast(
      ctx.toast,
      { type: 'success', text1: 'Order Saved', visibilityTime: 1500 },
      'The day was started with 0.00',
    );
    expect(await storedReport(user.uid)).toMatchObject({
      totalOfOrders: 1,
      revenueOfOrders: 17,
      profitOfOrders: 12,
      paymentMethodMostUsed: [{ id: 'cash', revenueAmount: 17, times: 1 }],
    });
    // The reloads bring the sale into the store.
    await waitFor(() => expect(store.getState().checkout.orders).toHaveLength(1));
    await waitFor(() => expect(store.getState().report.report?.revenueToday).toBeDefined());
  });

  it('refuses too little received, then saves once enough is typed', async () => {
    const { onClosed } = await openCheckout(
      initialOrder([
        [tea, 1],
        [cake, 1],
      ]),
    );
    // 5.00 received against a total of 12.00 shows a negative change, 5 - 12 = -7.00, and typing
    // it is allowed; the refusal comes only on Finish.
    await receive('500');
    expect(changeField()).toHaveDisplayValue('-7.00');
    await finish();

    expect(alertsShown()).toEqual([['Error', 'You receive less than total of order']]);
    expect(screen.getByTestId('checkout-modal')).toBeOnTheScreen();
    expect(await storedOrders(user.uid)).toEqual([]);

    // The refusal has to release the saving flag, otherwise this second Finish would be ignored.
    // Now 20.00 - 12.00 leaves 8.00.
    await receive('2000');
    expect(changeField()).toHaveDisplayValue('8.00');
    await finish();
    expect(await finishedSale(onClosed)).toMatchObject({
      receiveRaw: 2000,
      receive: 20,
      changeValue: 8,
      changeValueText: '8.00',
    });
  });

  it('saves when exactly the total is received, with change 0.00', async () => {
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    // The boundary case: 5.00 against 5.00 is not too little, so no alert may appear.
    await receive('500');
    expect(changeField()).toHaveDisplayValue('0.00');
    await finish();
    expect(await finishedSale(onClosed)).toMatchObject({ changeValue: 0, changeValueText: '0.00' });
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  // Once an amount was received the notice carries a second line with the change and stays for
  // 5000 ms instead of 1500, even when the change is 0.00.
  it.each([
    ['1000', 'Change: 5.00'],
    ['500', 'Change: 0.00'],
  ])('keeps the change to give back in the saved notice (%s received)', async (cents, text) => {
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    await receive(cents);
    await finish();
    await finishedSale(onClosed);
    // The first sale of a register opens its day, and says so in a toast of its own.
    await expectSavedThenDayToast(
      ctx.toast,
      { type: 'success', text1: 'Order Saved', text2: text, visibilityTime: 5000 },
      'The day was started with 0.00',
    );
  });

  it('recomputes the total and the change after plus and minus', async () => {
    const { store, onClosed } = await openCheckout(
      initialOrder([
        [tea, 1],
        [cake, 1],
      ]),
    );
    await receive('2000');
    // One more tea lifts the total from 12.00 to 17.00, and the change follows without retyping:
    // 20.00 - 17.00 = 3.00.
    await fireEvent.press(screen.getByTestId('checkout-plus-0'));

    expect(totalField()).toHaveDisplayValue('17.00');
    expect(changeField()).toHaveDisplayValue('3.00');
    expect(screen.getByTestId('checkout-line-0')).toHaveTextContent('- Tea X 2 => $10');

    // Tea stands at 2, so the third press finds a quantity of 0 and must do nothing. Were it
    // counted, the total would drop to 2.00 instead of stopping at the cake's 7.00.
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByTestId('checkout-minus-0'));
    expect(screen.getByTestId('checkout-line-0')).toHaveTextContent('- Tea X 0 => $0');
    expect(totalField()).toHaveDisplayValue('7.00');
    expect(changeField()).toHaveDisplayValue('13.00');
    // Quantity changes touch items and total only; originalItems still holds the two units of the
    // hand-over.
    expect(store.getState().checkout.order?.originalItems).toHaveLength(2);

    await finish();
    const order = await finishedSale(onClosed);
    // A line brought down to zero stays in the saved order with quantity 0 and is not dropped.
    expect(order!.items.map((item) => item.quantity)).toEqual([0, 1]);
    expect(order).toMatchObject({ total: '7.00', changeValue: 13 });
  });

  it('reports too little received after the amount is cleared', async () => {
    await openCheckout(initialOrder([[tea, 1]]));
    await receive('900');
    // Clearing the field counts as 0 received, not as never typed: the change becomes 0 - 5.00 =
    // -5.00 and Finish refuses, whereas an untouched field lets the sale through.
    await receive('');
    expect(changeField()).toHaveDisplayValue('-5.00');
    await finish();
    expect(alertsShown()).toEqual([['Error', 'You receive less than total of order']]);
    expect(await storedOrders(user.uid)).toEqual([]);
  });

  it('saves the payment method and status picked', async () => {
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    // The option is looked up with a waiting query because it belongs to the list that the first
    // press opens.
    const pick = async (id: string, value: string) => {
      await fireEvent.press(screen.getByTestId(id));
      await fireEvent.press(await screen.findByTestId(`${id}-option-${value}`));
    };
    expect(screen.getByTestId('checkout-payment-value')).toHaveTextContent('Cash');
    expect(screen.getByTestId('checkout-status-value')).toHaveTextContent('pending');
    await pick('checkout-payment', 'debit');
    await pick('checkout-status', 'COMPLETED_STATUS');
    expect(screen.getByTestId('checkout-payment-value')).toHaveTextContent('Debit Card');
    expect(screen.getByTestId('checkout-status-value')).toHaveTextContent('completed');
    await finish();
    expect(await finishedSale(onClosed)).toMatchObject({
      paymentMethod: 'debit',
      status: 'COMPLETED_STATUS',
    });
  });

  it('saves one order when Finish is pressed twice at once', async () => {
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    // The handler is taken from the element and called directly, so both presses fall inside one
    // act with no wait between them. The second must be turned away by the saving flag at once,
    // without relying on a new render.
    const click = screen.getByTestId('checkout-finish').props.onClick as (e: object) => void;
    await act(async () => {
      click({ nativeEvent: {} });
      click({ nativeEvent: {} });
    });
    await finishedSale(onClosed);
    // The report is checked apart from the orders, since a sale stored once could still be counted
    // twice.
    expect((await storedReport(user.uid)).totalOfOrders).toBe(1);
  });

  it('saves nothing when closed with the header button', async () => {
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    await fireEvent.press(screen.getByTestId('checkout-close'));
    expect(onClosed).toHaveBeenCalled();
    expect(await storedOrders(user.uid)).toEqual([]);
  });

  it('tells of a failed write and saves the sale once on the next Finish', async () => {
    // Spying on the prototype reaches whichever service instance the dialog gets. Only the first
    // call rejects; the retry runs the real write.
    jest.spyOn(OrderService.prototype, 'writeSale').mockRejectedValueOnce(new Error('disk full'));
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    await finish();

    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'disk full']]));
    expect(onClosed).not.toHaveBeenCalled();
    // A failure must end the busy state and leave the dialog open, or the owner could not press
    // Finish again.
    expect(screen.getByTestId('checkout-finish')).not.toBeBusy();

    await finish();
    await finishedSale(onClosed);
    expect((await storedReport(user.uid)).totalOfOrders).toBe(1);
  });

  it('keeps a finished sale whose save failed for the next start until the dialog is closed', async () => {
    const journal = openBetterSqliteJournalStore();
    setSaleJournal(new SaleJournal(journal));
    // A new SaleJournal over the same store sees what a fresh start of the app would find, not
    // what the running one remembers.
    const leftForNextStart = () => new SaleJournal(journal).earlier().length;
    jest.spyOn(OrderService.prototype, 'writeSale').mockRejectedValueOnce(new Error('disk full'));
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    await finish();
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'disk full']]));
    expect(leftForNextStart()).toBe(1);

    // Closing discards the pending sale, so the count goes from 1 to 0 and the abandoned sale is
    // not brought back later.
    await fireEvent.press(screen.getByTestId('checkout-close'));
    expect(onClosed).toHaveBeenCalled();
    expect(leftForNextStart()).toBe(0);
    expect(await storedOrders(user.uid)).toEqual([]);
    journal.close();
  });

  it('shows the sale in the shop currency and stores that currency with it', async () => {
    setShopCurrency('EUR');
    // The shop currency outlives this test, so it is reset even when an expectation throws;
    // otherwise later tests would show euros.
    try {
      const { onClosed } = await openCheckout(initialOrder([[tea, 2]]));
      expect(screen.getByTestId('checkout-line-0')).toHaveTextContent('- Tea X 2 => €10');
      expect(screen.getByText('EUR', { exact: true })).toBeOnTheScreen();
      await receive('1250');
      expect(screen.getByTestId('checkout-receive-amount')).toHaveTextContent('€12.5');
      await finish();
      expect(await finishedSale(onClosed)).toMatchObject({ total: '10.00', currency: 'EUR' });
    } finally {
      setShopCurrency(null);
    }
  });

  it('stores and counts nothing more when Finish is pressed again after a save whose answer was lost', async () => {
    // The sale reached the database, but the answer did not reach the dialog.
    const writeSale = OrderService.prototype.writeSale;
    // The real method is captured before the spy replaces it, and a plain function is used so that
    // "this" is the service instance to pass on. The write completes first and only then throws,
    // so the dialog sees a failure although the order is stored.
    jest.spyOn(OrderService.prototype, 'writeSale').mockImplementationOnce(async function (
      this: OrderService,
      order,
      id,
    ) {
      await writeSale.call(this, order, id);
      throw new Error('connection lost');
    });
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    await finish();
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'connection lost']]));

    // The dialog does not know the sale was stored and saves again under the same sale id, which
    // is what lets the repeat be recognised instead of adding a second order and count.
    await finish();
    await finishedSale(onClosed);
    expect((await storedReport(user.uid)).totalOfOrders).toBe(1);
  });

  it('stores one order when checkout is closed and opened again on the same sale while it saves', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver when the test
    // calls it; the empty function is only a starting value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const writeSale = OrderService.prototype.writeSale;
    // Only the first write waits for release; a later call would go straight to the real method.
    jest.spyOn(OrderService.prototype, 'writeSale').mockImplementationOnce(async function (
      this: OrderService,
      order,
      id,
    ) {
      await held;
      return writeSale.call(this, order, id);
    });
    const { store, onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    // Pressed, and not waited for: its save is held.
    const click = screen.getByTestId('checkout-finish').props.onClick as (e: object) => void;
    await act(async () => click({ nativeEvent: {} }));
    await fireEvent.press(screen.getByTestId('checkout-close'));
    expect(onClosed).toHaveBeenCalledTimes(1);

    // A separate mock tells the second dialog's close from the first one's, which has already been
    // called.
    const reopened = jest.fn();
    // The second dialog shares nothing with the first but the store. The sale id kept there with
    // the order ties both saves to one sale.
    await renderWithApp(<Opener onClosed={reopened} />, store);
    // This press comes while the first save is still held, so the two overlap until release is
    // called below.
    await finish();
    await act(async () => release());
    await waitFor(() => expect(reopened).toHaveBeenCalled());
    expect(await storedOrders(user.uid)).toHaveLength(1);
    expect((await storedReport(user.uid)).totalOfOrders).toBe(1);
  });

  it('stores the order and its count together: a sale that fails inside the write leaves neither', async () => {
    // The error is raised while the order is being counted, inside the write. If the order were
    // kept without its count, the stored orders and the report would disagree.
    jest.spyOn(ReportTally, 'addOrderToReport').mockImplementationOnce(() => {
      throw new Error('report unreadable');
    });
    const { onClosed } = await openCheckout(initialOrder([[tea, 1]]));
    await finish();
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'report unreadable']]));
    expect(await storedOrders(user.uid)).toEqual([]);
    expect((await storedReport(user.uid)).totalOfOrders).toBe(0);

    // The failed attempt left nothing behind, so the retry stores and counts the sale as if it
    // were the first.
    await finish();
    await finishedSale(onClosed);
    expect((await storedReport(user.uid)).totalOfOrders).toBe(1);
  });
});
