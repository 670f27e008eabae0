// The amounts of one sale and the figures of many, by the one set of rules.
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { handCarts } from '../../../test/support/orders/pricedOrders';
import { Timestamp } from '../Database/Timestamp';
import { ratePercentText } from './charged';
import {
  addedFigures,
  addedMoney,
  type FigureOrder,
  figuresBy,
  figuresOf,
  marginOf,
  moneyFigures,
  profitCents,
  revenueFigures,
} from './figures';
import { lineCents, orderTotalCents, receivedAmount, receivesTooLittle } from './sale';

/**
 * The third decimal in the cake's price and cost makes the moment of rounding visible: two cakes
 * are 6.25 when multiplied first, but 6.26 when each is rounded first.
 */
const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '1.15', cost: '0.40' });
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '3.125', cost: '1.005' });

/**
 * The total is passed in and not worked out from the items. "5.43" is what the default items come
 * to: 2 × 1.15 + 3.125 is 5.425, rounded up. Overrides are spread last, so they can replace the
 * items or the payment method too.
 */
function sale(total: string, at: Date, overrides: object = {}) {
  return {
    ...fakeNewOrder({
      total,
      paymentMethod: 'cash',
      items: [fakeOrderItem({ product: cola, quantity: 2 }), fakeOrderItem({ product: cake })],
    }),
    createdAt: Timestamp.fromDate(at),
    ...overrides,
  };
}

describe('the amounts of one sale', () => {
  it.each([
    [cola, 3, 345],
    [cake, 2, 625], // 6.25 exactly: the price is multiplied before it is rounded
    [cake, 1, 313],
    [fakeProduct({ price: '12,50' }), 2, 0],
    [fakeProduct({ price: '0.1' }), 3, 30],
  ])('a line of %o × %p is %p cents', (product, quantity, cents) => {
    // A price that is not wholly a decimal number counts 0, so "12,50" does not become 12.00 as it
    // would through storedCents.
    expect(lineCents({ product, quantity })).toBe(cents);
  });

  it('adds the lines exactly and rounds the total once', () => {
    const lines = [
      { product: cake, quantity: 1 },
      { product: cake, quantity: 1 },
      { product: fakeProduct({ price: '0.1' }), quantity: 1 },
      { product: fakeProduct({ price: '0.2' }), quantity: 1 },
    ];
    // The exact sum is 6.55. Rounding each line first would give 313 + 313 + 10 + 20, which is
    // 656.
    expect(orderTotalCents(lines)).toBe(655);
  });

  it.each([
    [1000, '7.30', { receiveRaw: 1000, receive: 10, changeValue: 2.7, changeValueText: '2.70' }],
    [500, '4.10', { receiveRaw: 500, receive: 5, changeValue: 0.9, changeValueText: '0.90' }],
    [0, '3.05', { receiveRaw: 0, receive: 0, changeValue: -3.05, changeValueText: '-3.05' }],
    [100, 'abc', { receiveRaw: 100, receive: 1, changeValue: 1, changeValueText: '1.00' }],
  ])('%p cents received against %p', (cents, total, expected) => {
    // The first argument is in cents and the total is stored text. An unreadable total counts as
    // 0, so the whole 1.00 received comes back as change.
    const received = receivedAmount(cents, total);
    expect(received).toEqual(expected);
    expect(receivesTooLittle(received)).toBe(expected.changeValue < 0);
  });

  it('lets an order without an amount received pass', () => {
    // An order with no change value is not held to be underpaid; a missing amount differs from a
    // received 0, which is refused above.
    expect(receivesTooLittle({})).toBe(false);
  });
});

