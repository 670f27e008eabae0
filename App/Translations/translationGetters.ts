/* eslint-disable @typescript-eslint/no-require-imports -- a table is required only when its language is chosen */
import type { TranslationKey } from './locales/en';

export type TranslationTable = Record<TranslationKey, string>;

// The languages the app speaks, in the order the best match considers them.
export const LANGUAGE_TAGS = ['hi', 'es', 'zh', 'en', 'pt', 'fr', 'pt-BR'] as const;

export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

export const FALLBACK_LANGUAGE: LanguageTag = 'en';

export const translationGetters: Record<LanguageTag, () => TranslationTable> = {
  hi: () => require('./locales/hi').default,
  es: () => require('./locales/es').default,
  zh: () => require('./locales/zh').default,
  en: () => require('./locales/en').default,
  pt: () => require('./locales/pt').default,
  fr: () => require('./locales/fr').default,
  'pt-BR': () => require('./locales/pt-BR').default,
};
