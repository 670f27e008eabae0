/*
 * Drives the register screen as a cashier would and checks what comes of it: stored orders, the
 * report, toasts and alerts. Products and shop settings are written to the database first, then
 * the screen is drawn inside a small navigator with a signed-in user, and its own load brings the
 * catalogue to the board. Tests that press a product wait for its cell to show the title
 * beforehand. Loading and failure states are made by dispatching store actions by hand, and tests
 * of timing switch to fake timers before the timer they check is started.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, Vibration, type AlertButton } from 'react-native';

import { fakeUser } from '../../../test/factories';
import { expectSavedThenDayToast } from '../../../test/support/register/dayStartToast';
import { setUpRegisterTests } from '../../../test/support/register/registerTestSetup';
import { createTestStore, renderWithApp } from '../../../test/support/register/renderWithApp';
import { storedOrders, storedReport } from '../../../test/support/register/saleDatabase';
import type { Product } from '../../Services/Documents';
import { openBetterSqliteJournalStore } from '../../Services/Database/journal/betterSqliteJournalStore';
import { OrderService } from '../../Services/OrderService';
import { SaleJournal, setSaleJournal } from '../../Services/SaleJournal';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { AuthActions } from '../../Store/Auth';
import { OutboxActions } from '../../Store/Outbox';
import type { AppStore } from '../../Store/createAppStore';
import { ProductActions } from '../../Store/Product';
import CashierScreen from './CashierScreen';
import { LOAD_INDICATOR_DELAY_MS } from './useShownCatalogue';

/**
 * Holds the toast and alert mocks that the tests read their calls from.
 */
