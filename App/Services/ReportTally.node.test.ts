/*
 * Checks how an order's share is added to a report and taken out again, and when an edit leaves
 * that share as it was. The report functions change the report they are given, so the tests start
 * from a fresh one, apply orders in sequence and compare a reduced view of the result. Removal is
 * judged against a second report built from the remaining orders alone. The last two groups
 * compare a base order with edited copies, first without pricing and then with it.
 */
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { handCarts } from '../../test/support/orders/pricedOrders';
import type { Order, Report } from './Documents';
import { addOrderToReport, removeOrderFromReport, sameShare } from './ReportTally';

/**
 * Prices and costs are multiples of a quarter, which binary fractions hold exactly, so the profits
 * can be compared without a tolerance.
 */
const tea = fakeProduct({ id: 'tea', title: 'Tea', price: '1.00', cost: '0.25' });
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '3.00', cost: '1.00' });

/**
 * Overrides come last, so a test can replace the completed status, which is there to make the
 * order count.
 */
function order(overrides: Partial<Order>): Order {
  return fakeNewOrder({ userId: 'u', status: 'COMPLETED_STATUS' as const, ...overrides });
}

function blank(): Report {
  return { userId: 'u', totalOfOrders: 0, revenueOfOrders: 0, profitOfOrders: 0 };
}

function summary(report: Report) {
  // A product's `salesAmount` counts sales and its `times` counts units, so one order of two teas
  // gives 1 and 2. For a payment method, `times` counts orders. A list the report doesn't have
  // stays undefined here.
  return {
    counters: [report.totalOfOrders, report.revenueOfOrders, report.profitOfOrders],
    products: report.productsMoreSold?.map((t) => [t.product.id, t.salesAmount, t.times]),
    payments: report.paymentMethodMostUsed?.map((t) => [t.id, t.revenueAmount, t.times]),
  };
}

const teaCash = order({ total: '2.00', items: [fakeOrderItem({ product: tea, quantity: 2 })] });
const cakeDebit = order({
  total: '4.00',
  paymentMethod: 'debit' as const,
  items: [fakeOrderItem({ product: cake }), fakeOrderItem({ product: tea })],
});
const teaCashAgain = order({
  total: '3.00',
  items: [fakeOrderItem({ product: tea, quantity: 3 })],
});

describe('the running report', () => {
  it('leaves a canceled order out, going in and coming out', () => {
    const report = blank();
    addOrderToReport(report, teaCash);
    // A deep copy is needed because the calls below change `report` in place; a plain reference
    // would compare the report with itself.
    const before = structuredClone(report);
    const canceled = { ...cakeDebit, status: 'CANCELED_STATUS' as const };
    addOrderToReport(report, canceled);
    removeOrderFromReport(report, canceled);
    expect(report).toEqual(before);
  });

  // Taking an order out leaves what the other orders alone would have made.
  it.each([
    ['the last one', [teaCash, cakeDebit, teaCashAgain], 2, [teaCash, cakeDebit]],
    ['one in the middle', [teaCash, cakeDebit, teaCashAgain], 1, [teaCash, teaCashAgain]],
    [
      'the first sale of a product',
      [teaCash, cakeDebit, teaCashAgain],
      0,
      [cakeDebit, teaCashAgain],
    ],
    ['the only one', [cakeDebit], 0, []],
  ])('takes out every share of %s', (_case, registered, removed, remaining) => {
    const report = blank();
    for (const placed of registered) addOrderToReport(report, placed);
    removeOrderFromReport(report, registered[removed]!);
    // Built by additions only, so it shows what removal must arrive at. Taking the first of the
    // three orders out brings revenue from 2 + 4 + 3 = 9 down to 7, the same as registering the
    // other two.
    const expected = blank();
    for (const placed of remaining) addOrderToReport(expected, placed);
    // Equal counts may stand in another order than a fresh report would give them.
    const byId = (lines: unknown[][] | undefined) =>
      [...(lines ?? [])].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    const got = summary(report);
    const want = summary(expected);
    expect(got.counters).toEqual(want.counters);
    // `byId` reads a missing list as empty. The row with a single order needs this: its report
    // ends with empty lists, while the blank one never got any.
    expect(byId(got.products)).toEqual(byId(want.products));
    expect(byId(got.payments)).toEqual(byId(want.payments));
    // Lists once made stay, even when they empty; they stay sorted, most first.
    expect(got.products?.map((line) => line[1])).toEqual(
      [...(got.products ?? [])].map((line) => line[1]).sort((a, b) => Number(b) - Number(a)),
    );
  });

  it('drops the tallies that reach zero and keeps the others sorted', () => {
    const report = blank();
    addOrderToReport(report, teaCash);
    addOrderToReport(report, cakeDebit);
    removeOrderFromReport(report, cakeDebit);
    // The cake and debit tallies are gone, and tea falls back from two sales to one. Profit is
    // 2.00 less two teas at 0.25, so 1.5.
    expect(summary(report)).toEqual({
      counters: [1, 2, 1.5],
      products: [['tea', 1, 2]],
      payments: [['cash', 2, 1]],
    });
  });

  it.each([
    ['missing', {}],
    ['not a number', { totalOfOrders: NaN, revenueOfOrders: NaN, profitOfOrders: NaN }],
    ['text', { totalOfOrders: '3', revenueOfOrders: 'x', profitOfOrders: null }],
  ])('restarts counters that are %s from zero instead of not-a-number', (_case, counters) => {
    const damaged = { userId: 'u', ...counters } as unknown as Report;
    removeOrderFromReport(damaged, teaCash);
    // The number of orders stops at zero, but revenue and profit may go below it: from zero,
    // taking out 2.00 with costs of 0.50 leaves -2 and -1.5.
    expect(summary(damaged).counters).toEqual([0, -2, -1.5]);
    const added = { userId: 'u', ...counters } as unknown as Report;
    addOrderToReport(added, teaCash);
    expect(summary(added).counters).toEqual([1, 2, 1.5]);
  });
});

