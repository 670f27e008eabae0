// Amounts shown in the device's currency and language. Amounts are stored as texts with a point
// (12.50), read leniently here, so bad input shows as 0 instead of an error. Arithmetic on amounts
// is done in cents by Services/Sale.
import { CurrencyFormatter } from './CurrencyFormatter';
import { getDeviceLocaleSource, type LocaleRecord } from './DeviceLocale';

export type MoneyValue = number | string | null | undefined | boolean;

/** One whole decimal number (sign, digits with an optional point, exponent) or Infinity. */
const DECIMAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$/;

export class MoneyHelper {
  static validateNumber(value: MoneyValue): number {
    if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
    if (typeof value === 'string') {
      const text = value.trim();
      return DECIMAL_TEXT.test(text) ? Number(text) : 0;
    }
    return 0;
  }

  /** The amount in the device's currency and language: $12.5, 1.234,5 €. */
  static toLocaleString(value: MoneyValue): string {
    return MoneyHelper.localeFormatter()(value);
  }

  /**
   * toLocaleString with the device's language and currency looked up once, for screens that
   * write many amounts at a time (asking the platform for its locales costs more than formatting).
   */
  static localeFormatter(): (value: MoneyValue) => string {
    const languageTag = MoneyHelper.getDefaultLocale().languageTag;
    const options = { style: 'currency', currency: MoneyHelper.getDefaultCurrency() };
    return (value) =>
      CurrencyFormatter.format(MoneyHelper.validateNumber(value), languageTag, options);
  }

  static getDefaultLocale(): LocaleRecord {
    const locales = getDeviceLocaleSource().getLocales();
    const first = Array.isArray(locales) ? locales[0] : locales;
    return first ?? { languageTag: 'en-US' };
  }

  static getDefaultCurrency(): string {
    const currencies = getDeviceLocaleSource().getCurrencies();
    return (Array.isArray(currencies) ? currencies[0] : currencies) ?? 'USD';
  }
}
