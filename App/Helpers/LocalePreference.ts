/** One of the device's preferred locales, with what the app reads of it. */
export interface LocalePreference {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
  currencyCode: string | null;
}
