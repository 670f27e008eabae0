import { preferredLocales } from '../Helpers/PreferredLocales';
import { findBestLanguageTag } from './bestLanguage';
import { i18n, type TranslateOptions } from './i18n';
import type { TranslationKey } from './locales/en';
import { FALLBACK_LANGUAGE, translationGetters, type LanguageTag } from './translationGetters';

const cache = new Map<string, string>();

/** Picks the table for the device's preferred languages and makes it the only one in use. */
export function setI18nConfig(): LanguageTag {
  const tag = findBestLanguageTag(preferredLocales()) ?? FALLBACK_LANGUAGE;
  cache.clear();
  i18n.translations = { [tag]: translationGetters[tag]() };
  i18n.defaultLocale = tag;
  i18n.locale = tag;
  return tag;
}

export function currentLanguage(): string {
  return i18n.locale;
}

/** The text of an English key in the current language, remembered until the language changes. */
export function translate(key: TranslationKey, options?: TranslateOptions): string {
  const cacheKey = options === undefined ? key : key + JSON.stringify(options);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const text = i18n.t(key, options);
  cache.set(cacheKey, text);
  return text;
}
