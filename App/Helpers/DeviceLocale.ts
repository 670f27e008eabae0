// The device's preferred locales and currencies. The locale service is loaded on first use, so the
// services that only add amounts also run under plain Node, where native modules cannot load;
// tests install their own source with setDeviceLocaleSource.
import { currencyOfRegion, regionOfTag, usualRegionOf } from './RegionCurrency';

export interface LocaleRecord {
  languageTag: string;
}

export interface DeviceLocaleSource {
  /** Preferred locales, best first; some services give a single record. */
  getLocales(): LocaleRecord[] | LocaleRecord;
  /** Upper-case currency codes, best first; some services give a single code. */
  getCurrencies(): string[] | string;
}

/** Used where neither the device nor its languages name a currency. */
const FALLBACK_CURRENCY = 'USD';

interface DeviceLocale {
  languageTag: string;
  regionCode?: string | null;
  currencyCode?: string | null;
}

/**
 * The currencies of the device's locales, best first. Browsers give none: then the first locale
 * that names a region decides ("es-ES" gives EUR), then the usual region of the first language.
 */
export function currenciesOf(locales: readonly DeviceLocale[]): string[] {
  const named = locales
    .map((locale) => locale.currencyCode)
    .filter((code): code is string => !!code);
  if (named.length > 0) return named;
  for (const locale of locales) {
    const currency = currencyOfRegion(locale.regionCode || regionOfTag(locale.languageTag));
    if (currency) return [currency];
  }
  const first = locales[0];
  return [currencyOfRegion(first && usualRegionOf(first.languageTag)) ?? FALLBACK_CURRENCY];
}

function expoLocaleSource(): DeviceLocaleSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
  const { preferredLocales } = require('./PreferredLocales') as typeof import('./PreferredLocales');
  return {
    getLocales: () => preferredLocales(),
    getCurrencies: () => currenciesOf(preferredLocales()),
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
