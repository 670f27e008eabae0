// A sale as it is stored: with its pricing once taxes or discounts apply, exactly as before else.
import { fakeOrder, fakeProduct } from '../../../test/factories';
import { type SaleTaxSettings, taxSettingsOf, withPricing } from './salePricing';

const tea = fakeProduct({ price: '10.00', taxRateId: 'a' });
const cake = fakeProduct({ price: '5.00', taxRateId: 'b' });
const order = fakeOrder({
  items: [
    { product: tea, quantity: 1 },
    { product: cake, quantity: 1 },
  ],
  originalItems: [tea, cake],
  total: '15.00',
});
const included: SaleTaxSettings = {
  taxMode: 'included',
  taxRates: [
    { id: 'a', name: 'Standard', rateMilli: 19_000, code: 'A' },
    { id: 'b', name: 'Reduced', rateMilli: 7_000, code: 'B' },
  ],
  defaultTaxRateId: 'a',
};

// The toBe matcher checks for the same object, so withPricing must hand the order back uncopied;
// enabling discounts without giving one is not enough to add pricing.
it('stores a sale without tax mode or discount exactly as before', () => {
  expect(withPricing(order, {})).toBe(order);
  expect(withPricing(order, { discountsEnabled: true }, { lines: [] })).toBe(order);
});

// 1500 less 100 is 1400. The discount splits 67 to 33, leaving 933 at 19 % and 467 at 7 %, which
// contain 149 and 31 cents of tax.
it('gives a taxed sale its pricing and the total of what the customer pays', () => {
  const stored = withPricing(order, included, { lines: [], order: { kind: 'amount', cents: 100 } });
  expect(stored.total).toBe('14.00');
  expect(stored.pricing?.taxes.map((tax) => tax.taxCents)).toEqual([149, 31]);
  expect(stored.pricing?.lines).toHaveLength(2);
});

// Line discounts go by position: 10 % comes off the tea's 1000 only, and the cake has no entry.
it('gives a discounted sale without tax mode its pricing too', () => {
  const stored = withPricing(order, {}, { lines: [{ kind: 'percent', basisPoints: 1000 }] });
  expect(stored).toMatchObject({ total: '14.00', pricing: { taxMode: 'none', taxCents: 0 } });
});

// Configs that do not bear on pricing, such as enterpriseName, are left out, while a false
// discountsEnabled is kept.
it('reads the tax settings of stored configs', () => {
  expect(
    taxSettingsOf({ enterpriseName: 'Tea', taxMode: 'added', discountsEnabled: false }),
  ).toEqual({ taxMode: 'added', discountsEnabled: false });
});
