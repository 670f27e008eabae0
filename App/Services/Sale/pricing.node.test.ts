// The pricing of a sale: carts worked by hand, and what must hold for any cart.
import * as fc from 'fast-check';

import type { Discount, TaxMode, TaxRate } from '../Documents';
import { capDiscount, checkDiscount, discountText } from './discountRules';
import { type PricingInput, priceOrder, type TaxSettings } from './pricing';

/**
 * `rateMilli` counts thousandths of a percent, so 19_000 is 19 % and 8_875 would be 8.875 %. Lines
 * pick a rate by its `id`; the `code` is only read back from the result.
 */
const A: TaxRate = { id: 'a', name: 'VAT standard', rateMilli: 19_000, code: 'A' };
const B: TaxRate = { id: 'b', name: 'VAT reduced', rateMilli: 7_000, code: 'B' };
/**
 * The one rate is also the default, so a line built without a `taxRateId` is taxed at it.
 */
const rateOf = (rateMilli: number): TaxSettings => ({
  taxRates: [{ id: 'r', name: 'Sales tax', rateMilli, code: 'S' }],
  defaultTaxRateId: 'r',
});
/**
 * `extra` is spread last, and what it leaves out stays absent from the line, which is how the
 * default rate comes into play.
 */
const line = (unitPriceCents: number, quantity = 1, extra: Partial<PricingInput> = {}) => ({
  unitPriceCents,
  quantity,
  ...extra,
});

