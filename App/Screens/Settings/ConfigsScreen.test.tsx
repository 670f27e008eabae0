/*
 * Runs the settings screen against a test app with a working database and store, and checks what
 * ends up stored as well as what is shown. Slow or failing engines are made by wrapping the one in
 * use and swapping the wrapper in after the tab has loaded, so only the step under test is
 * affected. The cases cover the first opening, the shop currency, saving while typing, failed
 * loads and saves, and deleting every order. Much of the work finishes after the press that
 * started it, hence the many waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import {
  answerAlert,
  renderSettings,
  setUpSettingsApp,
  useDatabase,
  USER,
} from '../../../test/support/settings/settingsTestApp';
import { serverTimestamp, type DocumentDatabase, type WriteBatch } from '../../Services/Database';
import { Collections } from '../../Services/Documents';
import { chosenShopCurrency, setShopCurrency } from '../../Helpers/ShopCurrency';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions } from '../../Store/Checkout';
import { ReportActions } from '../../Store/Report';
import ConfigsScreen from './ConfigsScreen';

/**
 * The helpers read `app.database`, `app.store` and `app.alert` when they are called, so each sees
 * what the handle holds at that moment.
 */
const app = setUpSettingsApp();

/**
 * Reads the records back through the service, so a check on it proves what was stored and not
 * merely what the fields show. It gives a list, of which the cases take the first entry.
 */
const storedConfigs = () => ServiceLocator.getConfigsService().findBy({ userId: USER.uid });

/**
 * The name input is drawn only after a successful load, so finding it means the form is ready. The
 * failed-load case therefore renders the screen itself.
 */
async function openTab() {
  await renderSettings(app, <ConfigsScreen />);
  await screen.findByTestId('configs-enterprise-name-input');
}

/**
 * Takes the hyphenated part of the test id, 'enterprise-name', not the settings key
 * `enterpriseName`.
 */
const field = (name: 'enterprise-name' | 'telephone' | 'address') =>
  screen.getByTestId(`configs-${name}-input`);

/** Sells `count` orders of the user and counts them in the report, as checkout does. */
async function sell(count: number): Promise<void> {
  const product = fakeProduct({ userId: USER.uid, price: '2.00', cost: '0.50' });
  const orders = app.database.collection(Collections.Orders);
  const batch = app.database.writeBatch();
  const sold = Array.from({ length: count }, () =>
    fakeNewOrder({ userId: USER.uid, items: [fakeOrderItem({ product })], total: '2.00' }),
  );
  // The server time goes into the stored copy only; the objects in `sold`, which the report is
  // given below, keep the date the factory gave them.
  sold.forEach((order) =>
    batch.set(app.database.doc(orders), { ...order, createdAt: serverTimestamp() }),
  );
  await batch.commit();
  const reports = ServiceLocator.getReportService();
  // Awaited one by one, so each order is added to the totals the one before it left.
  for (const order of sold) await reports.registerOrder(order);
}

/** A batch that takes its writes like `batch` and refuses to apply them: nothing is written. */
function refusingBatch(batch: WriteBatch): WriteBatch {
  // Each write is passed to the real batch but answers with the wrapper, so a chained call still
  // ends at the refusing `commit`. Answering with the real batch would let the chain commit for
  // real.
  const refusing: WriteBatch = {
    set: (ref, data) => (batch.set(ref, data), refusing),
    update: (ref, data) => (batch.update(ref, data), refusing),
    delete: (ref) => (batch.delete(ref), refusing),
    commit: () => Promise.reject(new Error('unavailable')),
  };
  return refusing;
}

/**
 * The engine in use, whose updates wait while `held()` and fail while `failing()`; `release`
 * lets the waiting ones go on.
 */
