import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeNewOrder, fakeOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import {
  alertsShown,
  renderInOrdersApp,
  sellOrders,
  setUpOrdersApp,
  USER,
} from '../../../test/support/orders/ordersTestApp';
import { setUpWaitingSales } from '../../../test/support/orders/waitingSales';
import { OrderService } from '../../Services/OrderService';
import { CheckoutActions } from '../../Store/Checkout';
import OrdersScreen from './OrdersScreen';

const app = setUpOrdersApp();
const waitingSales = setUpWaitingSales();

/**
 * The list reports that its visible bottom came within 0.3 of a screen of the end, as it does
 * while the person scrolls. Here nothing has a layout to scroll; the browser journeys scroll
 * for real.
 */
async function scrollToEnd() {
  const list = screen.getByTestId('orders-list');
  expect(list.props.onEndReachedThreshold).toBe(0.3);
  await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
}

const heldOrders = () => app.store.getState().checkout.orders;
const cardIds = () =>
  screen
    .getAllByTestId(/^order-card-/)
    .map((card) => card.props.testID.slice('order-card-'.length));

function countPageQueries() {
  return jest.spyOn(OrderService.prototype, 'findAllByUserId');
}

async function waitForIdleList(count: number) {
  await waitFor(() => {
    expect(heldOrders()).toHaveLength(count);
    expect(app.store.getState().checkout.loadOrdersIsLoading).toBe(false);
  });
}