describe('priceOrder: carts worked by hand', () => {
  it.each<
    [string, PricingInput[], Discount | undefined, TaxMode | 'none', TaxSettings, number, number]
  >([
    // name, lines, sale discount, mode, rates, tax cents, total cents
    // 0.115 is a tie: half away from zero gives 0.12; (1.15 * 0.1).toFixed(2) gives 0.11.
    ['added 10 % on 1.15', [line(115)], undefined, 'added', rateOf(10_000), 12, 127],
    // 26.97 × 9.5 % = 2.56215.
    ['added 9.5 % on 3 × 8.99', [line(899, 3)], undefined, 'added', rateOf(9_500), 256, 2953],
    // 25.75 × 8.875 % = 2.2853125; 36.90 × 8.875 % = 3.274875.
    ['added 8.875 % on 25.75', [line(2575)], undefined, 'added', rateOf(8_875), 229, 2804],
    ['added 8.875 % on 36.90', [line(3690)], undefined, 'added', rateOf(8_875), 327, 4017],
    // 20.00 × 6 / 106 = 1.13207…
    ['included 6 % on 20.00', [line(2000)], undefined, 'included', rateOf(6_000), 113, 2000],
    // 2.99 × 4 / 104 = 0.115 exactly: a tie, 0.12.
    ['included 4 % on 2.99', [line(299)], undefined, 'included', rateOf(4_000), 12, 299],
    // 9.75 × 15 % = 1.4625 off the line: 1.46, the line 8.29.
    [
      '15 % line discount on 3 × 3.25',
      [line(325, 3, { discount: { kind: 'percent', basisPoints: 1500 } })],
      undefined,
      'none',
      {},
      0,
      829,
    ],
  ])('%s', (_name, lines, orderDiscount, mode, rates, taxCents, totalCents) => {
    // 3 × 8.99 shows that rounding comes after the units are multiplied: 2697 × 9.5 % = 256.215
    // gives 256, while rounding per unit would give 85 × 3 = 255.
    const pricing = priceOrder(lines, orderDiscount, mode, rates);
    expect(pricing.taxCents).toBe(taxCents);
    expect(pricing.totalCents).toBe(totalCents);
  });

  it('takes 1.46 off 3 × 3.25 for a 15 % line discount', () => {
    // The percentage is taken from the whole line: 975 × 15 % = 146.25, so 146. Taken per unit it
    // would be 48.75, rounded to 49, and 147 in all.
    const pricing = priceOrder(
      [line(325, 3, { discount: { kind: 'percent', basisPoints: 1500 } })],
      undefined,
      'none',
      {},
    );
    expect(pricing.lines[0]).toMatchObject({
      grossCents: 975,
      lineDiscountCents: 146,
      netCents: 829,
    });
    expect(pricing.lineDiscountCents).toBe(146);
  });

  it('gives included 6 % on 20.00 a net of 18.87', () => {
    // With tax included, `baseCents` still holds the tax and equals the gross. The net is what
    // remains after rounding the tax, 2000 − 113 = 1887, so the two parts always add up to the
    // price.
    expect(priceOrder([line(2000)], undefined, 'included', rateOf(6_000)).taxes[0]).toMatchObject({
      baseCents: 2000,
      taxCents: 113,
      netCents: 1887,
      grossCents: 2000,
    });
  });

  it('spreads a sale discount of 1.00 over 10.00 at 19 % and 5.00 at 7 % included: 14.00', () => {
    // The discount is shared by line amount before any tax is worked out: 100 × 1000 / 1500 =
    // 66.67 and 33.33, so 67 and 33. Tax is then taken from the reduced lines: 933 × 19 / 119 =
    // 148.97 and 467 × 7 / 107 = 30.55. Taxing the full prices would give 160 and 33 instead.
    const pricing = priceOrder(
      [line(1000, 1, { taxRateId: 'a' }), line(500, 1, { taxRateId: 'b' })],
      { kind: 'amount', cents: 100 },
      'included',
      { taxRates: [A, B], defaultTaxRateId: 'a' },
    );
    expect(pricing.lines.map((priced) => priced.orderDiscountShareCents)).toEqual([67, 33]);
    expect(pricing.lines.map((priced) => priced.netCents)).toEqual([933, 467]);
    // The order of the entries is checked too. Here the lines and the settings both list A before
    // B, so this case does not tell which of them decides it.
    expect(pricing.taxes.map((tax) => [tax.code, tax.rateMilli, tax.taxCents])).toEqual([
      ['A', 19_000, 149],
      ['B', 7_000, 31],
    ]);
    expect(pricing).toMatchObject({
      subtotalCents: 1500,
      orderDiscountCents: 100,
      taxCents: 180,
      totalCents: 1400,
    });
  });

  it('takes the default rate for a product without one, none for "" and for a rate gone', () => {
    // The default is the second rate on purpose: falling back to the first one in the list would
    // show up as A.
    const settings = { taxRates: [A, B], defaultTaxRateId: 'b' };
    const pricing = priceOrder(
      [line(100), line(100, 1, { taxRateId: '' }), line(100, 1, { taxRateId: 'gone' })],
      undefined,
      'added',
      settings,
    );
    // An id that the settings no longer hold does not fall back to the default; the line is priced
    // untaxed, with a null rate.
    expect(pricing.lines.map((priced) => [priced.taxRateId, priced.taxCode])).toEqual([
      ['b', 'B'],
      [null, ''],
      [null, ''],
    ]);
    // Without a default id a line that names no rate stays untaxed, even when the settings hold
    // just one rate.
    expect(priceOrder([line(100)], undefined, 'added', { taxRates: [A] }).taxCents).toBe(0);
  });

  it('allows a 100 % discount: a sale of 0.00 with no tax', () => {
    const pricing = priceOrder(
      [line(1000, 1, { discount: { kind: 'percent', basisPoints: 10_000 } })],
      undefined,
      'added',
      { taxRates: [A], defaultTaxRateId: 'a' },
    );
    // Tax follows the discount: 1000 − 1000 leaves 0 to tax, where taxing first would have left
    // 190.
    expect(pricing).toMatchObject({ totalCents: 0, taxCents: 0, lineDiscountCents: 1000 });
  });

  it('never takes more off than a line or the sale holds', () => {
    // Line discounts come first: 500 is cut to the 300 its line holds. The sale discount of 900
    // then finds only the other line's 200 and is cut to that, not to the subtotal of 500.
    const pricing = priceOrder(
      [line(300, 1, { discount: { kind: 'amount', cents: 500 } }), line(200)],
      { kind: 'amount', cents: 900 },
      'none',
      {},
    );
    expect(pricing.lines.map((priced) => priced.netCents)).toEqual([0, 0]);
    expect(pricing).toMatchObject({
      lineDiscountCents: 300,
      orderDiscountCents: 200,
      totalCents: 0,
    });
  });
});

