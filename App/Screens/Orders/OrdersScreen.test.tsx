/*
 * Runs the orders screen inside the test app, with its store and database, so that a scroll or a
 * press passes through the actions and the order service to what is drawn. Most tests store their
 * sales first, because the screen loads the first page when it opens, then wait until the list is
 * idle before they act. Pages hold 20 orders, newest first. Where a test must count, hold back or
 * break a load, it spies on `findAllByUserId`, the query behind each page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';
import { Text } from 'react-native';

import { fakeNewOrder, fakeOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import {
  alertsShown,
  renderInOrdersApp,
  sellOrders,
  setUpOrdersApp,
  USER,
} from '../../../test/support/orders/ordersTestApp';
import { setUpWaitingSales } from '../../../test/support/orders/waitingSales';
import { FirestoreService } from '../../Services/FirestoreService';
import { storeSale } from '../../Services/SaleJournal';
import { OrderService } from '../../Services/OrderService';
import { ServiceLocator } from '../../Services/ServiceLocator';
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
  // The event below is fired by hand and would work with any threshold, so the value is checked
  // here; otherwise a change to it would go unnoticed.
  expect(list.props.onEndReachedThreshold).toBe(0.3);
  // Calls the screen's handler directly, without the list's own decision whether to report its
  // end. The test with layout and scroll events further down covers that decision.
  await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
}

/**
 * Read afresh at each call, since the store's list is replaced as pages arrive.
 */
const heldOrders = () => app.store.getState().checkout.orders;
/**
 * The ids in the order drawn, taken from the test ids: "order-card-abc" gives "abc". It throws
 * when no card is drawn, so the test of the empty list queries for itself.
 */
const cardIds = () =>
  screen
    .getAllByTestId(/^order-card-/)
    .map((card) => card.props.testID.slice('order-card-'.length));

/**
 * The spy only counts and lets the real query run. Sitting on the prototype, it sees the calls of
 * whichever service instance the app uses.
 */
function countPageQueries() {
  return jest.spyOn(OrderService.prototype, 'findAllByUserId');
}

/**
 * The count alone is not enough: the orders can be in the store while the load is still marked as
 * running, and an end reported then would start no new page.
 */
async function waitForIdleList(count: number) {
  await waitFor(() => {
    expect(heldOrders()).toHaveLength(count);
    expect(app.store.getState().checkout.loadOrdersIsLoading).toBe(false);
  });
}

