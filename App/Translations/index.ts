export { setI18nConfig, translate, currentLanguage } from './translate';
export {
  registerEventListeners,
  unregisterEventListeners,
  handleLocalizationChange,
  type Rerenderable,
} from './localeEvents';
export { findBestLanguageTag } from './bestLanguage';
export { LanguageContext, useDeviceLanguage, type LanguageInUse } from './languageContext';
export {
  translationGetters,
  LANGUAGE_TAGS,
  FALLBACK_LANGUAGE,
  type LanguageTag,
  type TranslationTable,
} from './translationGetters';
export type { TranslationKey } from './locales/en';