describe('discount rules', () => {
  // Both bounds are tried from each side: 100 % and the full 12.50 pass, one hundredth more is
  // refused, and so is zero. More than two decimals is refused rather than rounded. Only the
  // amount problem carries the target and the limit.
  it.each<[Discount['kind'], string, number, ReturnType<typeof checkDiscount>]>([
    ['percent', '10', 1000, { ok: true, discount: { kind: 'percent', basisPoints: 1000 } }],
    ['percent', '12.5', 1000, { ok: true, discount: { kind: 'percent', basisPoints: 1250 } }],
    ['percent', '100', 1000, { ok: true, discount: { kind: 'percent', basisPoints: 10_000 } }],
    ['percent', '0', 1000, { ok: false, problem: 'percent' }],
    ['percent', '100.01', 1000, { ok: false, problem: 'percent' }],
    ['percent', '1.005', 1000, { ok: false, problem: 'percent' }],
    ['percent', 'ten', 1000, { ok: false, problem: 'percent' }],
    ['percent', '-5', 1000, { ok: false, problem: 'percent' }],
    ['amount', '3', 1250, { ok: true, discount: { kind: 'amount', cents: 300 } }],
    ['amount', '12.50', 1250, { ok: true, discount: { kind: 'amount', cents: 1250 } }],
    ['amount', '12.51', 1250, { ok: false, problem: 'amount', target: 'line', maxCents: 1250 }],
    ['amount', '0', 1250, { ok: false, problem: 'amount', target: 'line', maxCents: 1250 }],
    ['amount', '1.001', 1250, { ok: false, problem: 'amount', target: 'line', maxCents: 1250 }],
    ['amount', '', 1250, { ok: false, problem: 'amount', target: 'line', maxCents: 1250 }],
  ])('%s "%s" of at most %p cents', (kind, text, maxCents, expected) => {
    expect(checkDiscount(kind, text, maxCents, 'line')).toEqual(expected);
  });

  it('caps an amount discount at a line lowered below it, and says so', () => {
    expect(capDiscount({ kind: 'amount', cents: 500 }, 300)).toEqual({
      discount: { kind: 'amount', cents: 300 },
      lowered: true,
    });
    expect(capDiscount({ kind: 'amount', cents: 200 }, 300).lowered).toBe(false);
    // A percentage is never reported as lowered, even over a line worth nothing, since it shrinks
    // with the line.
    expect(capDiscount({ kind: 'percent', basisPoints: 5000 }, 0).lowered).toBe(false);
  });

  // Percentages drop trailing zeros but keep inner ones, as in 12.05; amounts keep both decimals.
  it.each<[Discount, string]>([
    [{ kind: 'percent', basisPoints: 1250 }, '12.5'],
    [{ kind: 'percent', basisPoints: 1000 }, '10'],
    [{ kind: 'percent', basisPoints: 1205 }, '12.05'],
    [{ kind: 'amount', cents: 300 }, '3.00'],
  ])('writes %j back as "%s"', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });
});