describe('OrdersScreen', () => {
  // As another client of the account (an old version, a console edit) may have stored them: the
  // card shows what can be read and a line for each that cannot.
  it.each([
    ['items that are no list', 'x', [' Could not be read']],
    [
      'two item lines that cannot be read',
      [null, { quantity: 1 }],
      [' Tea X 1', ' Could not be read', ' Could not be read'],
    ],
  ] as const)('lists an order with %s beside the others', async (_case, items, lines) => {
    const tea = fakeProduct({ title: 'Tea', price: '2.50', userId: USER.uid });
    const [good] = await sellOrders([{ items: [fakeOrderItem({ product: tea, quantity: 1 })] }]);
    if (!good) throw new Error('no order was sold');
    const odd = fakeNewOrder({ userId: USER.uid, items: [fakeOrderItem({ product: tea })] });
    // In the list case the broken entries go in front of the good one: null, an entry without a
    // product, then the tea. The card is still expected to show the tea first and the unreadable
    // lines after it. In the other case the whole field becomes 'x', which gives a single
    // unreadable line.
    const stored = Array.isArray(items) ? [...items, ...odd.items] : items;
    // Written straight to the collection, not sold, so that the broken items are stored just as
    // they are.
    const { id } = await FirestoreService.write('Orders', { ...odd, items: stored });
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(2);

    expect(screen.getByText('Orders')).toBeOnTheScreen();
    // The readable order must be drawn as usual next to the broken one.
    expect(within(screen.getByTestId(`order-card-${good.id}`)).getByText('$2.5')).toBeOnTheScreen();
    // A line's children are a space and its text, so joining them gives the leading space in the
    // expected lines.
    const shown = within(screen.getByTestId(`order-lines-${id}`));
    expect(
      shown.getAllByText(/ X |Could not be read/).map((line) => line.props.children.join('')),
    ).toEqual(lines);
  });

  it("shows a register's sales by their numbers, older orders by their seconds, in the editor too", async () => {
    const [older] = await sellOrders([{ total: '1.00' }]);
    const sales = [fakeNewOrder({ userId: USER.uid }), fakeNewOrder({ userId: USER.uid })];
    // Stored one after the other, because each sale takes the register's next number: the first
    // must get A-000001 and the second A-000002. Storing them at once would leave that order to
    // chance.
    for (const [index, sale] of sales.entries()) await storeSale(sale, `numbered-${index}`);
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(3);

    // The idle list only says that the orders are there. The code "A" comes from the registers,
    // which the card gets separately, so the title may need a moment longer.
    await waitFor(() =>
      expect(screen.getByTestId('order-number-numbered-0')).toHaveTextContent('Order #A-000001'),
    );
    expect(screen.getByTestId('order-number-numbered-1')).toHaveTextContent('Order #A-000002');
    expect(screen.getByTestId(`order-number-${older!.id}`)).toHaveTextContent(
      `Order #${older!.createdAt?.seconds}`,
    );
    await fireEvent.press(screen.getByTestId('order-open-numbered-1'));
    expect(await screen.findByTestId('edit-order-number')).toHaveTextContent('Order #A-000002');
  });

  it('shows the stored orders newest first and opens the tapped one from either half', async () => {
    const tea = fakeProduct({ title: 'Tea', price: '2.50', userId: USER.uid });
    const cake = fakeProduct({ title: 'Cake', price: '4.00', userId: USER.uid });
    // The second sale is stored later and so is the newest. Its total fits its lines: 2 × 2.50 + 3
    // × 4.00 = 17.00.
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
    // This only shows that the cards follow the store. That the newest really comes first is
    // proved below, where the first card has the total, status and lines of the second sale.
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
    // The editor shows the total as stored, '2.50', while a card shortens it, as "$17" above.
    expect(screen.getByTestId('edit-order-total')).toHaveDisplayValue('2.50');
    // Closed before the next press, so that finding the editor again proves that the upper half
    // opens it too.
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
    // The first page comes from opening the screen, without a scroll.
    await waitForIdleList(20);
    expect(queries).toHaveBeenCalledTimes(1);

    await scrollToEnd();
    await waitForIdleList(40);
    await scrollToEnd();
    await waitForIdleList(45);
    // Three pages bring 20, 40 and 45 orders, but the short third page does not end the paging. A
    // fourth query is needed, and its empty answer is what turns `canLoadMoreOrders` off.
    await scrollToEnd();
    await waitFor(() => expect(app.store.getState().checkout.canLoadMoreOrders).toBe(false));
    expect(queries).toHaveBeenCalledTimes(4);

    await scrollToEnd();
    await scrollToEnd();
    await waitForIdleList(45);
    expect(queries).toHaveBeenCalledTimes(4);
    const ids = heldOrders().map((order) => order.id);
    // No order may be held twice, which would happen if the border between two pages overlapped.
    expect(new Set(ids).size).toBe(45);
    // Only some of the 45 cards are drawn at a time, so their exact number is not checked here.
    expect(cardIds().length).toBeGreaterThan(0);
  });

  it('adds no second page request while a page is loading', async () => {
    await sellOrders(Array.from({ length: 25 }, () => ({})));
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(20);

    // Taken before the spy replaces it, so that the held query can still run the real one.
    const realFind = OrderService.prototype.findAllByUserId;
    // The empty function is there for the compiler, which cannot see that the promise below
    // assigns `release` at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const queries = jest
      .spyOn(OrderService.prototype, 'findAllByUserId')
      .mockImplementation(async function (this: OrderService, ...args) {
        await held;
        // Runs the real query on the same service instance, which is why the mock is a `function`
        // with its own `this` and not an arrow function.
        return realFind.apply(this, args);
      });

    await scrollToEnd();
    // The spinner proves that the first request is under way before the end is reported a second
    // time.
    expect(await screen.findByTestId('orders-loading')).toBeOnTheScreen();
    await scrollToEnd();
    await act(async () => release());
    await waitForIdleList(25);
    // The spy was set after the first page, so the one call is the second page: two reports of the
    // end, one query, and 20 + 5 orders held.
    expect(queries).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orders-loading')).toBeNull();
  });

  it('shows an empty list when there are no orders, and asks the database only once', async () => {
    const queries = countPageQueries();
    await renderInOrdersApp(app, <OrdersScreen />);
    // Waits for the paging to end rather than for a count of 0, which an empty store can meet
    // before the query has answered.
    await waitFor(() => expect(app.store.getState().checkout.canLoadMoreOrders).toBe(false));
    await scrollToEnd();
    await scrollToEnd();
    expect(screen.queryAllByTestId(/^order-card-/)).toEqual([]);
    expect(queries).toHaveBeenCalledTimes(1);
  });

  it('draws only a screenful of cards with thousands of orders held', async () => {
    const held = Array.from({ length: 5000 }, () => fakeOrder({ userId: USER.uid }));
    // The list's reload at opening stays unanswered: the orders held are what is drawn.
    jest
      .spyOn(OrderService.prototype, 'findAllByUserId')
      .mockReturnValue(new Promise<never>(() => undefined));
    app.store.dispatch(CheckoutActions.loadOrdersSuccess(held));
    // With no more pages to load, the list has only the held orders to draw.
    app.store.dispatch(CheckoutActions.canLoadMoreOrders(false));
    await renderInOrdersApp(app, <OrdersScreen />);
    const drawn = cardIds();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(20);
    // The cards drawn must be the first ones held, in the same order and without gaps.
    expect(drawn).toEqual(held.slice(0, drawn.length).map((order) => order.id));
  });

  it('tells of a failed load with a short notice and keeps the orders held', async () => {
    // One order more than a page, so that there is a second page whose load can fail.
    await sellOrders(Array.from({ length: 21 }, () => ({})));
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(20);
    jest
      .spyOn(OrderService.prototype, 'findAllByUserId')
      .mockRejectedValueOnce(new Error('database is locked'));

    await scrollToEnd();
    expect(await screen.findByText('Error when loading orders from server')).toBeOnTheScreen();
    // The failed page neither empties the list nor adds to it.
    expect(heldOrders()).toHaveLength(20);
    await fireEvent.press(screen.getByText('Okay'));
    // The notice has to be gone first; otherwise finding it after the next failure would prove
    // nothing.
    await waitFor(() =>
      expect(screen.queryByText('Error when loading orders from server')).toBeNull(),
    );

    // The next failure shows the notice again.
    jest
      .spyOn(OrderService.prototype, 'findAllByUserId')
      .mockRejectedValueOnce(new Error('database is locked'));
    await act(async () => {
      // Asks for the page through the store this time, so the notice cannot depend on a scroll.
      app.store.dispatch(CheckoutActions.loadMoreOrders());
    });
    expect(await screen.findByText('Error when loading orders from server')).toBeOnTheScreen();
  });

  it('reads the saved list again when it opens: a copy older than the database shows what is stored', async () => {
    const [order] = await sellOrders([{ status: 'PENDING_STATUS' }]);
    if (!order) throw new Error('no order was sold');
    // The copy saved on the phone before the app was closed, older than the edit stored since.
    app.store.dispatch(CheckoutActions.loadOrdersSuccess([order]));
    // Puts the paging position where the saved list ended. The load at opening must start from the
    // newest order again: going on from here would look for older orders and leave the outdated
    // copy in place.
    app.store.dispatch(CheckoutActions.setPage(order.createdAt!));
    const { createdAt: _kept, ...edited } = order;
    // Goes through the service and not the store, so the database says completed while the held
    // copy still says pending.
    await ServiceLocator.getOrderService().updateSale({ ...edited, status: 'COMPLETED_STATUS' });

    await renderInOrdersApp(app, <OrdersScreen />);
    // A function, so that each retry looks the card up again instead of keeping queries on an
    // element that may have been replaced.
    const card = () => within(screen.getByTestId(`order-card-${order.id}`));
    await waitFor(() => expect(card().getByText('completed')).toBeOnTheScreen());
    expect(card().queryByText('pending')).toBeNull();
  });

  it('opens the editor on the order as the database holds it, not the copy in the list', async () => {
    const [order] = await sellOrders([{ status: 'PENDING_STATUS', paymentMethod: 'cash' }]);
    if (!order) throw new Error('no order was sold');
    await renderInOrdersApp(app, <OrdersScreen />);
    // The list must have read the pending order before it is changed, or there would be no
    // outdated copy to open.
    await waitForIdleList(1);
    // Changed after the list was read (another device, or an edit the saved list missed).
    const { createdAt: _kept, ...edited } = order;
    await ServiceLocator.getOrderService().updateSale({
      ...edited,
      status: 'SHIPPING_STATUS',
      paymentMethod: 'debit',
    });

    await fireEvent.press(screen.getByTestId(`order-open-${order.id}`));
    // The wait gives the editor time to read the order from the database.
    expect(await screen.findByTestId('edit-order-status-value')).toHaveTextContent('shipping');
    expect(screen.getByTestId('edit-order-payment-value')).toHaveTextContent('Debit Card');
    // The order held for editing is the stored one too, so the editor's fields and the store
    // agree.
    expect(app.store.getState().checkout.editOrder?.status).toBe('SHIPPING_STATUS');
  });

  it('closes the editor of an order that is stored no more and reads the list again', async () => {
    const [order] = await sellOrders([{}]);
    if (!order) throw new Error('no order was sold');
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(1);
    // Deleted behind the screen's back: the list still shows the card that is pressed next.
    await ServiceLocator.getOrderService().deleteSale(order);

    await fireEvent.press(screen.getByTestId(`order-open-${order.id}`));
    await waitFor(() => expect(screen.queryByTestId('checkout-edit-modal')).toBeNull());
    // The list going from one order to none is what proves the second read, since a missing editor
    // alone could also mean that it had not opened yet.
    await waitForIdleList(0);
  });

  it('asks for the next page again when a reload put back the same rows under a list held at its end', async () => {
    await sellOrders(Array.from({ length: 45 }, () => ({})));
    await renderInOrdersApp(app, <OrdersScreen />);
    await waitForIdleList(20);
    const list = screen.getByTestId('orders-list');
    // Rows of 100: the list is 800 high, and its content as long as its rows.
    const measure = async (rows: number) => {
      // Tells the list how long its content is: 20 rows make 2000, 40 rows make 4000.
      await fireEvent(list, 'contentSizeChange', 400, rows * 100);
    };
    const scrollToBottom = async (rows: number) => {
      // Scrolls so that the visible bottom meets the end of the content: with 40 rows the offset
      // is 4000 - 800 = 3200.
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: rows * 100 - 800 },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: rows * 100 },
        },
      });
    };
    // Without a layout event the list does not know its own height and cannot work out how far the
    // end is.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await measure(20);
    await act(async () => {
      // The second page is asked for through the store, so that the list is not scrolled before
      // the reload.
      app.store.dispatch(CheckoutActions.loadMoreOrders());
    });
    await waitForIdleList(40);
    await measure(40);

    // A sale elsewhere reloads the list while the person is at its end: the first page comes back
    // alone, then the page after it; the content is as long as before.
    const realFind = OrderService.prototype.findAllByUserId;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(OrderService.prototype, 'findAllByUserId').mockImplementation(async function (
      this: OrderService,
      ...args
    ) {
      // Both the reload and the page after it wait here until the test lets them go.
      await held;
      return realFind.apply(this, args);
    });
    await act(async () => {
      app.store.dispatch(CheckoutActions.loadOrders());
    });
    // The end is reached while the reload is still held, when no further page can be asked for.
    // The list has then reported its end for a content length of 4000, and an unchanged length
    // gives it no reason to report again.
    await scrollToBottom(40);
    await act(async () => release());
    // Both pages came back before the list was laid out again: it measures the same length.
    await waitFor(() => {
      // At least 40, not exactly: the third page may already have been added by the time this is
      // checked.
      expect(heldOrders().length).toBeGreaterThanOrEqual(40);
      expect(app.store.getState().checkout.loadOrdersIsLoading).toBe(false);
    });
    // The length is 4000 once more, so nothing about the content tells the list that its rows were
    // replaced.
    await measure(40);

    // No scroll follows the reload, so the last five orders can only come if the screen itself
    // asks for the next page.
    await waitForIdleList(45);
  });

  it('tags a sale still on the phone and explains instead of opening it', async () => {
    const [stored] = await sellOrders([{}]);
    // Added after the stored sale, so it is the newer one and is expected at the top.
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
    // The order must not even be picked for editing, which a hidden editor alone would not show.
    expect(app.store.getState().checkout.editOrder).toBeNull();
    // One explanation for each half pressed.
    const explanation: [string, string] = [
      'Waiting to be sent',
      'This sale is still on this phone. It can be changed once it has been sent to the server.',
    ];
    expect(alertsShown(app)).toEqual([explanation, explanation]);

    // The stored order beside it still opens.
    await fireEvent.press(screen.getByTestId(`order-open-${stored!.id}`));
    // The refusal belongs to the waiting sale alone and must not block the orders around it.
    expect(await screen.findByTestId('checkout-edit-modal')).toBeOnTheScreen();
  });

  it('shows what will be listed before the first sale, with the way to the register', async () => {
    const Drawer = createDrawerNavigator();
    const Register = () => <Text>Register screen</Text>;
    await renderInOrdersApp(
      app,
      <Drawer.Navigator initialRouteName="orders">
        <Drawer.Screen name="orders" component={OrdersScreen} />
        <Drawer.Screen name="home" component={Register} />
      </Drawer.Navigator>,
    );
    await waitForIdleList(0);

    // The component asks for the text 'No orders yet'; that is a translation key, and this longer
    // sentence is its English text.
    expect(
      await screen.findByText('No orders yet. The sales you register are listed here.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Go to the register'));
    expect(await screen.findByText('Register screen')).toBeOnTheScreen();
  });

  it('shows no empty state over orders, nor while they load', async () => {
    await sellOrders([{ total: '2.50' }]);
    await renderInOrdersApp(app, <OrdersScreen />);
    // Checked right after the render, before waiting for the load: an order list that is still
    // empty at this point must not be taken for an account without sales.
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    await waitForIdleList(1);
    expect(screen.queryByTestId('orders-empty')).toBeNull();
  });
});
