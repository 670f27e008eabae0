// Orders as they are stored, before and after sales carried their pricing: a legacy order (its
// total and lines only) and orders with pricing worked out by hand, cent by cent, from the carts
// of the taxes note. The factory only adds up what each line is given; every tax and discount
// share is written here as computed by hand, so the figures under test never price anything.
import type {
  Discount,
  Order,
  OrderPricing,
  PricingLine,
  Product,
  TaxLine,
  TaxMode,
} from '../../../App/Services/Documents';
import { fakeNewOrder, fakeProduct } from '../../factories';

export interface HandRate {
  rateId: string;
  name: string;
  code: string;
  rateMilli: number;
}

export const VAT_A: HandRate = {
  rateId: 'vat-a',
  name: 'VAT standard',
  code: 'A',
  rateMilli: 19000,
};
export const VAT_B: HandRate = { rateId: 'vat-b', name: 'VAT reduced', code: 'B', rateMilli: 7000 };
export const SALES_TAX: HandRate = {
  rateId: 'sales',
  name: 'Sales tax',
  code: 'S',
  rateMilli: 9500,
};

/** One line as worked by hand: the cents of its discounts and of its tax are given. */
export interface HandLine {
  product: Product;
  quantity: number;
  discount?: Discount;
  lineDiscountCents?: number;
  orderDiscountShareCents?: number;
  rate?: HandRate;
  taxCents?: number;
}