describe('figuresOf', () => {
  // Months count from 0 in Date, so 4 is May. The orders below sit on the edges of the span: its
  // first instant, its last minute, and the instant it ends, which belongs to the next day.
  const day = new Date(2024, 4, 15, 0, 0);
  const nextDay = new Date(2024, 4, 16, 0, 0);
  const span = { from: day, to: nextDay };
  const orders = [
    sale('5.43', new Date(2024, 4, 15, 23, 59)),
    sale('5.43', day, { paymentMethod: 'debit' }),
    sale('5.43', nextDay),
    sale('5.43', new Date(2024, 4, 15, 12), { status: 'CANCELED_STATUS' }),
  ];

  it('counts no canceled order, and a span from its first instant up to its end', () => {
    const figures = figuresOf(orders, span);
    expect(revenueFigures(figures)).toEqual({ revenue: 10.86, total: 2 });
    // 5.43 less 2 × 0.40 and 1.005 (1.01) of cost, twice.
    expect(figures.profit).toBe(724);
    expect([...figures.payments]).toEqual([
      ['cash', { orders: 1, revenue: 543 }],
      ['debit', { orders: 1, revenue: 543 }],
    ]);
    // Product revenue is rounded per line: each cake line is 313, so two make 626. With the cola's
    // 460 that is the 1086 of the revenue.
    const products = [...figures.products.values()].map((p) => [p.product.id, p.units, p.revenue]);
    expect(products).toEqual([
      ['cola', 4, 460],
      ['cake', 2, 626],
    ]);
    // The last order is the one that came last in the list and counted, not the latest by time:
    // orders[1] was made at midnight, before orders[0] at 23:59.
    expect(figures.products.get('cake')?.lastOrder).toBe(orders[1]);
  });

  it('groups the orders that count by a key, each group by the same rules', () => {
    // No span is given, so the order of the 16th counts here, while the canceled one still stays
    // out of the 15th.
    const byDay = figuresBy(orders, (order) => order.createdAt.toDate().getDate());
    expect([...byDay].map(([key, figures]) => [key, revenueFigures(figures)])).toEqual([
      [15, { revenue: 10.86, total: 2 }],
      [16, { revenue: 5.43, total: 1 }],
    ]);
  });

  it('reads totals and costs as stored, an unreadable one spoiling its figure', () => {
    expect(profitCents({ total: ' 10.5x', items: [] })).toBe(1050);
    // NaN is wanted here: a cost read as 0 would show a profit that is too high with no sign that
    // anything was wrong.
    expect(
      profitCents({ total: '4.00', items: [fakeOrderItem({ product: { ...cola, cost: 'x' } })] }),
    ).toBe(NaN);
    expect(figuresOf([{ total: 'abc' }]).revenue).toBe(NaN);
  });

  it('adds figures to a summary held as amounts, with no remainder of floating point', () => {
    const figures = figuresOf([{ total: '0.20' }]);
    // The stored 0.1 is turned into 10 cents before the 20 are added, so the result is exactly
    // 0.3.
    expect(addedFigures({ revenue: 0.1, total: 1 }, figures)).toEqual({ revenue: 0.3, total: 2 });
  });
});

describe('the figures of orders with pricing beside orders without', () => {
  const carts = handCarts('user-1');
  const legacy = carts.legacy();
  const saleDiscount = carts.saleDiscount();
  const lineDiscount = carts.lineDiscount();
  const added = carts.added();
  const untaxed = carts.untaxedDiscount();
  // A pricing whose total is not the order's counts as no pricing at all.
  const disagreeing = { ...carts.saleDiscount(), total: '15.00' };

  // Worked by hand: profit is the total less the tax in it less the cost (shirt 4.00, book 2.00,
  // bread 1.00, the lamp none); the legacy sale is 2 shirts and a book at 25.00, profit 15.00.
  it.each([
    [
      'a legacy order alone',
      [legacy],
      [2500, 1500, 0, 0, 2500, 0],
      [],
      [
        ['shirt', 2000],
        ['book', 500],
      ],
    ],
    [
      'a legacy order and one with a sale discount over two rates',
      [legacy, saleDiscount],
      [3900, 1500 + 620, 1, 180, 3720, 100],
      [
        ['vat-a', 149],
        ['vat-b', 31],
      ],
      [
        ['shirt', 2933],
        ['book', 967],
      ],
    ],
    [
      'two included sales, a sale and a line discount',
      [saleDiscount, lineDiscount],
      [2300, 620 + 356, 2, 324, 1976, 200],
      [
        ['vat-a', 293],
        ['vat-b', 31],
      ],
      [
        ['shirt', 1833],
        ['book', 467],
      ],
    ],
    [
      'a legacy order, tax added and a discount without tax',
      [legacy, added, untaxed],
      [6282, 1500 + 2697 + 529, 2, 256, 6026, 146],
      [['sales', 256]],
      [
        ['shirt', 2000],
        ['book', 500],
        ['lamp', 2697],
        ['bread', 829],
      ],
    ],
    [
      'an order whose pricing disagrees with its total',
      [disagreeing],
      [1500, 900, 0, 0, 1500, 0],
      [],
      [
        ['shirt', 1000],
        ['book', 500],
      ],
    ],
  ])('%s', (_, orders, [revenue, profit, priced, tax, netSales, discounts], taxes, products) => {
    // In the row with the 15.00 total, the pricing's own total is 14.00. The mismatch drops its
    // tax and discount, and the shirt and book count at their full 10.00 and 5.00.
    const figures = figuresOf(orders as FigureOrder[]);
    // In each row net sales are revenue less tax, such as 3900 − 180 = 3720. An order without
    // pricing adds its full total to net sales, since no tax is known for it.
    expect([
      figures.revenue,
      figures.profit,
      figures.pricedOrders,
      figures.tax,
      figures.netSales,
      figures.discounts,
    ]).toEqual([revenue, profit, priced, tax, netSales, discounts]);
    // Tax is summed under the rate's id across orders: vat-a is 149 from the sale discount and 144
    // from the line discount, 293 together.
    expect([...figures.taxes].map(([id, rate]) => [id, rate.taxCents])).toEqual(taxes);
    // A sale discount lowers the products it was spread over: 1.00 off a 10.00 shirt and a 5.00
    // book takes 67 and 33 cents, so the shirt adds 933 to the legacy 2000. Tax added on top is
    // not part of a product's revenue: the lamp stays at 2697.
    expect([...figures.products.values()].map((p) => [p.product.id, p.revenue])).toEqual(products);
  });

  it('shows the money figures as amounts, the tax by rate with its copied name, code and rate', () => {
    const money = moneyFigures(figuresOf([saleDiscount, lineDiscount]));
    expect(money).toEqual({
      profit: 9.76,
      netSales: 19.76,
      taxCollected: 3.24,
      discounts: 2,
      taxes: [
        { rateId: 'vat-a', name: 'VAT standard', code: 'A', rateMilli: 19000, tax: 2.93 },
        { rateId: 'vat-b', name: 'VAT reduced', code: 'B', rateMilli: 7000, tax: 0.31 },
      ],
    });
    // The margin is taken on net sales (19.76), not on the 23.00 the customers paid.
    expect(marginOf(money)).toBeCloseTo(9.76 / 19.76, 12);
    // Without an order with pricing, no tax or discount figure at all.
    expect(moneyFigures(figuresOf([legacy]))).toEqual({ profit: 15, netSales: 25 });
    // No sales means no net sales to divide by, so the margin is null and not NaN or 0.
    expect(marginOf(moneyFigures(figuresOf([])))).toBeNull();
  });

  it('adds waiting sales to the money figures, the first priced one bringing the tax figures', () => {
    const stored = moneyFigures(figuresOf([legacy]));
    // The stored summary has no tax fields, so those of the added sale are taken as they are,
    // while profit and net sales are summed: 15.00 + 6.20 and 25.00 + 12.20.
    expect(addedMoney(stored, figuresOf([saleDiscount]))).toEqual({
      profit: 21.2,
      netSales: 37.2,
      taxCollected: 1.8,
      discounts: 1,
      taxes: [
        { rateId: 'vat-a', name: 'VAT standard', code: 'A', rateMilli: 19000, tax: 1.49 },
        { rateId: 'vat-b', name: 'VAT reduced', code: 'B', rateMilli: 7000, tax: 0.31 },
      ],
    });
    // A rate that both sides have is merged into one entry, 1.44 + 1.49 = 2.93, and one that the
    // summary lacked is put after it.
    expect(
      addedMoney(moneyFigures(figuresOf([lineDiscount])), figuresOf([saleDiscount])).taxes,
    ).toEqual([
      { rateId: 'vat-a', name: 'VAT standard', code: 'A', rateMilli: 19000, tax: 2.93 },
      { rateId: 'vat-b', name: 'VAT reduced', code: 'B', rateMilli: 7000, tax: 0.31 },
    ]);
  });

  it.each([
    [19000, '19'],
    [8875, '8.875'],
    [7500, '7.5'],
    [0, '0'],
    [100000, '100'],
  ])('writes the rate %p as %p percent', (rateMilli, text) => {
    // The last three digits are the fraction and lose their trailing zeros: 7500 splits into "7"
    // and "500", giving "7.5". When nothing is left of the fraction, the point goes too.
    expect(ratePercentText(rateMilli)).toBe(text);
  });
});

