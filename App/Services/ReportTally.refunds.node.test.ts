// A refund in the running report: money and units back, no order more; canceling it leaves the
// report as the sale alone left it.
import { fakeOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { handCarts } from '../../test/support/orders/pricedOrders';
import type { DocumentRecord, Order, Report } from './Documents';
import type { PaymentMethodId } from './PaymentMethods';
import { addOrderToReport, removeOrderFromReport } from './ReportTally';
import { refundDocument } from './Sale';

/**
 * Each unit brings 1.50 in revenue and 1.00 in profit, so a refund of one unit must take back
 * exactly these amounts.
 */
const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '1.50', cost: '0.50', userId: 'u' });

function blank(): Report {
  return { userId: 'u', totalOfOrders: 0, revenueOfOrders: 0, profitOfOrders: 0 };
}

/** Every figure of the report, refunds' counters read as 0 when absent. */
function figures(report: Report) {
  // Tax gets no fallback to 0, so a report of orders without pricing must leave that counter
  // absent. The same holds for a product's `salesCents`, the last value of its line.
  return {
    orders: report.totalOfOrders,
    revenue: report.revenueOfOrders,
    profit: report.profitOfOrders,
    tax: report.taxCentsOfOrders,
    refunds: report.refundsOfOrders ?? 0,
    refundCents: report.refundCentsOfOrders ?? 0,
    products: report.productsMoreSold?.map((t) => [
      t.product.id,
      t.salesAmount,
      t.times,
      t.salesCents,
    ]),
    payments: report.paymentMethodMostUsed?.map((t) => [t.id, t.revenueAmount, t.times]),
  };
}

/**
 * No total is given here; the revenue of 4.5 expected below relies on the factory's order
 * amounting to 3 × 1.50. The rows share this object, so registering or refunding it must not
 * change it.
 */
const colaSale = fakeOrder({
  id: 'sale-1',
  userId: 'u',
  status: 'COMPLETED_STATUS',
  items: [fakeOrderItem({ product: cola, quantity: 3 })],
});
const { saleDiscount } = handCarts('u');
/**
 * The id is added because the rows take stored orders, `DocumentRecord<Order>`.
 */
const pricedSale: DocumentRecord<Order> = {
  ...saleDiscount({ status: 'COMPLETED_STATUS', paymentMethod: 'debit' }),
  id: 'sale-2',
};

type Figures = ReturnType<typeof figures>;

describe('a sale, its refund, the refund canceled', () => {
  // Each row gives the sale, the units paid back per item in the order of its items, the method of
  // the refund, and the figures after the sale and after the refund. With `[1, 0]` the shirt comes
  // back and the book stays: revenue 14 - 9.33 = 4.67, tax 180 - 149 = 31 cents, and profit 4.67 -
  // 0.31 - 2.00 = 2.36. A refund lowers the units but not the number of sales, so a product fully
  // returned keeps its line with 0 units.
  it.each<[string, DocumentRecord<Order>, number[], PaymentMethodId, Figures, Figures]>([
    [
      '3 × Cola 1.50 (cost 0.50) cash, 1 paid back in cash',
      colaSale,
      [1],
      'cash',
      {
        orders: 1,
        revenue: 4.5,
        profit: 3,
        tax: undefined,
        refunds: 0,
        refundCents: 0,
        products: [['cola', 1, 3, undefined]],
        payments: [['cash', 4.5, 1]],
      },
      {
        orders: 1,
        revenue: 3,
        profit: 2,
        tax: undefined,
        refunds: 1,
        refundCents: 150,
        products: [['cola', 1, 2, undefined]],
        payments: [['cash', 3, 1]],
      },
    ],
    [
      '3 × Cola by card, 2 paid back in cash',
      { ...colaSale, paymentMethod: 'creditcard' },
      [2],
      'cash',
      {
        orders: 1,
        revenue: 4.5,
        profit: 3,
        tax: undefined,
        refunds: 0,
        refundCents: 0,
        products: [['cola', 1, 3, undefined]],
        payments: [['creditcard', 4.5, 1]],
      },
      {
        orders: 1,
        revenue: 1.5,
        profit: 1,
        tax: undefined,
        refunds: 1,
        refundCents: 300,
        products: [['cola', 1, 1, undefined]],
        payments: [
          ['creditcard', 4.5, 1],
          ['cash', -3, 0],
        ],
      },
    ],
    [
      // Shirt 10.00 (cost 4.00) and book 5.00 (cost 2.00), 1.00 off the sale: shirt 9.33 with
      // 1.49 tax, book 4.67 with 0.31; the shirt comes back.
      'a priced sale with a sale discount, the shirt paid back by debit',
      pricedSale,
      [1, 0],
      'debit',
      {
        orders: 1,
        revenue: 14,
        profit: 6.2,
        tax: 180,
        refunds: 0,
        refundCents: 0,
        products: [
          ['shirt', 1, 1, 933],
          ['book', 1, 1, 467],
        ],
        payments: [['debit', 14, 1]],
      },
      {
        orders: 1,
        revenue: 4.67,
        profit: 2.36,
        tax: 31,
        refunds: 1,
        refundCents: 933,
        products: [
          ['shirt', 1, 0, undefined],
          ['book', 1, 1, 467],
        ],
        payments: [['debit', 4.67, 1]],
      },
    ],
  ])('%s', (_, sale, quantities, paymentMethod, afterSale, afterRefund) => {
    const report = blank();
    addOrderToReport(report, sale);
    expect(figures(report)).toEqual(afterSale);
    // The refund is made from the sale but may use another method. Then the money leaves that
    // method's tally, which can go negative: two colas bought by card and repaid in cash give cash
    // -3 with 0 uses.
    const { refund } = refundDocument(sale, { quantities, paymentMethod, reason: 'damaged' });
    addOrderToReport(report, refund);
    expect(figures(report)).toEqual(afterRefund);
    removeOrderFromReport(report, refund);
    // Canceling is tested as taking the refund's share out, after which the refund counters must
    // be back at 0 and the units and cents restored.
    const canceled = figures(report);
    // A method first met by the refund keeps an empty tally.
    canceled.payments = canceled.payments?.filter(([, revenue, times]) => revenue !== 0 || times);
    // Lists are compared in order too, so the lines must also stand where the sale alone had put
    // them.
    expect(canceled).toEqual(afterSale);
  });
});
