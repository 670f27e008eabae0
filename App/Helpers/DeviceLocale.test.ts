import * as Localization from 'expo-localization';

import { setDeviceLocaleSource } from './DeviceLocale';
import { MoneyHelper } from './MoneyHelper';

type Locale = ReturnType<typeof Localization.getLocales>[number];

function deviceLocale(languageTag: string, currencyCode: string | null): Locale {
  return { ...Localization.getLocales()[0], languageTag, currencyCode };
}

afterEach(() => {
  jest.restoreAllMocks();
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
  getLocales.mockReturnValue([deviceLocale('en-US', null)]);
  expect(MoneyHelper.getDefaultCurrency()).toBe('USD');
});
