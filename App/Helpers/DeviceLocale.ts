// The device's preferred locales and currencies. The locale service is loaded on first use, so the
// services that only add amounts also run under plain Node, where native modules cannot load;
// tests install their own source with setDeviceLocaleSource.

export interface LocaleRecord {
  languageTag: string;
}

export interface DeviceLocaleSource {
  /** Preferred locales, best first; some services give a single record. */
  getLocales(): LocaleRecord[] | LocaleRecord;
  /** Upper-case currency codes, best first; some services give a single code. */
  getCurrencies(): string[] | string;
}

/** Used where the device names no currency at all (browsers never do). */
const FALLBACK_CURRENCY = 'USD';

function expoLocaleSource(): DeviceLocaleSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  const Localization = require('expo-localization') as typeof import('expo-localization');
  return {
    getLocales: () => Localization.getLocales(),
    getCurrencies: () => {
      const codes = Localization.getLocales()
        .map((locale) => locale.currencyCode)
        .filter((code): code is string => !!code);
      return codes.length > 0 ? codes : [FALLBACK_CURRENCY];
    },
  };
}

let source: DeviceLocaleSource | null = null;

export function getDeviceLocaleSource(): DeviceLocaleSource {
  source ??= expoLocaleSource();
  return source;
}

/** Installs another source (tests, or null to go back to the device's own). */
export function setDeviceLocaleSource(next: DeviceLocaleSource | null): void {
  source = next;
}

/** A fixed source, for tests and previews. */
export function fixedLocaleSource(languageTag: string, currency: string): DeviceLocaleSource {
  return {
    getLocales: () => [{ languageTag }],
    getCurrencies: () => [currency],
  };
}