function text(cents: number): string {
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

function cents(price: string): number {
  const [whole = '0', fraction = ''] = price.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
}

function pricingLine(line: HandLine): PricingLine {
  const unitPriceCents = cents(line.product.price);
  const grossCents = unitPriceCents * line.quantity;
  const lineDiscountCents = line.lineDiscountCents ?? 0;
  const orderDiscountShareCents = line.orderDiscountShareCents ?? 0;
  return {
    unitPriceCents,
    quantity: line.quantity,
    grossCents,
    ...(line.discount && { discount: line.discount }),
    lineDiscountCents,
    orderDiscountShareCents,
    netCents: grossCents - lineDiscountCents - orderDiscountShareCents,
    taxRateId: line.rate?.rateId ?? null,
    rateMilli: line.rate?.rateMilli ?? 0,
    taxCode: line.rate?.code ?? '',
    taxCents: line.taxCents ?? 0,
  };
}

/** The pricing of the lines, each rate's tax the sum of its lines' tax (given by hand). */
export function handPricing(
  taxMode: TaxMode | 'none',
  lines: readonly HandLine[],
  orderDiscount?: Discount,
): OrderPricing {
  const priced = lines.map(pricingLine);
  const taxes: TaxLine[] = [];
  lines.forEach((line, index) => {
    const { rate } = line;
    const entry = priced[index];
    if (!rate || !entry) return;
    let tax = taxes.find((known) => known.rateId === rate.rateId);
    if (!tax) {
      tax = { ...rate, baseCents: 0, netCents: 0, taxCents: 0, grossCents: 0 };
      taxes.push(tax);
    }
    tax.baseCents += entry.netCents;
    tax.taxCents += entry.taxCents;
  });
  for (const tax of taxes) {
    const included = taxMode === 'included';
    tax.netCents = included ? tax.baseCents - tax.taxCents : tax.baseCents;
    tax.grossCents = included ? tax.baseCents : tax.baseCents + tax.taxCents;
  }
  const sum = (pick: (line: PricingLine) => number) => priced.reduce((all, l) => all + pick(l), 0);
  const netCents = sum((line) => line.netCents);
  const taxCents = sum((line) => line.taxCents);
  return {
    version: 1,
    taxMode,
    lines: priced,
    ...(orderDiscount && { orderDiscount }),
    subtotalCents: sum((line) => line.grossCents),
    lineDiscountCents: sum((line) => line.lineDiscountCents),
    orderDiscountCents: sum((line) => line.orderDiscountShareCents),
    taxes,
    taxCents,
    totalCents: taxMode === 'added' ? netCents + taxCents : netCents,
  };
}

/** A new order with the pricing of its lines, `total` the text of the pricing's total. */
export function pricedOrder(
  taxMode: TaxMode | 'none',
  lines: readonly HandLine[],
  overrides: Partial<Order> = {},
  orderDiscount?: Discount,
): Order {
  const pricing = handPricing(taxMode, lines, orderDiscount);
  return fakeNewOrder({
    items: lines.map(({ product, quantity }) => ({ product, quantity })),
    total: text(pricing.totalCents),
    pricing,
    ...overrides,
  });
}

/** An order as versions before pricing stored it: lines and total, nothing more. */
export function legacyOrder(lines: readonly HandLine[], overrides: Partial<Order> = {}): Order {
  const order = fakeNewOrder({
    items: lines.map(({ product, quantity }) => ({ product, quantity })),
    ...overrides,
  });
  delete order.pricing;
  return order;
}

function withoutCost(product: Product): Product {
  const { cost: _never, ...rest } = product;
  return rest;
}

/** The products of the worked carts, of one user. */
export function handProducts(userId: string) {
  return {
    /** 10.00 at VAT A, costs 4.00. */
    shirt: fakeProduct({ id: 'shirt', title: 'Shirt', price: '10.00', cost: '4.00', userId }),
    /** 5.00 at VAT B, costs 2.00. */
    book: fakeProduct({ id: 'book', title: 'Book', price: '5.00', cost: '2.00', userId }),
    /** 8.99 with sales tax added, no cost typed (the product has no cost field). */
    lamp: withoutCost(fakeProduct({ id: 'lamp', title: 'Lamp', price: '8.99', userId })),
    /** 3.25, costs 1.00. */
    bread: fakeProduct({ id: 'bread', title: 'Bread', price: '3.25', cost: '1.00', userId }),
  };
}

/**
 * The worked carts. Included, a sale discount of 1.00 over 10.00 at 19 % and 5.00 at 7 %:
 * shares 0.67 / 0.33, lines 9.33 / 4.67, taxes 9.33 × 19/119 = 1.49 and 4.67 × 7/107 = 0.31,
 * total 14.00. Included, 10 % off one 10.00 at 19 %: 9.00, tax 1.44. Added, 9.5 % on 3 × 8.99:
 * 26.97 + 2.56 = 29.53. No tax, 15 % off 3 × 3.25: 9.75 − 1.46 = 8.29.
 */
export function handCarts(userId: string) {
  const { shirt, book, lamp, bread } = handProducts(userId);
  const at = (overrides: Partial<Order>) => ({ userId, ...overrides });
  return {
    products: { shirt, book, lamp, bread },
    saleDiscount: (overrides: Partial<Order> = {}) =>
      pricedOrder(
        'included',
        [
          { product: shirt, quantity: 1, orderDiscountShareCents: 67, rate: VAT_A, taxCents: 149 },
          { product: book, quantity: 1, orderDiscountShareCents: 33, rate: VAT_B, taxCents: 31 },
        ],
        at(overrides),
        { kind: 'amount', cents: 100 },
      ),
    lineDiscount: (overrides: Partial<Order> = {}) =>
      pricedOrder(
        'included',
        [
          {
            product: shirt,
            quantity: 1,
            discount: { kind: 'percent', basisPoints: 1000 },
            lineDiscountCents: 100,
            rate: VAT_A,
            taxCents: 144,
          },
        ],
        at(overrides),
      ),
    added: (overrides: Partial<Order> = {}) =>
      pricedOrder(
        'added',
        [{ product: lamp, quantity: 3, rate: SALES_TAX, taxCents: 256 }],
        at(overrides),
      ),
    untaxedDiscount: (overrides: Partial<Order> = {}) =>
      pricedOrder(
        'none',
        [
          {
            product: bread,
            quantity: 3,
            discount: { kind: 'percent', basisPoints: 1500 },
            lineDiscountCents: 146,
          },
        ],
        at(overrides),
      ),
    /** Two shirts and a book sold before pricing: 25.00. */
    legacy: (overrides: Partial<Order> = {}) =>
      legacyOrder(
        [
          { product: shirt, quantity: 2 },
          { product: book, quantity: 1 },
        ],
        at(overrides),
      ),
  };
}