describe('the share of an edited order', () => {
  // With its default product, `line(2)` matches the items of `teaCash`, so a row differs from it
  // only in what it names.
  const line = (quantity: number, product = tea) => [fakeOrderItem({ product, quantity })];
  it.each([
    ['another status that counts', { status: 'SHIPPING_STATUS' as const }, true],
    ['the amount received', { receiveRaw: 500, receive: 5, changeValue: 3 }, true],
    ['the same total written otherwise', { total: '2' }, true],
    ['canceled', { status: 'CANCELED_STATUS' as const }, false],
    ['another payment method', { paymentMethod: 'debit' as const }, false],
    ['another total', { total: '2.50' }, false],
    ['another quantity', { items: line(3) }, false],
    ['another product', { items: line(2, cake) }, false],
    ['another cost', { items: line(2, { ...tea, cost: '0.50' }) }, false],
    ['one more line', { items: [...line(2), ...line(1, cake)] }, false],
  ])('is the same after changing %s: %p', (_, change, same) => {
    expect(sameShare(teaCash, { ...teaCash, ...change })).toBe(same);
  });

  it('is the same for two canceled versions, whatever else differs', () => {
    const canceled = { ...teaCash, status: 'CANCELED_STATUS' as const };
    // A canceled order has no share, so 2.00 in cash and 9.00 by debit both count for nothing and
    // are equal.
    expect(
      sameShare(canceled, { ...canceled, total: '9.00', paymentMethod: 'debit' as const }),
    ).toBe(true);
  });
});

describe('the share of an edited order with pricing', () => {
  const carts = handCarts('u');
  const priced = carts.saleDiscount();
  const { pricing } = priced;
  // The changes to tax and discount are small on purpose: a single cent must already count as
  // another share. In the row on line amounts, a cent moves from one line to the other, so the sum
  // stays the same and only a comparison line by line can tell them apart.
  it.each([
    ['the payment status only', { status: 'SHIPPING_STATUS' as const }, true],
    ['the pricing copied as it is', { pricing: structuredClone(pricing) }, true],
    ['no pricing any more', { pricing: undefined }, false],
    ['another tax', { pricing: { ...pricing!, taxCents: 181 } }, false],
    ['another discount', { pricing: { ...pricing!, orderDiscountCents: 99 } }, false],
    [
      'another amount of a line',
      {
        pricing: {
          ...pricing!,
          lines: pricing!.lines.map((line, index) => ({
            ...line,
            netCents: line.netCents + (index === 0 ? 1 : -1),
          })),
        },
      },
      false,
    ],
  ])('is the same after changing %s: %p', (_, change, same) => {
    expect(sameShare(priced, { ...priced, ...change })).toBe(same);
  });

  it('differs from the same total sold before pricing', () => {
    // The total is 14.00 either way, but the profit isn't: with pricing, the 1.80 tax comes off as
    // well as the costs of 6.00, giving 6.20 instead of 8.00.
    expect(sameShare(priced, { ...priced, pricing: undefined })).toBe(false);
  });
});
