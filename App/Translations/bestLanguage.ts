import type { Locale } from 'expo-localization';

import { LANGUAGE_TAGS, type LanguageTag } from './translationGetters';

export type PreferredLocale = Pick<Locale, 'languageTag' | 'languageCode'>;

const byLowerTag = new Map<string, LanguageTag>(
  LANGUAGE_TAGS.map((tag) => [tag.toLowerCase(), tag]),
);

/**
 * The table that serves the device best: the user's languages are tried in their order of
 * preference, each first by its full tag ("pt-BR") and then by its language alone ("pt" for
 * "pt-PT"). Undefined when none of the user's languages has a table.
 */
export function findBestLanguageTag(
  preferred: readonly PreferredLocale[],
): LanguageTag | undefined {
  for (const locale of preferred) {
    const exact = byLowerTag.get(locale.languageTag.toLowerCase());
    if (exact) return exact;
    const language = (locale.languageCode ?? locale.languageTag.split('-')[0] ?? '').toLowerCase();
    const byLanguage = byLowerTag.get(language);
    if (byLanguage) return byLanguage;
  }
  return undefined;
}