describe('refunds in the period figures', () => {
  const yesterday = new Date(2024, 2, 14, 18, 0);
  const today = new Date(2024, 2, 15, 9, 30);
  // Midnight to the next midnight in local time. Date carries day + 1 over a month's end.
  const dayOf = (at: Date) => ({
    from: new Date(at.getFullYear(), at.getMonth(), at.getDate()),
    to: new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1),
  });
  const sold = { ...sale('5.43', yesterday), id: 'sale-1', status: 'COMPLETED_STATUS' as const };
  // A refund is an order of its own with a negative total and quantity. Its date is the day the
  // money went back, and it names the sale through refundOf.
  const refund = sale('-1.15', today, {
    kind: 'refund',
    items: [fakeOrderItem({ product: cola, quantity: -1 })],
    refundOf: { orderId: 'sale-1' },
  });

  it('nets the refund on the day it was made and counts sales only as orders', () => {
    // The refund made the next day leaves the day of the sale as it was, without even a refunds
    // figure.
    expect(revenueFigures(figuresOf([sold, refund], dayOf(yesterday)))).toEqual({
      revenue: 5.43,
      total: 1,
    });
    // The refund lowers the revenue below zero, adds no order to the total, and appears in
    // `refunds` as a positive amount.
    expect(revenueFigures(figuresOf([sold, refund], dayOf(today)))).toEqual({
      revenue: -1.15,
      total: 0,
      refunds: 1.15,
    });
    const both = figuresOf([sold, refund]);
    expect(revenueFigures(both)).toEqual({ revenue: 4.28, total: 1, refunds: 1.15 });
    // The unit comes back with its cost: 5.43 − 1.905 (rounded per line) less 1.15 − 0.40.
    expect(both.profit).toBe(profitCents(sold) - (115 - 40));
    // Units and revenue are netted, 2 − 1 and 230 − 115, but the refund's line is not added to
    // `lines`.
    expect(both.products.get('cola')).toMatchObject({ lines: 1, units: 1, revenue: 115 });
    // The cash given back lowers the payment method's revenue to 428 and leaves its order count at
    // 1.
    expect(both.payments.get('cash')).toEqual({ orders: 1, revenue: 428 });
  });
});
