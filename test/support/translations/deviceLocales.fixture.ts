/*
 * Turns language tags into locale records, taking language and region from the tag itself and
 * giving every other field a fixed value.
 */
import type { Locale } from 'expo-localization';

/** Device locales as expo-localization reports them, for the given language tags in order. */
export function deviceLocales(...tags: string[]): [Locale, ...Locale[]] {
  // "pt-BR" splits into language "pt" and region "BR".
  const locales = tags.map((languageTag): Locale => ({
    languageTag,
    languageCode: languageTag.split('-')[0]!,
    languageScriptCode: null,
    regionCode: languageTag.split('-').pop() ?? null,
    languageRegionCode: null,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: null,
    temperatureUnit: null,
  }));
  // The cast is true only when at least one tag is passed.
  return locales as [Locale, ...Locale[]];
}
