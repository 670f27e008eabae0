/*
 * Replaces the global navigator with a list of language tags and checks what the browser's
 * preferredLocales reads from them, the order it keeps, and the currency currenciesOf gives for
 * the result.
 */
import { currenciesOf } from './DeviceLocale';
import { preferredLocales } from './PreferredLocales.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser's language list, as Chromium gives it for its --lang setting. */
function withLanguages(languages: string[]) {
  // Has to be configurable: the next test redefines the property, and the clean-up restores or
  // deletes it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser preferred locales', () => {
  it.each([
    ['es-ES', 'es', 'ES', 'EUR'],
    ['pt-BR', 'pt', 'BR', 'BRL'],
    ['zh-Hans-CN', 'zh', 'CN', 'CNY'],
    ['fr', 'fr', null, 'EUR'],
    ['en-US', 'en', 'US', 'USD'],
  ])('reads %s as language %s, region %s, money in %s', (tag, language, region, currency) => {
    withLanguages([tag, 'en']);
    const [first] = preferredLocales();
    expect(first).toEqual({
      languageTag: tag,
      languageCode: language,
      regionCode: region,
      currencyCode: null,
    });
    // The locale carries no currency, so this one must come from the tag: "fr" names no region and
    // is still expected to give EUR.
    expect(currenciesOf(preferredLocales())[0]).toBe(currency);
  });

  it('keeps the order of preference', () => {
    withLanguages(['hi-IN', 'pt-PT', 'en']);
    expect(preferredLocales().map((locale) => locale.languageTag)).toEqual([
      'hi-IN',
      'pt-PT',
      'en',
    ]);
  });
});
