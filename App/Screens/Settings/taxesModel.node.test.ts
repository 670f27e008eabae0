// The rules of the Taxes tab: which rates may be saved, which may go, which products lack a rate.
import type { TaxRate } from '../../Services/Documents';
import {
  checkRate,
  parseRatePercent,
  productsWithoutRate,
  putRate,
  ratePercentText,
  removeRate,
} from './taxesModel';

/**
 * Rates are held in thousandths of a percent, so 19_000 is 19 %.
 */
const A: TaxRate = { id: 'a', name: 'VAT standard', rateMilli: 19_000, code: 'A' };
const B: TaxRate = { id: 'b', name: 'VAT reduced', rateMilli: 7_000, code: 'B' };

describe('a rate as typed', () => {
  it.each<[string, number | null]>([
    ['19', 19_000],
    ['8.875', 8_875],
    ['0', 0],
    ['100', 100_000],
    ['7.5', 7_500],
    [' 6 ', 6_000],
    ['.5', 500],
    ['-1', null],
    ['100.001', null],
    ['101', null],
    ['8.8755', null],
    ['nineteen', null],
    ['', null],
    ['1e2', null],
  ])('"%s" is %p thousandths of a percent', (text, milli) => {
    // "8.875" gives 8 × 1000 + 875, and ".5" has no whole part and is padded to 500. "100.001"
    // fits the pattern but comes to 100001, over the limit; "8.8755" and "1e2" fail the pattern
    // itself, though Number would accept them.
    expect(parseRatePercent(text)).toBe(milli);
  });

  it.each([
    [19_000, '19'],
    [8_875, '8.875'],
    [7_500, '7.5'],
    [0, '0'],
  ])('%p writes back as "%s"', (milli, text) => {
    // The shortest text is expected, without trailing zeros, since this text refills the form when
    // a rate is changed.
    expect(ratePercentText(milli)).toBe(text);
  });
});

describe('checkRate', () => {
  it.each<[string, { name: string; percent: string; code: string }, string[]]>([
    ['a good rate', { name: 'Food', percent: '7', code: 'F' }, []],
    ['a rate over 100', { name: 'Food', percent: '120', code: 'F' }, ['rate']],
    ['a rate below 0', { name: 'Food', percent: '-7', code: 'F' }, ['rate']],
    ['four decimals', { name: 'Food', percent: '7.1234', code: 'F' }, ['rate']],
    ['not a number', { name: 'Food', percent: 'seven', code: 'F' }, ['rate']],
    ['an empty code', { name: 'Food', percent: '7', code: ' ' }, ['code']],
    ['a code of three letters', { name: 'Food', percent: '7', code: 'FOO' }, ['code']],
    ['a code of digits', { name: 'Food', percent: '7', code: '1' }, ['code']],
    ['a code already used', { name: 'Food', percent: '7', code: 'a' }, ['code']],
    ['no name', { name: '', percent: 'x', code: '' }, ['name', 'rate', 'code']],
  ])('%s', (_, draft, problems) => {
    // A null id means a new rate, so the codes of both A and B count as taken; the typed "a" is
    // upper-cased first and meets A's.
    const check = checkRate(draft, [A, B], null);
    // The order matters to toEqual: problems are gathered as name, rate, code.
    expect(check.ok ? [] : check.problems).toEqual(problems);
  });

  it('lets a rate keep its own code, and takes the code of an archived rate', () => {
    // With 'a' as the rate being edited, its own entry is skipped in the search for a taken code.
    expect(checkRate({ name: 'VAT', percent: '20', code: 'A' }, [A, B], 'a').ok).toBe(true);
    const archived = { ...A, archived: true };
    expect(checkRate({ name: 'New', percent: '20', code: 'A' }, [archived, B], null).ok).toBe(true);
  });
});

describe('rates added and taken away', () => {
  it('makes the first rate the default, and keeps the default when more are added', () => {
    const one = putRate({}, { name: 'VAT', rateMilli: 19_000, code: 'A' }, null);
    // The id is made from the time and random characters, so it is compared with the stored rate
    // and not with a fixed text.
    expect(one.defaultTaxRateId).toBe(one.taxRates?.[0]?.id);
    const two = putRate(one, { name: 'Food', rateMilli: 7_000, code: 'B' }, null);
    expect(two.taxRates).toHaveLength(2);
    expect(two.defaultTaxRateId).toBe(one.defaultTaxRateId);
  });

  it('refuses to take away a rate products use, with their number', () => {
    const products = [{ taxRateId: 'a' }, { taxRateId: 'a' }, {}, { taxRateId: 'b' }];
    // Only the two products naming 'a' count; the one without a rate does not, even where it would
    // take the default.
    expect(removeRate({ taxRates: [A, B] }, 'a', products)).toEqual({ ok: false, productCount: 2 });
  });

  it('archives a rate no product uses, and it stops being the default', () => {
    // The single product names no rate, so it does not block the removal although 'a' is the
    // default it would take.
    const removed = removeRate({ taxRates: [A, B], defaultTaxRateId: 'a', taxMode: 'added' }, 'a', [
      {},
    ]);
    expect(removed).toEqual({
      ok: true,
      settings: { taxMode: 'added', taxRates: [{ ...A, archived: true }, B] },
    });
  });

  it('counts the products left without a rate, not those that chose none', () => {
    const products = [{}, { taxRateId: '' }, { taxRateId: 'a' }, { taxRateId: 'gone' }];
    // The first product takes the default and the second chose no tax, which leaves only 'gone'.
    expect(productsWithoutRate(products, { taxRates: [A], defaultTaxRateId: 'a' })).toBe(1);
    // Without a default the first product is left bare too, making two.
    expect(productsWithoutRate(products, { taxRates: [A] })).toBe(2);
    // Archiving A adds the product that names it, making three; the empty id is still not counted.
    expect(productsWithoutRate(products, { taxRates: [{ ...A, archived: true }] })).toBe(3);
  });
});