describe('OrdersScreen', () => {
  it('shows the stored orders newest first and opens the tapped one from either half', async () => {
    const tea = fakeProduct({ title: 'Tea', price: '2.50', userId: USER.uid });
    const cake = fakeProduct({ title: 'Cake', price: '4.00', userId: USER.uid });
    await sellOrders([
      { items: [fakeOrderItem({ product: tea, quantity: 1 })], total: '2.50' },
      {
        items: [
          fakeOrderItem({ product: tea, quantity: 2 }),
          fakeOrderItem({ product: cake, quantity: 3 }),
        ],
        total: '17.00',
        status: 'COMPLETED_STATUS',
      },
    ]);
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(2);
    const [newest, oldest] = heldOrders();

    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(cardIds()).toEqual([newest!.id, oldest!.id]);
    const card = within(screen.getByTestId(`order-card-${newest!.id}`));
    expect(card.getByText(`Order #${newest!.createdAt?.seconds}`)).toBeOnTheScreen();
    expect(card.getByText('$17')).toBeOnTheScreen();
    expect(card.getByText('completed')).toBeOnTheScreen();
    const lines = within(screen.getByTestId(`order-lines-${newest!.id}`));
    expect(lines.getAllByText(/ X /).map((line) => line.props.children.join(''))).toEqual([
      ' Tea X 2',
      ' Cake X 3',
    ]);

    await fireEvent.press(screen.getByTestId(`order-lines-${oldest!.id}`));
    expect(await screen.findByTestId('checkout-edit-modal')).toBeOnTheScreen();
    expect(app.store.getState().checkout.editOrder?.id).toBe(oldest!.id);
    expect(screen.getByTestId('edit-order-total')).toHaveDisplayValue('2.50');
    await fireEvent.press(screen.getByTestId('checkout-edit-modal-close'));
    expect(screen.queryByTestId('checkout-edit-modal')).toBeNull();

    await fireEvent.press(screen.getByTestId(`order-open-${newest!.id}`));
    expect(await screen.findByTestId('checkout-edit-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-order-total')).toHaveDisplayValue('17.00');
  });

  it('asks for one page at a time as the end nears and stops asking at the end', async () => {
    await sellOrders(Array.from({ length: 45 }, () => ({})));
    const queries = countPageQueries();
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(20);
    expect(queries).toHaveBeenCalledTimes(1);

    await scrollToEnd();
    await waitForIdleList(40);
    await scrollToEnd();
    await waitForIdleList(45);
    await scrollToEnd();
    await waitFor(() => expect(app.store.getState().checkout.canLoadMoreOrders).toBe(false));
    expect(queries).toHaveBeenCalledTimes(4);

    await scrollToEnd();
    await scrollToEnd();
    await waitForIdleList(45);
    expect(queries).toHaveBeenCalledTimes(4);
    const ids = heldOrders().map((order) => order.id);
    expect(new Set(ids).size).toBe(45);
    expect(cardIds().length).toBeGreaterThan(0);
  });

  it('adds no second page request while a page is loading', async () => {
    await sellOrders(Array.from({ length: 25 }, () => ({})));
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(20);

    const realFind = OrderService.prototype.findAllByUserId;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const queries = jest
      .spyOn(OrderService.prototype, 'findAllByUserId')
      .mockImplementation(async function (this: OrderService, ...args) {
        await held;
        return realFind.apply(this, args);
      });

    await scrollToEnd();
    expect(await screen.findByTestId('orders-loading')).toBeOnTheScreen();
    await scrollToEnd();
    await act(async () => release());
    await waitForIdleList(25);
    expect(queries).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orders-loading')).toBeNull();
  });

  it('shows an empty list when there are no orders, and asks the database only once', async () => {
    const queries = countPageQueries();
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitFor(() => expect(app.store.getState().checkout.canLoadMoreOrders).toBe(false));
    await scrollToEnd();
    await scrollToEnd();
    expect(screen.queryAllByTestId(/^order-card-/)).toEqual([]);
    expect(queries).toHaveBeenCalledTimes(1);
  });

  it('draws only a screenful of cards with thousands of orders held', async () => {
    const held = Array.from({ length: 5000 }, () => fakeOrder({ userId: USER.uid }));
    app.store.dispatch(CheckoutActions.loadOrdersSuccess(held));
    app.store.dispatch(CheckoutActions.canLoadMoreOrders(false));
    await renderInOrdersApp(app, <OrdersScreen />);
    const drawn = cardIds();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(20);
    expect(drawn).toEqual(held.slice(0, drawn.length).map((order) => order.id));
  });

  it('tells of a failed load with a short notice and keeps the orders held', async () => {
    await sellOrders(Array.from({ length: 21 }, () => ({})));
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(20);
    jest
      .spyOn(OrderService.prototype, 'findAllByUserId')
      .mockRejectedValueOnce(new Error('database is locked'));

    await scrollToEnd();
    expect(await screen.findByText('Error when loading orders from server')).toBeOnTheScreen();
    expect(heldOrders()).toHaveLength(20);
    await fireEvent.press(screen.getByText('Okay'));
    await waitFor(() =>
      expect(screen.queryByText('Error when loading orders from server')).toBeNull(),
    );

    // The next failure shows the notice again.
    jest
      .spyOn(OrderService.prototype, 'findAllByUserId')
      .mockRejectedValueOnce(new Error('database is locked'));
    await act(async () => {
      app.store.dispatch(CheckoutActions.loadMoreOrders());
    });
    expect(await screen.findByText('Error when loading orders from server')).toBeOnTheScreen();
  });

  it('tags a sale still on the phone and explains instead of opening it', async () => {
    const [stored] = await sellOrders([{}]);
    const waiting = await waitingSales.add(fakeNewOrder({ userId: USER.uid, total: '9.00' }));
    await renderInOrdersApp(app, <OrdersScreen />);
    await act(async () => {
      app.store.dispatch(CheckoutActions.loadOrders());
    });
    await waitForIdleList(2);
    expect(cardIds()).toEqual([waiting.id, stored!.id]);
    const tag = within(screen.getByTestId(`order-waiting-${waiting.id}`));
    expect(tag.getByText('Waiting to be sent')).toBeOnTheScreen();
    expect(screen.queryByTestId(`order-waiting-${stored!.id}`)).toBeNull();

    await fireEvent.press(screen.getByTestId(`order-open-${waiting.id}`));
    await fireEvent.press(screen.getByTestId(`order-lines-${waiting.id}`));
    expect(screen.queryByTestId('checkout-edit-modal')).toBeNull();
    expect(app.store.getState().checkout.editOrder).toBeNull();
    // One explanation for each half pressed.
    const explanation: [string, string] = [
      'Waiting to be sent',
      'This sale is still on this phone. It can be changed once it has been sent to the server.',
    ];
    expect(alertsShown(app)).toEqual([explanation, explanation]);

    // The stored order beside it still opens.
    await fireEvent.press(screen.getByTestId(`order-open-${stored!.id}`));
    expect(await screen.findByTestId('checkout-edit-modal')).toBeOnTheScreen();
  });
});
