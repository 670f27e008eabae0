// The device's preferred locales, best first, with what the app reads of them: the language for
// the translations, the region and currency for money.
import { getLocales } from 'expo-localization';

import type { LocalePreference } from './LocalePreference';

export function preferredLocales(): LocalePreference[] {
  return getLocales().map(({ languageTag, languageCode, regionCode, currencyCode }) => ({
    languageTag,
    languageCode,
    regionCode,
    currencyCode,
  }));
}
