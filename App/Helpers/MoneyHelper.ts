// Amounts shown in the shop's currency (the device's until one is chosen) with the device's
// language for separators and placement; a past sale is shown in the currency it was sold in.
// Amounts are stored as texts with a point (12.50), read leniently here, so bad input shows as 0
// instead of an error. Arithmetic on amounts is done in cents by Services/Sale.
import { CurrencyFormatter } from './CurrencyFormatter';
import { getDeviceLocaleSource, type LocaleRecord } from './DeviceLocale';
import { chosenShopCurrency, isCurrencyCode } from './ShopCurrency';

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

  /**
   * The amount in the device's language and the given currency, the shop's when none is given:
   * $12.5, 1.234,5 €.
   */
  static toLocaleString(value: MoneyValue, currency?: string): string {
    return MoneyHelper.localeFormatter(currency)(value);
  }

  /**
   * toLocaleString with the device's language and the currency looked up once, for screens that
   * write many amounts at a time (asking the platform for its locales costs more than formatting).
   */
  static localeFormatter(currency?: string): (value: MoneyValue) => string {
    const languageTag = MoneyHelper.getDefaultLocale().languageTag;
    const options = { style: 'currency', currency: currency ?? MoneyHelper.getDefaultCurrency() };
    return (value) =>
      CurrencyFormatter.format(MoneyHelper.validateNumber(value), languageTag, options);
  }

  static getDefaultLocale(): LocaleRecord {
    const locales = getDeviceLocaleSource().getLocales();
    const first = Array.isArray(locales) ? locales[0] : locales;
    return first ?? { languageTag: 'en-US' };
  }

  /** The shop's currency: the one chosen in the settings, else the device's. */
  static getDefaultCurrency(): string {
    return chosenShopCurrency() ?? MoneyHelper.getDeviceCurrency();
  }

  static getDeviceCurrency(): string {
    const currencies = getDeviceLocaleSource().getCurrencies();
    return (Array.isArray(currencies) ? currencies[0] : currencies) ?? 'USD';
  }

  /**
   * The currency an order is shown in: the one it was sold in; an order stored before sales
   * carried their currency shows in the device's, as it always did.
   */
  static currencyOf(order: { currency?: unknown } | null | undefined): string {
    const stored = order?.currency;
    return isCurrencyCode(stored) ? stored : MoneyHelper.getDeviceCurrency();
  }
}