describe('priceOrder: what holds for any cart', () => {
  const rates: TaxRate[] = [A, B, { id: 'c', name: 'Sales tax', rateMilli: 8_875, code: 'C' }];
  // Amounts reach 200_000 cents, more than many generated lines hold, so the capping is exercised
  // along with the plain cases.
  const discount = fc.oneof(
    fc.record({
      kind: fc.constant('percent' as const),
      basisPoints: fc.integer({ min: 1, max: 10_000 }),
    }),
    fc.record({
      kind: fc.constant('amount' as const),
      cents: fc.integer({ min: 1, max: 200_000 }),
    }),
  );
  // Keys that are not required are sometimes left out altogether, which brings in lines at the
  // default rate and lines without a discount.
  const cartLine = fc.record(
    {
      unitPriceCents: fc.integer({ min: 0, max: 1_000_000 }),
      quantity: fc.integer({ min: 1, max: 50 }),
      taxRateId: fc.constantFrom('a', 'b', 'c', ''),
      discount,
    },
    { requiredKeys: ['unitPriceCents', 'quantity'] },
  );

  it('keeps every amount whole and ≥ 0, and every sum exact', () => {
    // No minimum length is set, so the empty cart is among the inputs and must satisfy every rule
    // below.
    fc.assert(
      fc.property(
        fc.array(cartLine, { maxLength: 30 }),
        fc.option(discount, { nil: undefined }),
        fc.constantFrom<TaxMode | 'none'>('included', 'added', 'none'),
        (lines, orderDiscount, mode) => {
          const pricing = priceOrder(lines, orderDiscount, mode, {
            taxRates: rates,
            defaultTaxRateId: 'a',
          });
          const amounts = [
            pricing.subtotalCents,
            pricing.lineDiscountCents,
            pricing.orderDiscountCents,
            pricing.taxCents,
            pricing.totalCents,
            ...pricing.lines.flatMap((priced) => [
              priced.grossCents,
              priced.lineDiscountCents,
              priced.orderDiscountShareCents,
              priced.netCents,
              priced.taxCents,
            ]),
            ...pricing.taxes.flatMap((tax) => [
              tax.baseCents,
              tax.netCents,
              tax.taxCents,
              tax.grossCents,
            ]),
          ];
          for (const amount of amounts) {
            // This also rejects fractions, NaN and infinities, so an unrounded step anywhere fails
            // here.
            expect(Number.isSafeInteger(amount)).toBe(true);
            expect(amount).toBeGreaterThanOrEqual(0);
          }
          const netSum = pricing.lines.reduce((total, priced) => total + priced.netCents, 0);
          expect(netSum).toBe(
            pricing.subtotalCents - pricing.lineDiscountCents - pricing.orderDiscountCents,
          );
          for (const tax of pricing.taxes) {
            // Tax by line must add up to the rate's tax to the cent. Rounding each level on its
            // own would break this: two lines of 1.15 at 10 % round to 12 each, 24 together, while
            // 2.30 gives 23.
            const ofRate = pricing.lines.filter((priced) => priced.taxRateId === tax.rateId);
            expect(ofRate.reduce((total, priced) => total + priced.taxCents, 0)).toBe(tax.taxCents);
            expect(ofRate.reduce((total, priced) => total + priced.netCents, 0)).toBe(
              tax.baseCents,
            );
          }
          expect(pricing.taxCents).toBe(
            pricing.taxes.reduce((total, tax) => total + tax.taxCents, 0),
          );
          // Only added tax raises the total; included tax is already inside the line amounts.
          expect(pricing.totalCents).toBe(mode === 'added' ? netSum + pricing.taxCents : netSum);
          if (mode === 'none') expect(pricing.taxes).toEqual([]);
          // Each share of the sale discount is within one cent of its exact proportion.
          const afterLine = pricing.lines.map(
            (priced) => priced.grossCents - priced.lineDiscountCents,
          );
          const whole = afterLine.reduce((total, cents) => total + cents, 0);
          // When line discounts leave nothing, the proportion would be 0 / 0, and NaN fails any
          // comparison.
          if (whole > 0) {
            pricing.lines.forEach((priced, index) => {
              const exact = (pricing.orderDiscountCents * (afterLine[index] ?? 0)) / whole;
              // Under one cent allows a share to be rounded either way, which exact sums need:
              // 66.67 may become 67 while 33.33 becomes 33.
              expect(Math.abs(priced.orderDiscountShareCents - exact)).toBeLessThan(1);
            });
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
