// Orders with their pricing written out by hand from worked examples (not computed by the app),
// for the receipt and the screens that show a priced sale.
import type { DocumentRecord, Order, OrderPricing } from '../../../App/Services/Documents';
import { fakeOrder, fakeOrderItem, fakeProduct } from '../../factories';

/**
 * Prices include tax: Cake 10.00 at A 19 % and Bread 5.00 at B 7 %, a sale discount of 1.00
 * shared 0.67 / 0.33 by the lines' amounts. A's base is 9.33: tax 9.33 × 19 / 119 = 1.4896 →
 * 1.49, net 7.84; B's base 4.67: tax 4.67 × 7 / 107 = 0.3055 → 0.31, net 4.36. Pays 14.00.
 */
export const includedSalePricing: OrderPricing = {
  version: 1,
  taxMode: 'included',
  lines: [
    {
      unitPriceCents: 1000,
      quantity: 1,
      grossCents: 1000,
      lineDiscountCents: 0,
      orderDiscountShareCents: 67,
      netCents: 933,
      taxRateId: 'rate-a',
      rateMilli: 19000,
      taxCode: 'A',
      taxCents: 149,
    },
    {
      unitPriceCents: 500,
      quantity: 1,
      grossCents: 500,
      lineDiscountCents: 0,
      orderDiscountShareCents: 33,
      netCents: 467,
      taxRateId: 'rate-b',
      rateMilli: 7000,
      taxCode: 'B',
      taxCents: 31,
    },
  ],
  orderDiscount: { kind: 'amount', cents: 100 },
  subtotalCents: 1500,
  lineDiscountCents: 0,
  orderDiscountCents: 100,
  taxes: [
    {
      rateId: 'rate-a',
      name: 'VAT standard',
      code: 'A',
      rateMilli: 19000,
      baseCents: 933,
      netCents: 784,
      taxCents: 149,
      grossCents: 933,
    },
    {
      rateId: 'rate-b',
      name: 'VAT reduced',
      code: 'B',
      rateMilli: 7000,
      baseCents: 467,
      netCents: 436,
      taxCents: 31,
      grossCents: 467,
    },
  ],
  taxCents: 180,
  totalCents: 1400,
};

/**
 * Tax is added: 3 × 3.25 = 9.75 with a 15 % line discount (9.75 × 0.15 = 1.4625 → 1.46, line
 * 8.29) and a 10 % sale discount on 8.29 (0.829 → 0.83, line 7.46); 10 % tax on 7.46 = 0.746 →
 * 0.75; pays 8.21.
 */
export const addedSalePricing: OrderPricing = {
  version: 1,
  taxMode: 'added',
  lines: [
    {
      unitPriceCents: 325,
      quantity: 3,
      grossCents: 975,
      discount: { kind: 'percent', basisPoints: 1500 },
      lineDiscountCents: 146,
      orderDiscountShareCents: 83,
      netCents: 746,
      taxRateId: 'rate-s',
      rateMilli: 10000,
      taxCode: 'S',
      taxCents: 75,
    },
  ],
  orderDiscount: { kind: 'percent', basisPoints: 1000 },
  subtotalCents: 975,
  lineDiscountCents: 146,
  orderDiscountCents: 83,
  taxes: [
    {
      rateId: 'rate-s',
      name: 'Sales tax',
      code: 'S',
      rateMilli: 10000,
      baseCents: 746,
      netCents: 746,
      taxCents: 75,
      grossCents: 821,
    },
  ],
  taxCents: 75,
  totalCents: 821,
};

/** The included-tax sale of 14.00 as stored, sold in the given currency. */
export function includedSaleOrder(
  overrides: Partial<DocumentRecord<Order>> = {},
): DocumentRecord<Order> {
  const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '10.00', taxRateId: 'rate-a' });
  const bread = fakeProduct({ id: 'bread', title: 'Bread', price: '5.00', taxRateId: 'rate-b' });
  return fakeOrder({
    items: [
      fakeOrderItem({ product: cake, quantity: 1 }),
      fakeOrderItem({ product: bread, quantity: 1 }),
    ],
    total: '14.00',
    pricing: includedSalePricing,
    ...overrides,
  });
}

/** The added-tax sale of 8.21 as stored. */
export function addedSaleOrder(
  overrides: Partial<DocumentRecord<Order>> = {},
): DocumentRecord<Order> {
  const tea = fakeProduct({ id: 'tea', title: 'Tea', price: '3.25', taxRateId: 'rate-s' });
  return fakeOrder({
    items: [fakeOrderItem({ product: tea, quantity: 3 })],
    total: '8.21',
    pricing: addedSalePricing,
    ...overrides,
  });
}
