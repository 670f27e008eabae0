// The device's preferred locales, best first, with what the app reads of them: the language for
// the translations, the region and currency for money.
import { getLocales } from 'expo-localization';

export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
  currencyCode: string | null;
}

export function preferredLocales(): PreferredLocale[] {
  return getLocales().map(({ languageTag, languageCode, regionCode, currencyCode }) => ({
    languageTag,
    languageCode,
    regionCode,
    currencyCode,
  }));
}
