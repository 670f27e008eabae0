// The browser's preferred locales, best first, read from the language tags alone. expo-localization
// also formats numbers in every locale to find its separators, which costs a start tens of
// milliseconds; browsers name no currency, and the region is the tag's own.
import type { LocalePreference } from './LocalePreference';
import { regionOfTag } from './RegionCurrency';

export function preferredLocales(): LocalePreference[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
  return tags.map((languageTag) => ({
    languageTag,
    languageCode: languageTag.split('-')[0] || null,
    regionCode: regionOfTag(languageTag) ?? null,
    currencyCode: null,
  }));
}
