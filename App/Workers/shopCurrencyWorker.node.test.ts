// The shop's currency is read from the account's settings when it signs in and when the catalogue
// loads, and never outlives the account: another account starts on the device's currency.
import { fakeUser } from '../../test/factories';
import { startApp, type StartedApp } from '../../test/support/workers/harness';
import { fixedLocaleSource, setDeviceLocaleSource } from '../Helpers/DeviceLocale';
import { MoneyHelper } from '../Helpers/MoneyHelper';
import { onShopCurrencyChange, setShopCurrency } from '../Helpers/ShopCurrency';
import { ConfigsService } from '../Services/ConfigsService';
import { ServiceLocator } from '../Services/ServiceLocator';
import { AuthActions } from '../Store/Auth';
import { ProductActions } from '../Store/Product';

let app: StartedApp | null = null;

// A fixed device currency that differs from the EUR and GBP stored below, so USD can only mean the
// shop currency is unset.
beforeEach(() => setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD')));
afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
  app = null;
  // Shop currency and locale source live in modules, not in the app, so closing the app would
  // leave them set for the next test.
  setShopCurrency(null);
  setDeviceLocaleSource(null);
});

/** Settles once the currency amounts are shown in is the one expected. */
function untilCurrency(expected: string): Promise<void> {
  // Never rejects: a currency that does not arrive shows up as the test's timeout.
  return new Promise((resolve) => {
    const check = () => {
      if (MoneyHelper.getDefaultCurrency() !== expected) return;
      stop();
      resolve();
    };
    const stop = onShopCurrencyChange(check);
    // Covers a currency that is already right, when no change may follow. It must come after
    // `stop` is assigned, because `check` calls it.
    check();
  });
}

describe('the shop currency', () => {
  it('is read at sign-in and at each catalogue load, and goes with the account', async () => {
    app = await startApp({ signedIn: false });
    const owner = fakeUser();
    await ServiceLocator.getConfigsService().setConfigs(owner.uid, { currency: 'EUR' });
    app.store.dispatch(AuthActions.signInSuccess(owner));
    await untilCurrency('EUR');

    await ServiceLocator.getConfigsService().setConfigs(owner.uid, { currency: 'GBP' });
    // Same account, so the worker does not reset: EUR stays until the second read brings GBP.
    app.store.dispatch(ProductActions.loadProducts());
    await untilCurrency('GBP');

    const reads = jest.spyOn(ConfigsService.prototype, 'getMyCurrency');
    app.store.dispatch(AuthActions.signInSuccess(fakeUser()));
    // At once, before the other account's settings are read.
    expect(MoneyHelper.getDefaultCurrency()).toBe('USD');
    // The worker waits on these same promises and subscribed first, so it has resumed before this
    // line continues.
    await Promise.allSettled(reads.mock.results.map((result) => result.value as Promise<unknown>));
    expect(MoneyHelper.getDefaultCurrency()).toBe('USD');

    // With no user the worker resets the currency and returns before reading any settings.
    app.store.dispatch(AuthActions.signInSuccess(null));
    expect(MoneyHelper.getDefaultCurrency()).toBe('USD');
  });

  it('keeps the currency shown when the settings cannot be read', async () => {
    app = await startApp({ signedIn: false });
    const owner = fakeUser();
    await ServiceLocator.getConfigsService().setConfigs(owner.uid, { currency: 'EUR' });
    app.store.dispatch(AuthActions.signInSuccess(owner));
    await untilCurrency('EUR');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced only now, since the first read had to succeed and bring EUR.
    const reads = jest
      .spyOn(ConfigsService.prototype, 'getMyCurrency')
      .mockRejectedValue(new Error('unavailable'));
    app.store.dispatch(ProductActions.loadProducts());
    await Promise.allSettled(reads.mock.results.map((result) => result.value as Promise<unknown>));
    // Without a read the list above would be empty and the EUR check would pass without testing
    // the failure.
    expect(reads).toHaveBeenCalled();
    expect(MoneyHelper.getDefaultCurrency()).toBe('EUR');
  });
});