function slowed(options: { held?: () => boolean; failing?: () => boolean }) {
  const inner = app.database;
  const waiting: (() => void)[] = [];
  // Everything except `updateDoc` is inherited from the engine, which itself stays unchanged and
  // can still be used directly.
  const database: DocumentDatabase = Object.create(inner);
  database.updateDoc = async (ref, data) => {
    // `held` is asked once, when the update arrives, and `failing` only after the wait, so an
    // update can be held first and then refused.
    if (options.held?.()) await new Promise<void>((resolve) => waiting.push(resolve));
    if (options.failing?.()) throw new Error('unavailable');
    return inner.updateDoc(ref, data);
  };
  // The list is emptied before anything resumes, so no update is resumed twice and one that
  // arrives later waits for the next release.
  const release = () => waiting.splice(0).forEach((resume) => resume());
  return { database, release };
}

/**
 * Title and message of the latest alert, without its buttons and options. It throws while there
 * has been no alert, which `waitFor` treats as a reason to try again.
 */
const lastAlert = () => app.alert.mock.calls[app.alert.mock.calls.length - 1].slice(0, 2);

describe('ConfigsScreen', () => {
  it('creates empty settings for a user who has none and shows empty fields', async () => {
    await openTab();
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Put your enterprise informations to print it at receipts on order edit form.',
      ),
    ).toBeOnTheScreen();
    for (const name of ['enterprise-name', 'telephone', 'address'] as const) {
      expect(field(name).props.value).toBe('');
    }
    // The list must hold exactly one record, so opening the tab may not create the settings twice.
    expect(await storedConfigs()).toEqual([
      expect.objectContaining({ enterpriseName: '', telephone: '', address: '', payments: [] }),
    ]);
    expect(screen.getByText('Delete all orders (0)')).toBeOnTheScreen();
  });

  describe('the shop currency', () => {
    // The chosen currency is kept outside the component, so it would carry over and turn the
    // dollar amounts of later cases into euros.
    afterEach(() => setShopCurrency(null));

    it('shows the device currency until one is chosen, then stores the one chosen', async () => {
      // Leaves a record that exists but has no currency, which is a different start from a user
      // without settings.
      await ServiceLocator.getConfigsService().setConfigs(USER.uid, { telephone: '555-0100' });
      await openTab();
      expect(screen.getByTestId('configs-currency-value')).toHaveTextContent(
        'USD ($), as on the device',
      );
      // Showing the device's currency must not store it; only a choice does.
      expect((await storedConfigs())[0]).not.toHaveProperty('currency');
      expect(
        screen.getByText(
          'Every amount is shown in this currency. Past sales keep the currency they were sold in.',
        ),
      ).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('configs-currency'));
      await fireEvent.press(await screen.findByTestId('configs-currency-option-EUR'));

      expect(screen.getByTestId('configs-currency-value')).toHaveTextContent('EUR (€)');
      // Every amount shows in it at once; the other settings stay as they were.
      expect(chosenShopCurrency()).toBe('EUR');
      // Only the symbol changes: 2.50 is still written as 2.5.
      expect(MoneyHelper.toLocaleString('2.50')).toBe('€2.5');
      // The screen has changed by now but the write may still be under way, so the stored record
      // is waited for. The telephone shows that the save did not drop the other settings.
      await waitFor(async () =>
        expect((await storedConfigs())[0]).toMatchObject({
          currency: 'EUR',
          telephone: '555-0100',
        }),
      );
    });

    // Choosing the currency shown while none was chosen stores it, so it stays on another device.
    it('stores the device currency when the owner chooses it', async () => {
      await openTab();
      await fireEvent.press(screen.getByTestId('configs-currency'));
      await fireEvent.press(await screen.findByTestId('configs-currency-option-USD'));
      // Anchored at both ends, so the same text followed by ", as on the device" does not pass.
      expect(screen.getByTestId('configs-currency-value')).toHaveTextContent(/^USD \(\$\)$/);
      await waitFor(async () =>
        expect((await storedConfigs())[0]).toMatchObject({ currency: 'USD' }),
      );
      expect(chosenShopCurrency()).toBe('USD');
    });

    it('shows the currency stored', async () => {
      await ServiceLocator.getConfigsService().setConfigs(USER.uid, { currency: 'BRL' });
      await openTab();
      expect(screen.getByTestId('configs-currency-value')).toHaveTextContent('BRL (R$)');
    });
  });

  it('stores the first letter typed, then both, keeping the other fields', async () => {
    await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
      telephone: '555-0100',
      address: '1 Main St',
    });
    // Spied on after the settings are stored, so counting starts at zero. Opening the tab must not
    // add an update, or the first count below would be off.
    const update = jest.spyOn(app.database, 'updateDoc');
    await openTab();
    expect(field('telephone').props.value).toBe('555-0100');

    await fireEvent.changeText(field('enterprise-name'), 'C');
    // Waiting for the write and reading "C" back before the next letter keeps the two edits apart,
    // so they cost one write each instead of being folded together.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect((await storedConfigs())[0]).toMatchObject({ enterpriseName: 'C' });
    await fireEvent.changeText(field('enterprise-name'), 'Co');
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect((await storedConfigs())[0]).toMatchObject({
      enterpriseName: 'Co',
      telephone: '555-0100',
      address: '1 Main St',
    });
    expect(field('enterprise-name').props.value).toBe('Co');
  });

  it('ends with the last value typed when the engine is slow, in fewer writes', async () => {
    await openTab();
    let held = true;
    const slow = slowed({ held: () => held });
    // The spy sits on the wrapper, so it counts updates when they are asked for, including the one
    // still being held.
    const update = jest.spyOn(slow.database, 'updateDoc');
    useDatabase(app, slow.database);
    const typed = ['C', 'Co', 'Cor', 'Corn', 'Corne', 'Corner'];
    // "C" starts a save that is held. The five longer texts and the address then replace each
    // other as the values waiting, so seven edits end in two writes, the second with "Corner" and
    // "Market Square".
    for (const text of typed) await fireEvent.changeText(field('enterprise-name'), text);
    await fireEvent.changeText(field('address'), 'Market Square');
    // Must come before the release: the second save asks `held` on arrival and would otherwise
    // wait with nothing left to let it go.
    held = false;
    await act(async () => slow.release());
    await waitFor(async () =>
      expect((await storedConfigs())[0]).toMatchObject({
        enterpriseName: 'Corner',
        address: 'Market Square',
      }),
    );
    // The first keystroke's save, then one for everything typed while it was held up.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('shows a failed save and stores the values again with "Try again"', async () => {
    await openTab();
    let down = true;
    // `down` is read anew at each update, so setting it to false below is enough for the next
    // attempt to go through.
    useDatabase(app, slowed({ failing: () => down }).database);
    await fireEvent.changeText(field('enterprise-name'), 'Corner Shop');
    expect(await screen.findByText('The last change could not be saved.')).toBeOnTheScreen();
    // A failed save must not put the field back to the stored value, or the retry would have
    // nothing to offer.
    expect(field('enterprise-name').props.value).toBe('Corner Shop');

    down = false;
    await fireEvent.press(screen.getByTestId('configs-save-retry'));
    await waitFor(() => expect(screen.queryByTestId('configs-save-error')).not.toBeOnTheScreen());
    expect((await storedConfigs())[0]).toMatchObject({ enterpriseName: 'Corner Shop' });
  });

  it('shows a failed load with a way to try again', async () => {
    const configs = ServiceLocator.getConfigsService();
    // Placed on the prototype, so it also covers an instance other than the one fetched here.
    const load = jest.spyOn(Object.getPrototypeOf(configs), 'getMyConfigs');
    // Fails the first load only; the retry reaches the real method.
    load.mockRejectedValueOnce(new Error('unavailable'));
    await renderSettings(app, <ConfigsScreen />);
    expect(await screen.findByText('The settings could not be loaded.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('configs-load-retry'));
    expect(await screen.findByTestId('configs-enterprise-name-input')).toBeOnTheScreen();
  });

  describe('deleting all orders', () => {
    // Far more orders than the store loads at once, so deleting just the loaded ones would leave
    // some behind.
    beforeEach(() => sell(150));

    async function openWithOrdersLoaded() {
      app.store.dispatch(CheckoutActions.loadOrders());
      app.store.dispatch(ReportActions.loadReport());
      await openTab();
      expect(await screen.findByText('Delete all orders (150)')).toBeOnTheScreen();
      // The label counts 150 while the store holds 20. Both are waited for, so that a load still
      // under way cannot refill the list after the deletion.
      await waitFor(() => expect(app.store.getState().checkout.orders).toHaveLength(20));
    }

    it('deletes them after the confirmation and brings the report to zero', async () => {
      await ServiceLocator.getConfigsService().setConfigs(USER.uid, { enterpriseName: 'Kept' });
      await openWithOrdersLoaded();
      await fireEvent.press(screen.getByTestId('delete-all-orders-button'));
      expect(app.alert).toHaveBeenCalledWith(
        'Sure to delete?',
        'All your orders will be deleted and this action cant be undone. You have sure?',
        expect.any(Array),
        { cancelable: true },
      );
      await answerAlert(app, 'Delete');

      expect(await screen.findByText('Delete all orders (0)')).toBeOnTheScreen();
      // The list and the report are brought up to date separately, so the whole block is tried
      // again until both agree.
      await waitFor(() => {
        const { checkout, report } = app.store.getState();
        expect(checkout.orders).toEqual([]);
        expect(checkout.loadOrdersIsLoading).toBe(false);
        expect(report.report?.reportOverview).toMatchObject({
          totalOfOrders: 0,
          revenueOfOrders: 0,
          profitOfOrders: 0,
          productsMoreSold: [],
          paymentMethodMostUsed: [],
        });
        expect(report.report?.revenueToday).toEqual({ revenue: 0, total: 0 });
      });
      // Asks the engine and not the store, which proves that the 130 orders never loaded are gone
      // too.
      expect(await ServiceLocator.getOrderService().findBy({ userId: USER.uid })).toEqual([]);
      expect((await storedConfigs())[0]).toMatchObject({ enterpriseName: 'Kept' });
      // The confirmation is the only alert; a second one would mean an error was reported.
      expect(app.alert).toHaveBeenCalledTimes(1);
    });

    it('changes nothing when cancelled', async () => {
      await openWithOrdersLoaded();
      await fireEvent.press(screen.getByTestId('delete-all-orders-button'));
      await answerAlert(app, 'Cancel');
      expect(screen.getByText('Delete all orders (150)')).toBeOnTheScreen();
      expect(app.store.getState().checkout.orders).toHaveLength(20);
      // The label and the list could stay the same while orders vanished underneath, so the engine
      // is asked as well.
      expect(await ServiceLocator.getOrderService().findBy({ userId: USER.uid })).toHaveLength(150);
    });

    it('says so when the engine refuses, and leaves orders and report in line', async () => {
      await openWithOrdersLoaded();
      // The engine in use, whose batches take their writes and then refuse to apply them. The
      // batch is the engine's own, made for the wrapper, so it takes the wrapper's references.
      const inner = app.database;
      const failing: DocumentDatabase = Object.create(inner);
      failing.writeBatch = () => refusingBatch(inner.writeBatch.call(failing));
      // The embedded engine deletes and counts in one transaction.
      failing.runTransaction = () => Promise.reject(new Error('unavailable'));
      // Swapped in only after orders and report have loaded, so the refusal hits the deletion
      // alone.
      useDatabase(app, failing);
      await fireEvent.press(screen.getByTestId('delete-all-orders-button'));
      await answerAlert(app, 'Delete');

      // The confirmation was an alert too, so the last one has to be checked until the error takes
      // its place.
      await waitFor(() =>
        expect(lastAlert()).toEqual([
          'Error',
          'Not every order could be deleted. Try again to delete the rest.',
        ]),
      );
      expect(screen.getByText('Delete all orders (150)')).toBeOnTheScreen();
      // Nothing was deleted, so a report lowered ahead of the deletion would show here as a total
      // below 150.
      await waitFor(() => {
        const { checkout, report } = app.store.getState();
        expect(checkout.orders).toHaveLength(20);
        expect(report.report?.reportOverview).toMatchObject({ totalOfOrders: 150 });
      });
      // The button is disabled during a run, so being enabled shows that a failure ends the run
      // and the owner can try again.
      expect(screen.getByTestId('delete-all-orders-button')).toBeEnabled();
    });
  });
});
