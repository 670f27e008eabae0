/*
 * Follows the device's locales through currenciesOf and the locale source to the amounts
 * MoneyHelper shows. Some tests replace getLocales of expo-localization and let the app load its
 * own source; others install a source built from plain tags, as a browser would report them. The
 * source is shared module state, so it is reset after each test.
 */
import * as Localization from 'expo-localization';

import { currenciesOf, setDeviceLocaleSource } from './DeviceLocale';
import { MoneyHelper } from './MoneyHelper';

type Locale = ReturnType<typeof Localization.getLocales>[number];

/**
 * Copies the remaining fields, the region code among them, from the first locale reported at that
 * moment, and replaces only the tag and currency.
 */
function deviceLocale(languageTag: string, currencyCode: string | null): Locale {
  return { ...Localization.getLocales()[0], languageTag, currencyCode };
}

afterEach(() => {
  jest.restoreAllMocks();
  // With null, the next use builds the device's own source again; otherwise a source installed by
  // one test would answer in the next.
  setDeviceLocaleSource(null);
});

it('reads the preferred locales and their currencies from the device', () => {
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([deviceLocale('de-AT', 'EUR'), deviceLocale('en-US', 'USD')]);
  expect(MoneyHelper.getDefaultLocale().languageTag).toBe('de-AT');
  expect(MoneyHelper.getDefaultCurrency()).toBe('EUR');
  expect(MoneyHelper.toLocaleString('1234.5')).toBe('€ 1.234,5');
});

it('skips locales without a currency, and falls back to dollars when none has one', () => {
  const getLocales = jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([deviceLocale('pt-BR', null), deviceLocale('pt-PT', 'EUR')]);
  expect(MoneyHelper.getDefaultCurrency()).toBe('EUR');
  // Changes the answer without resetting the source, so this also relies on the locales being
  // asked for again on each call.
  getLocales.mockReturnValue([deviceLocale('en-US', null)]);
  expect(MoneyHelper.getDefaultCurrency()).toBe('USD');
});

describe('a platform that names no currency (the web)', () => {
  // Gives no region code, so the region has to come out of the tag itself.
  const browser = (...tags: string[]) =>
    tags.map((tag) => ({ languageTag: tag, currencyCode: null }));

  // The currency and the layout are found separately: es-ES and fr-FR both give EUR, but only "fr"
  // has a row that puts the symbol last. For es-419 the tag's region yields no currency, so the
  // usual region of Spanish decides.
  it.each([
    [['es-ES'], 'EUR', '€100'],
    [['fr-FR'], 'EUR', '100 €'],
    [['pt-PT'], 'EUR', '€100'],
    [['pt-BR'], 'BRL', 'R$100'],
    [['en-IN'], 'INR', '₹100'],
    [['zh-CN'], 'CNY', '¥100'],
    [['en-US'], 'USD', '$100'],
    [['zh-Hans-CN'], 'CNY', '¥100'],
    // The first tag that names a region decides, before the usual region of a bare language.
    [['es', 'es-MX'], 'MXN', '$100'],
    [['es'], 'EUR', '€100'],
    [['de'], 'EUR', '100 €'],
    // Nothing to go by: dollars.
    [['eo'], 'USD', '$100'],
    [['es-419'], 'EUR', '€100'],
  ])('%j uses %s', (tags, currency, shown) => {
    expect(currenciesOf(browser(...tags))).toEqual([currency]);
    setDeviceLocaleSource({
      getLocales: () => browser(...tags),
      getCurrencies: () => currenciesOf(browser(...tags)),
    });
    expect(MoneyHelper.toLocaleString(100)).toBe(shown);
  });

  it("takes the region the platform reports over the tag's", () => {
    expect(currenciesOf([{ languageTag: 'en', regionCode: 'GB', currencyCode: null }])).toEqual([
      'GBP',
    ]);
  });
});
