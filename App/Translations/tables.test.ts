/*
 * Compares every language table with the list of expected keys and with the English texts. The
 * tables are loaded once, as the module is read, because it.each needs its rows before any test
 * runs. A new key has to be added to the expected list and to every table, or these tests fail.
 */
import { EXPECTED_KEYS } from '../../test/support/translations/expectedKeys.fixture';
import en from './locales/en';
import { LANGUAGE_TAGS, translationGetters, type LanguageTag } from './translationGetters';

const tables = LANGUAGE_TAGS.map((tag) => [tag, translationGetters[tag]()] as const);
const others = tables.filter(([tag]) => tag !== 'en');

// Words that really are spelled the same as in English.
const sameAsEnglish: Record<Exclude<LanguageTag, 'en'>, string[]> = {
  hi: [],
  es: ['Error', 'Subtotal', 'Total', 'incl'],
  zh: [],
  pt: ['E-mail', 'Subtotal', 'Total', 'incl'],
  fr: ['E-mail', 'Date', 'Total'],
  'pt-BR': ['E-mail', 'Subtotal', 'Total', 'incl'],
};

describe('translation tables', () => {
  it('has the 388 keys in the English table, in order', () => {
    expect(EXPECTED_KEYS).toHaveLength(388);
    expect(Object.keys(en)).toEqual(EXPECTED_KEYS);
  });

  it.each(tables)('%s has exactly the English keys', (_tag, table) => {
    // Only the set of keys counts here, not their order. The expected list is copied before
    // sorting, because sort works in place and would disturb the order other tests rely on.
    expect(Object.keys(table).sort()).toEqual([...EXPECTED_KEYS].sort());
  });

  it.each(tables)('%s has no empty text and no placeholder', (_tag, table) => {
    for (const text of Object.values(table)) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toMatch(/%\{|\{\{/);
    }
  });

  it.each(others)('%s translates every text but the shared words', (tag, table) => {
    // The filter keeps the order of the expected keys, so the words in sameAsEnglish must stand in
    // that order too. The test fails both for a text left in English and for a listed word that
    // has since been translated.
    const untranslated = EXPECTED_KEYS.filter(
      (key) => table[key as keyof typeof en] === en[key as keyof typeof en],
    );
    expect(untranslated).toEqual(sameAsEnglish[tag as Exclude<LanguageTag, 'en'>]);
  });

  it('gives Portuguese and Brazilian Portuguese the same texts', () => {
    expect(translationGetters['pt-BR']()).toEqual(translationGetters.pt());
  });

  // Keys are case-sensitive and may differ from their English text: "create product" and "Create
  // product" are two entries, and "Fourth" reads "Wednesday".
  it.each([
    ['home', 'Home'],
    ['Price', 'Price'],
    ['create product', 'create product'],
    ['Create product', 'Create Product'],
    ['Update product', 'Update Product'],
    ['Currency', 'USD'],
    ['hello', 'Hello!'],
    ['Fourth', 'Wednesday'],
    ['Fifth', 'Thursday'],
    ['Logout Message Confirm', 'Do you really want to logout?'],
  ] as const)('English %j reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each(tables)(
    '%s shows the two long slide texts on three lines, the third indented by two spaces',
    (_tag, table) => {
      for (const key of [
        'Manage your products description',
        'Simplified Reporting Description',
      ] as const) {
        // A text such as "One\n\n  Two" splits into "One", an empty line and "  Two", the shape
        // checked below.
        const lines = table[key].split('\n');
        expect(lines).toHaveLength(3);
        expect(lines[1]).toBe('');
        expect(lines[2]).toMatch(/^ {2}\S/);
      }
    },
  );

  it('keeps every key free of points, which the lookup would read as nesting', () => {
    expect(EXPECTED_KEYS.filter((key) => key.includes('.'))).toEqual([]);
  });
});
