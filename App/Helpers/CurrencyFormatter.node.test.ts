/*
 * Pins the exact text that CurrencyFormatter.format gives for a value, a language tag and optional
 * currency settings. The rows go through the public method, so each one exercises rounding, the
 * separator lookup and, where a currency is given, the placement of its symbol together. The
 * expected texts follow the app's own tables and not Intl, so a changed table row shows up here as
 * a changed text.
 */
import { CurrencyFormatter } from './CurrencyFormatter';

/**
 * Groups in the French, Hungarian and Swedish rows are joined by this character, which looks like
 * a plain space in a failure message. The space before a trailing symbol is a plain one.
 */
const NBSP = '\u00a0';
const currency = (code: string) => ({ style: 'currency', currency: code });

describe('CurrencyFormatter.format', () => {
  // The symbol is added to the finished number text, sign included, hence "$-1,234.5". Tags
  // without a row, such as pt-BR and es-ES, use the "en" rules, so only their symbol differs.
  it.each([
    [1234.5, 'en-US', 'USD', '$1,234.5'],
    [12, 'en-US', 'USD', '$12'],
    [0.1 + 0.2, 'en-US', 'USD', '$0.3'],
    [1234.5678, 'en-US', 'USD', '$1,234.568'],
    [-1234.5, 'en-US', 'USD', '$-1,234.5'],
    [1234.5, 'pt-BR', 'BRL', 'R$1,234.5'],
    [100, 'es-ES', 'EUR', '€100'],
    [1234.5, 'de-DE', 'EUR', '1.234,5 €'],
    [1234.5, 'de-AT', 'EUR', '€ 1.234,5'],
    [1234.5, 'fr-FR', 'EUR', `1${NBSP}234,5 €`],
    [1234.5, 'de-CH', 'CHF', "CHF 1'234.5"],
    [1234567.5, 'en-IN', 'INR', '₹12,34,567.5'],
  ])('%p in %s with %s gives %p', (value, tag, code, text) => {
    expect(CurrencyFormatter.format(value, tag, currency(code))).toBe(text);
  });

  // Keys are matched by exact case first: "de-ch" misses the de-CH row and lands on "de". The
  // double nearest 1.0005 lies just below the tie, so it rounds down to 1. For 1999.9999 the
  // Indian rule rounds to 2000 first, then splits it into 2 thousands and a remainder padded to
  // "000".
  it.each([
    // Separator rows, and the fall-back through the language part.
    [1234567.25, 'hu-HU', undefined, `1${NBSP}234${NBSP}567,25`],
    [1234567.25, 'sv-SE', undefined, `1${NBSP}234${NBSP}567,25`],
    [1234567.25, 'it-IT', undefined, '1.234.567,25'],
    [1234.5, 'de-ch', undefined, '1.234,5'],
    [1234.5, 'de-LI', undefined, "1'234.5"],
    [1234.5, 'xx', undefined, '1,234.5'],
    [1234.5, undefined, undefined, '1,234.5'],
    [1234.5, '', undefined, '1,234.5'],
    // Rounding to three decimals, trailing zeros dropped.
    [12.5, 'en-US', undefined, '12.5'],
    [1.0005, 'en-US', undefined, '1'],
    [999.9996, 'en-US', undefined, '1,000'],
    [-0.0001, 'en-US', undefined, '0'],
    // The Indian rule.
    [1000, 'en-IN', undefined, '1,000'],
    [1000.25, 'en-IN', undefined, '1,000.25'],
    [1234.5678, 'hi-IN', undefined, '1,234.568'],
    [123456789, 'hi-IN', undefined, '12,34,56,789'],
    [999.5, 'en-IN', undefined, '999.5'],
    [1999.9999, 'en-IN', undefined, '2,000'],
    [-1234.5, 'en-IN', undefined, '-1,234.5'],
  ])('%p in %p (no currency) gives %p', (value, tag, _code, text) => {
    expect(CurrencyFormatter.format(value, tag)).toBe(text);
  });

  // Codes are accepted in lower case. One without a symbol, such as xyz, is shown in capitals and
  // placed like a symbol.
  it.each([
    ['try', 'en-US', '12'],
    ['try', 'de-DE', '12 '],
    ['usd', 'de-DE', '12 $'],
    ['huf', 'hu', '12 Ft'],
    ['inr', 'hi-IN', '₹12'],
    ['xyz', 'en-US', 'XYZ12'],
  ])('currency %s in %s', (code, tag, text) => {
    expect(CurrencyFormatter.format(12, tag, currency(code))).toBe(text);
  });

  it('shows the code instead of the symbol when asked', () => {
    expect(
      CurrencyFormatter.format(5, 'de-AT', { ...currency('eur'), currencyDisplay: 'code' }),
    ).toBe('EUR 5');
  });

  it('places a symbol only for the currency style', () => {
    expect(CurrencyFormatter.format(5, 'en-US', { currency: 'USD' })).toBe('5');
    expect(CurrencyFormatter.format(5, 'en-US', { style: 'currency' })).toBe('5');
  });

  // The digits setting rounds but does not pad: 1.256 becomes "1.26", which is then read back as a
  // number, so trailing zeros would be dropped. With 0 digits the tie 2.5 goes up to 3.
  it('rounds to the minimum fraction digits first', () => {
    expect(CurrencyFormatter.format(1.256, 'en-US', { minimumFractionDigits: 2 })).toBe('1.26');
    expect(CurrencyFormatter.format(2.5, 'en-US', { minimumFractionDigits: 0 })).toBe('3');
  });

  // Only a tag of exactly one character throws; an empty or absent tag gets the "en" rules.
  it('refuses a one-character language tag', () => {
    expect(() => CurrencyFormatter.format(1, 'e')).toThrow(
      new RangeError('Invalid language tag: e'),
    );
  });
});
