/*
 * Checks how amounts are read, which currency is chosen for them and how the result is written.
 * The locale source and the shop currency are module-level state, so tests that format or choose a
 * currency install a source first and the afterEach hooks clear both. The shop's choice wins over
 * the device's currency, and a currency passed with the amount wins over both.
 */
import { fixedLocaleSource, setDeviceLocaleSource } from './DeviceLocale';
import { MoneyHelper } from './MoneyHelper';
import { onShopCurrencyChange, setShopCurrency } from './ShopCurrency';

// After this reset the next lookup would load the Expo source, which plain Node cannot do, so a
// test that needs a locale must install its own.
afterEach(() => setDeviceLocaleSource(null));

describe('MoneyHelper.validateNumber', () => {
  // The whole trimmed text must be a decimal number: '12abc' gives 0 where parseFloat would give
  // 12, and '0x10' gives 0 where Number would give 16.
  it.each([
    [12.5, 12.5],
    [NaN, 0],
    [Infinity, Infinity],
    [-Infinity, -Infinity],
    ['12.50', 12.5],
    ['  7 ', 7],
    ['-3', -3],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['', 0],
    ['   ', 0],
    ['12abc', 0],
    ['12 34', 0],
    ['12,5', 0],
    ['0x10', 0],
    ['.', 0],
    ['e5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [false, 0],
  ])('%p gives %p', (value, expected) => {
    expect(MoneyHelper.validateNumber(value)).toBe(expected);
  });
});

describe('MoneyHelper.toLocaleString', () => {
  // The text '12.50' is turned into a number before formatting and no minimum of decimals is asked
  // for, so its last zero is lost.
  it.each([
    ['en-US', 'USD', '12.50', '$12.5'],
    ['en-US', 'USD', 12.5, '$12.5'],
    ['en-US', 'USD', 'no number', '$0'],
    ['en-US', 'USD', undefined, '$0'],
    ['de-DE', 'EUR', '1234.5', '1.234,5 €'],
    ['pt-BR', 'BRL', 3, 'R$3'],
  ])('on a %s device with %s, %p shows as %p', (tag, code, value, text) => {
    setDeviceLocaleSource(fixedLocaleSource(tag, code));
    expect(MoneyHelper.toLocaleString(value)).toBe(text);
  });

  it('takes the first locale and currency of the device, or the single ones it gives', () => {
    setDeviceLocaleSource({
      getLocales: () => [{ languageTag: 'de-AT' }, { languageTag: 'en-US' }],
      getCurrencies: () => ['EUR', 'USD'],
    });
    expect(MoneyHelper.getDefaultLocale()).toEqual({ languageTag: 'de-AT' });
    expect(MoneyHelper.getDefaultCurrency()).toBe('EUR');
    expect(MoneyHelper.toLocaleString(2)).toBe('€ 2');

    // A single code must not be indexed like a list: the first element of the text 'EUR' would be
    // 'E'.
    setDeviceLocaleSource({
      getLocales: () => ({ languageTag: 'fr-FR' }),
      getCurrencies: () => 'EUR',
    });
    expect(MoneyHelper.getDefaultLocale()).toEqual({ languageTag: 'fr-FR' });
    expect(MoneyHelper.getDefaultCurrency()).toBe('EUR');
  });
});

describe('the shop currency', () => {
  // The choice outlives a test, and a leftover one would hide the device currency that the next
  // test expects.
  afterEach(() => setShopCurrency(null));

  it('shows every amount in the chosen currency with the device language, the device one until then', () => {
    setDeviceLocaleSource(fixedLocaleSource('es-ES', 'EUR'));
    expect(MoneyHelper.toLocaleString('12.50')).toBe('€12.5');
    setShopCurrency('USD');
    expect(MoneyHelper.getDefaultCurrency()).toBe('USD');
    expect(MoneyHelper.toLocaleString('12.50')).toBe('$12.5');
    // Language and currency are looked up again on each call, so a new source changes the
    // separators at once while the chosen USD stays.
    setDeviceLocaleSource(fixedLocaleSource('de-DE', 'EUR'));
    expect(MoneyHelper.toLocaleString('1234.5')).toBe('1.234,5 $');
    // The currency a past sale was made in wins over the shop's.
    expect(MoneyHelper.toLocaleString('1234.5', 'BRL')).toBe('1.234,5 R$');
  });

  it.each([
    ['a code', 'EUR', 'EUR'],
    ['nothing stored', undefined, 'USD'],
    ['a code in small letters', 'eur', 'USD'],
    ['a sign', '€', 'USD'],
    ['a number', 978, 'USD'],
  ])('shows an order that stored %s in %p', (_, currency, shown) => {
    setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD'));
    // A shop currency that no row expects shows that the fallback is the device's USD, not the
    // shop's choice.
    setShopCurrency('JPY');
    expect(MoneyHelper.currencyOf({ currency })).toBe(shown);
  });

  it('tells its listeners of each change, and clears on anything but a code', () => {
    const changes: (string | null)[] = [];
    setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD'));
    // The listener records the currency in force when it is called, so clearing the choice is
    // recorded as the device's USD.
    const stop = onShopCurrencyChange(() => changes.push(MoneyHelper.getDefaultCurrency()));
    setShopCurrency('EUR');
    setShopCurrency('EUR');
    setShopCurrency('euro');
    stop();
    setShopCurrency('GBP');
    // The repeated EUR is no change, 'euro' clears the choice, and GBP comes after the listener
    // was removed.
    expect(changes).toEqual(['EUR', 'USD']);
  });
});
