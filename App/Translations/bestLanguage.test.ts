/*
 * Checks which table findBestLanguageTag picks for a device's ordered languages. Each case turns
 * plain tags into locale objects and compares the returned tag, or undefined when nothing matches.
 */
import { findBestLanguageTag, type PreferredLocale } from './bestLanguage';

const locale = (
  languageTag: string,
  languageCode = languageTag.split('-')[0] ?? null,
): PreferredLocale => ({
  languageTag,
  languageCode,
});

describe('findBestLanguageTag', () => {
  // "EN-us" also gets the code "EN", so that row passes only if both lookups ignore case.
  it.each([
    [['pt-BR'], 'pt-BR'],
    [['pt-PT'], 'pt'],
    [['pt'], 'pt'],
    [['es-MX'], 'es'],
    [['fr-CA', 'en-US'], 'fr'],
    [['zh-Hans-CN'], 'zh'],
    [['hi-IN'], 'hi'],
    [['en-GB'], 'en'],
    [['de-AT', 'fr-FR'], 'fr'],
    [['de-AT', 'pt-BR', 'en-US'], 'pt-BR'],
    [['EN-us'], 'en'],
  ])('prefers %j → %s', (tags, expected) => {
    expect(findBestLanguageTag(tags.map((tag) => locale(tag)))).toBe(expected);
  });

  // Each row wraps its tag list once more, so the last one passes an empty list.
  it.each([[['de-AT']], [['de-DE', 'nl-NL', 'ja-JP']], [[]]])('finds nothing for %j', (tags) => {
    expect(findBestLanguageTag(tags.map((tag) => locale(tag)))).toBeUndefined();
  });

  it('reads the language from the tag when the device gives no language code', () => {
    expect(findBestLanguageTag([{ languageTag: 'fr-BE', languageCode: null }])).toBe('fr');
  });
});