const ctx = setUpRegisterTests();
// Spied on before each test, so pressing never reaches the device's vibration.
beforeEach(() => {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
// Tests that fake the clock do not put it back themselves; without this the next test would start
// on a stopped clock.
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator();

/**
 * Stands where the buttons screen would be, so that arriving there can be seen by its text alone.
 */
function ButtonsStandIn() {
  return <Text>Buttons screen</Text>;
}

/**
 * One user for all tests: products, settings, orders and reports are written and read under the
 * same `uid`.
 */
const user = fakeUser();

/**
 * Writes a tea at 2.50 on the first cell of menu m1, with the given fields laid over these
 * defaults. Called before the register is drawn, so that the screen's first load finds the
 * product.
 */
async function addProduct(fields: Partial<Product>) {
  const product: Product = {
    title: 'Tea',
    price: '2.50',
    position: 'm1-1',
    userId: user.uid,
    ...fields,
  };
  await ServiceLocator.getProductService().write(product);
}

/**
 * Lets a test navigate from outside the drawn tree. The route names must match those of the
 * navigator in `showRegister`.
 */
const navigationRef = createNavigationContainerRef<{ home: undefined; buttons: undefined }>();

/**
 * Signs in before drawing, so the user is in the store when the screen first looks for one. The
 * products may still be loading when this returns; the store is handed back for tests that
 * dispatch or read state.
 */
async function showRegister(): Promise<AppStore> {
  const store = createTestStore();
  store.dispatch(AuthActions.signInSuccess(user));
  await renderWithApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={CashierScreen} />
        <Stack.Screen name="buttons" component={ButtonsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return store;
}

/**
 * Looks the cell up anew at each call, as the board may have been drawn again. It throws while the
 * cell is missing, which `waitFor` takes as a reason to try again.
 */
const cell = (menu: string, slot: number) => screen.getByTestId(`board-cell-${menu}-${slot}`);
/**
 * Other toasts go through the same mock, such as the one for the start of the day, so the saved
 * ones are picked out by their text.
 */
const savedToasts = () => ctx.toast.mock.calls.filter(([t]) => t.text1 === 'Order Saved');

describe('CashierScreen', () => {
  it('fast register saves the cart as cash and pending and counts it in the report', async () => {
    await addProduct({ title: 'Tea', price: '2.50', position: 'm1-1', cost: '1.00' });
    const store = await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));

    // Three taps at 2.50 make 7.50. At a cost of 1.00 each the profit is 3 × 1.50 = 4.50, which
    // the report has to show below.
    for (let i = 0; i < 3; i++) await fireEvent.press(cell('m1', 1));
    expect(screen.getByTestId('board-visor')).toHaveTextContent('7.50');
    await fireEvent.press(screen.getByTestId('board-register-fast'));

    // Checked before waiting for the save: the cart empties at the press, so the next customer can
    // be served while the order is still being written.
    expect(screen.getByTestId('board-visor')).toHaveTextContent(/^0$/);
    await waitFor(() => expect(savedToasts()).toHaveLength(1));
    // The first sale of a register opens its day, and says so in a toast of its own.
    await expectSavedThenDayToast(
      ctx.toast,
      { type: 'success', text1: 'Order Saved', visibilityTime: 1500 },
      'The day was started with 0.00',
    );
    const [order] = await storedOrders(user.uid);
    expect(order).toMatchObject({
      userId: user.uid,
      paymentMethod: 'cash',
      status: 'PENDING_STATUS',
      total: '7.50',
      items: [{ product: { title: 'Tea' }, quantity: 3 }],
      // No shop currency chosen: the device's, as the amounts were shown in.
      currency: 'USD',
    });
    // `items` groups equal products into one line with a quantity of 3, while `originalItems`
    // keeps an entry per tap.
    expect(order!.originalItems).toHaveLength(3);
    // These fields must be absent from the order altogether; `toHaveProperty` would find one that
    // is present but undefined.
    for (const field of ['receive', 'receiveRaw', 'changeValue', 'changeValueText']) {
      expect(order).not.toHaveProperty(field);
    }
    expect(await storedReport(user.uid)).toMatchObject({
      totalOfOrders: 1,
      revenueOfOrders: 7.5,
      profitOfOrders: 4.5,
    });
    // The saved sale reaches the store's order list as well, and `checkout.order` still holds it
    // although the board's cart is empty.
    await waitFor(() => expect(store.getState().checkout.orders).toHaveLength(1));
    expect(store.getState().checkout.order).toMatchObject({ total: '7.50' });
  });

  it('stores a fast sale priced when the shop adds tax, its board total marked before tax', async () => {
    // `rateMilli` counts thousandths of a percent, so 10_000 is 10 %. The settings are stored
    // before the register is drawn, so they are there when it reads them.
    await ServiceLocator.getConfigsService().setConfigs(user.uid, {
      taxMode: 'added',
      taxRates: [{ id: 's', name: 'Sales tax', rateMilli: 10_000, code: 'S' }],
      defaultTaxRateId: 's',
    });
    await addProduct({ title: 'Tea', price: '1.15', position: 'm1-1' });
    await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));
    expect(await screen.findByTestId('board-total-note')).toHaveTextContent('before tax');
    await fireEvent.press(cell('m1', 1));
    // The board adds up plain prices: it shows 1.15 while the stored order comes to 1.27, which is
    // why the note beside it says so.
    expect(screen.getByTestId('board-visor')).toHaveTextContent('1.15');
    await fireEvent.press(screen.getByTestId('board-register-fast'));
    await waitFor(() => expect(savedToasts()).toHaveLength(1));
    const [order] = await storedOrders(user.uid);
    // 10 % of 1.15 is 0.115: 0.12 on top.
    expect(order).toMatchObject({
      total: '1.27',
      pricing: { taxMode: 'added', taxCents: 12, taxes: [{ code: 'S', taxCents: 12 }] },
    });
  });

  it('counts two fast registers in quick succession', async () => {
    await addProduct({ price: '2.00', position: 'm1-1' });
    await addProduct({ title: 'Cake', price: '3.00', position: 'm1-2' });
    await showRegister();
    await waitFor(() => expect(cell('m1', 2)).toHaveTextContent(/^Cake/));

    // Nothing waits for the first save before the second sale begins. Neither sale may take over
    // the other's cart or overwrite its count in the report.
    await fireEvent.press(cell('m1', 1));
    await fireEvent.press(screen.getByTestId('board-register-fast'));
    await fireEvent.press(cell('m1', 2));
    await fireEvent.press(screen.getByTestId('board-register-fast'));

    await waitFor(() => expect(savedToasts()).toHaveLength(2));
    // Sorted, because the order in which the two sales are stored is not what is tested; the
    // report must have added both, 2 + 3 = 5.
    expect((await storedOrders(user.uid)).map((o) => o.total).sort()).toEqual(['2.00', '3.00']);
    expect(await storedReport(user.uid)).toMatchObject({ totalOfOrders: 2, revenueOfOrders: 5 });
  });

  it('register opens the checkout with the cart; closing it saves nothing', async () => {
    await addProduct({ price: '4.00', position: 'm1-3' });
    const store = await showRegister();
    await waitFor(() => expect(cell('m1', 3)).toHaveTextContent(/^Tea/));

    await fireEvent.press(cell('m1', 3));
    await fireEvent.press(screen.getByTestId('board-register'));

    expect(screen.getByTestId('checkout-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-line-0')).toHaveTextContent('- Tea X 1 => $4');
    // Opening the checkout puts the order in the store, but nothing is written to the database
    // yet.
    expect(store.getState().checkout.order).toMatchObject({ total: '4.00' });

    await fireEvent.press(screen.getByTestId('checkout-close'));
    expect(screen.queryByTestId('checkout-modal')).not.toBeOnTheScreen();
    // Closing does not bring the cart back: the board starts again from zero.
    expect(screen.getByTestId('board-visor')).toHaveTextContent(/^0$/);
    expect(await storedOrders(user.uid)).toEqual([]);
  });

  it('shows only the spinner while products load and no catalogue is shown', async () => {
    const store = await showRegister();
    // The screen's own load has to be over first; ending later, it would undo the loading state
    // set by hand below.
    await waitFor(() => expect(screen.getByTestId('menu-board')).toBeOnTheScreen());

    await act(async () => {
      store.dispatch(ProductActions.loadProductsLoading());
    });
    expect(screen.getByTestId('cashier-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-board')).not.toBeOnTheScreen();
    // "Home" is the screen's header, which gives way to the spinner together with the board.
    expect(screen.queryByText('Home')).not.toBeOnTheScreen();
  });

  it('holds the shown board still while products load, then draws what the load brings', async () => {
    await addProduct({});
    const store = await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));

    // Read back for the id it was stored with: the load simulated below returns the same product,
    // changed.
    const [tea] = await ServiceLocator.getProductService().findAllByUserId(user.uid);
    // Faked before the loading state is set, so that the delay before the spinner runs on the
    // clock this test moves.
    jest.useFakeTimers();
    await act(async () => {
      store.dispatch(ProductActions.loadProductsLoading());
    });
    // The shown catalogue stays, with its header, but a press on it counts nothing.
    expect(cell('m1', 1)).toHaveTextContent(/^Tea/);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // The board still looks ready, so the press goes through but must leave the total at zero.
    await fireEvent.press(cell('m1', 1));
    expect(screen.getByTestId('board-visor')).toHaveTextContent(/^0$/);
    // A quick load draws no spinner; a longer one shows that it is busy.
    expect(screen.queryByTestId('cashier-spinner')).not.toBeOnTheScreen();
    // Moves the clock by exactly the delay, the earliest moment at which the spinner is due.
    await act(async () => {
      jest.advanceTimersByTime(LOAD_INDICATOR_DELAY_MS);
    });
    expect(screen.getByTestId('cashier-spinner')).toBeOnTheScreen();

    // What the load returns wins: the board sells the loaded product at its loaded price.
    await act(async () => {
      // Same id, new title and price. The next tap must count 3.00, not the 2.50 the board showed
      // before.
      store.dispatch(
        ProductActions.loadProductsSuccess([{ ...tea!, title: 'Coffee', price: '3.00' }]),
      );
    });
    expect(screen.queryByTestId('cashier-spinner')).not.toBeOnTheScreen();
    expect(cell('m1', 1)).toHaveTextContent(/^Coffee/);
    await fireEvent.press(cell('m1', 1));
    expect(screen.getByTestId('board-visor')).toHaveTextContent('3.00');
  });

  it('keeps the board and its cart when a load brings the same catalogue', async () => {
    await addProduct({});
    const store = await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));
    await fireEvent.press(cell('m1', 1));
    expect(screen.getByTestId('board-visor')).toHaveTextContent('2.50');

    const loaded = await ServiceLocator.getProductService().findAllByUserId(user.uid);
    await act(async () => {
      store.dispatch(ProductActions.loadProductsLoading());
    });
    await act(async () => {
      // Copies have equal content but are new objects, as a real load brings. The board has to
      // compare content: judged by identity, the catalogue would seem changed.
      store.dispatch(ProductActions.loadProductsSuccess(loaded.map((p) => ({ ...p }))));
    });
    expect(screen.getByTestId('board-visor')).toHaveTextContent('2.50');
    // A second tap adds to the kept cart, 2.50 + 2.50, so it is the old cart that goes on and not
    // just an old total left on the display.
    await fireEvent.press(cell('m1', 1));
    expect(screen.getByTestId('board-visor')).toHaveTextContent('5.00');
  });

  it('points to the buttons screen 2 seconds after an empty catalogue loads', async () => {
    // Faked before the screen is drawn, so the hint's timer belongs to this clock. No product is
    // added, which leaves the catalogue empty.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    await showRegister();
    await waitFor(() => expect(screen.getByTestId('menu-board')).toBeOnTheScreen());

    await act(async () => {
      // One millisecond short of the 2 seconds, then the last one: together they pin the delay to
      // exactly 2000 ms.
      jest.advanceTimersByTime(1999);
    });
    expect(ctx.alert).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });

    expect(ctx.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = ctx.alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable: boolean },
    ];
    expect(title).toBe('How to create product');
    expect(message).toBe(
      'To create your first product you need to go to buttons menu item and click on button create product anywhere.',
    );
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Create Product']);
    expect(options.cancelable).toBe(true);

    // The alert is a mock and draws no buttons, so the handler of "Create Product" is called
    // directly.
    await act(async () => buttons[1]!.onPress?.());
    expect(screen.getByText('Buttons screen')).toBeOnTheScreen();
  });

  it('shows no hint when the owner has gone on to another screen before it is due', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    await showRegister();
    await waitFor(() => expect(screen.getByTestId('menu-board')).toBeOnTheScreen());
    await act(async () => {
      // Leaves halfway through the wait. A native stack keeps the first screen mounted underneath,
      // so the hint cannot rely on unmounting to be called off; it has to notice that the screen
      // is no longer in front.
      jest.advanceTimersByTime(1000);
      navigationRef.navigate('buttons');
    });
    expect(screen.getByText('Buttons screen')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it('tells of a failed product load and then shows the hint', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    const store = await showRegister();
    await waitFor(() => expect(screen.getByTestId('menu-board')).toBeOnTheScreen());
    await act(async () => {
      // The failure is dispatched after the first load has ended, so nothing that follows replaces
      // it.
      store.dispatch(ProductActions.loadProductsFailure('Failed to load products'));
    });

    expect(ctx.toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Erro when loading products from backend',
        visibilityTime: 3000,
      }),
    );
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Compares the titles of all alerts at once: the failure itself raised none, and the hint came
    // a single time.
    expect(ctx.alert.mock.calls.map(([title]) => title)).toEqual(['How to create product']);
  });

  it('tells of a failed product load but shows no hint when the server was out of reach', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    const store = await showRegister();
    await waitFor(() => expect(screen.getByTestId('menu-board')).toBeOnTheScreen());
    await act(async () => {
      // Set before the failure, so the mark is already there when the screen reacts. An empty list
      // then does not mean that the owner has no products, and advice to create the first one
      // would mislead.
      store.dispatch(OutboxActions.setDataOutOfDate('products', true));
      store.dispatch(ProductActions.loadProductsFailure('Failed to load products'));
    });
    expect(ctx.toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Erro when loading products from backend' }),
    );
    await act(async () => {
      // Well past the 2 seconds after which the hint would have come.
      jest.advanceTimersByTime(5000);
    });
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it('shows no hint when the catalogue has products', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    await addProduct({});
    await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));
    // The same empty-catalogue wait, now with one product on the board: the time passes and no
    // alert comes.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it('tells of a failed fast register and saves it once when asked to try again', async () => {
    // Fails the first write only; the one made by trying again goes to the real method.
    jest.spyOn(OrderService.prototype, 'writeSale').mockRejectedValueOnce(new Error('disk full'));
    await addProduct({ price: '2.00', position: 'm1-1' });
    await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));
    await fireEvent.press(cell('m1', 1));
    await fireEvent.press(screen.getByTestId('board-register-fast'));

    await waitFor(() => expect(ctx.alert).toHaveBeenCalled());
    const [title, message, buttons] = ctx.alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Error', 'disk full']);
    // The second button is the one that tries again, and it is pressed by its index below.
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Save']);
    expect(savedToasts()).toHaveLength(0);
    // Up to here the sale is stored nowhere in the orders and no success has been announced.
    expect(await storedOrders(user.uid)).toEqual([]);

    await act(async () => buttons[1]!.onPress?.());
    await waitFor(() => expect(savedToasts()).toHaveLength(1));
    expect(await storedOrders(user.uid)).toHaveLength(1);
    // The failed attempt must not have been counted: one order, one sale in the report.
    expect((await storedReport(user.uid)).totalOfOrders).toBe(1);
  });

  // Each row gives the button pressed and the number of orders stored afterwards.
  it.each([
    ['Cancel', 0],
    ['Save', 1],
  ])(
    'keeps a fast sale whose save failed for the next start until %s is chosen',
    async (choice, stored) => {
      const journal = openBetterSqliteJournalStore();
      // Put in place before the register is drawn, so that the sale is noted in a journal this
      // test can look into.
      setSaleJournal(new SaleJournal(journal));
      // A new SaleJournal over the same store sees what the next start of the app would find left
      // over.
      const leftForNextStart = () => new SaleJournal(journal).earlier().length;
      jest.spyOn(OrderService.prototype, 'writeSale').mockRejectedValueOnce(new Error('disk full'));
      await addProduct({ price: '2.00', position: 'm1-1' });
      await showRegister();
      await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));
      await fireEvent.press(cell('m1', 1));
      await fireEvent.press(screen.getByTestId('board-register-fast'));

      await waitFor(() => expect(ctx.alert).toHaveBeenCalled());
      // While the question is open the sale stays in the journal, so closing the app at this point
      // would not lose it.
      expect(leftForNextStart()).toBe(1);
      const buttons = ctx.alert.mock.calls[0][2] as AlertButton[];
      await act(async () => buttons.find((button) => button.text === choice)?.onPress?.());
      // Either answer settles the sale and clears its entry: "Cancel" gives it up, "Save" writes
      // it. What differs is the number of orders checked next.
      await waitFor(() => expect(leftForNextStart()).toBe(0));
      await waitFor(async () => expect(await storedOrders(user.uid)).toHaveLength(stored));
      journal.close();
    },
  );

  it('after a save whose answer was lost, trying again stores and counts nothing more', async () => {
    // The sale reached the database, but the answer did not reach the screen.
    const writeSale = OrderService.prototype.writeSale;
    // A `function` and not an arrow, because the real method needs the service it was called on as
    // `this`.
    jest.spyOn(OrderService.prototype, 'writeSale').mockImplementationOnce(async function (
      this: OrderService,
      order,
      id,
    ) {
      // The real method was taken from the prototype before the spy replaced it. The order is
      // fully stored when the error is thrown, which to the screen looks like any other failed
      // save.
      await writeSale.call(this, order, id);
      throw new Error('connection lost');
    });
    await addProduct({ price: '2.00', position: 'm1-1' });
    await showRegister();
    await waitFor(() => expect(cell('m1', 1)).toHaveTextContent(/^Tea/));
    await fireEvent.press(cell('m1', 1));
    await fireEvent.press(screen.getByTestId('board-register-fast'));

    await waitFor(() => expect(ctx.alert).toHaveBeenCalled());
    const buttons = ctx.alert.mock.calls[0][2] as AlertButton[];
    // Trying again writes a sale that is already stored. Order and report must both stay at one,
    // so the second write has to be recognised as the same sale.
    await act(async () => buttons[1]!.onPress?.());
    await waitFor(() => expect(savedToasts()).toHaveLength(1));
    expect(await storedOrders(user.uid)).toHaveLength(1);
    expect((await storedReport(user.uid)).totalOfOrders).toBe(1);
  });

  it('does not point to the buttons screen while a product load is running', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    const store = await showRegister();
    await waitFor(() => expect(screen.getByTestId('menu-board')).toBeOnTheScreen());
    await act(async () => {
      // The load begins halfway through the 2 seconds and does not end in this test. Until it has
      // ended nobody can tell whether the catalogue is empty, so no hint may come in the 5 seconds
      // that follow.
      jest.advanceTimersByTime(1000);
      store.dispatch(ProductActions.loadProductsLoading());
    });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(ctx.alert).not.toHaveBeenCalled();
  });
});
