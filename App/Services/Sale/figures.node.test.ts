// The amounts of one sale and the figures of many, by the one set of rules.
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { Timestamp } from '../Database/Timestamp';
import { addedFigures, figuresBy, figuresOf, profitCents, revenueFigures } from './figures';
import { lineCents, orderTotalCents, receivedAmount, receivesTooLittle } from './sale';

const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '1.15', cost: '0.40' });
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '3.125', cost: '1.005' });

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
    expect(lineCents({ product, quantity })).toBe(cents);
  });

  it('adds the lines exactly and rounds the total once', () => {
    const lines = [
      { product: cake, quantity: 1 },
      { product: cake, quantity: 1 },
      { product: fakeProduct({ price: '0.1' }), quantity: 1 },
      { product: fakeProduct({ price: '0.2' }), quantity: 1 },
    ];
    expect(orderTotalCents(lines)).toBe(655);
  });

  it.each([
    [1000, '7.30', { receiveRaw: 1000, receive: 10, changeValue: 2.7, changeValueText: '2.70' }],
    [500, '4.10', { receiveRaw: 500, receive: 5, changeValue: 0.9, changeValueText: '0.90' }],
    [0, '3.05', { receiveRaw: 0, receive: 0, changeValue: -3.05, changeValueText: '-3.05' }],
    [100, 'abc', { receiveRaw: 100, receive: 1, changeValue: 1, changeValueText: '1.00' }],
  ])('%p cents received against %p', (cents, total, expected) => {
    const received = receivedAmount(cents, total);
    expect(received).toEqual(expected);
    expect(receivesTooLittle(received)).toBe(expected.changeValue < 0);
  });

  it('lets an order without an amount received pass', () => {
    expect(receivesTooLittle({})).toBe(false);
  });
});

describe('figuresOf', () => {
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
    const products = [...figures.products.values()].map((p) => [p.product.id, p.units, p.revenue]);
    expect(products).toEqual([
      ['cola', 4, 460],
      ['cake', 2, 626],
    ]);
    expect(figures.products.get('cake')?.lastOrder).toBe(orders[1]);
  });

  it('groups the orders that count by a key, each group by the same rules', () => {
    const byDay = figuresBy(orders, (order) => order.createdAt.toDate().getDate());
    expect([...byDay].map(([key, figures]) => [key, revenueFigures(figures)])).toEqual([
      [15, { revenue: 10.86, total: 2 }],
      [16, { revenue: 5.43, total: 1 }],
    ]);
  });

  it('reads totals and costs as stored, an unreadable one spoiling its figure', () => {
    expect(profitCents({ total: ' 10.5x', items: [] })).toBe(1050);
    expect(
      profitCents({ total: '4.00', items: [fakeOrderItem({ product: { ...cola, cost: 'x' } })] }),
    ).toBe(NaN);
    expect(figuresOf([{ total: 'abc' }]).revenue).toBe(NaN);
  });

  it('adds figures to a summary held as amounts, with no remainder of floating point', () => {
    const figures = figuresOf([{ total: '0.20' }]);
    expect(addedFigures({ revenue: 0.1, total: 1 }, figures)).toEqual({ revenue: 0.3, total: 2 });
  });
});
