// How one order changes a running report, in memory: the three counters, the products sold most
// and the payment methods used. Pure, so the change can go into the same transaction as the
// order's own write.
import { readLeadingNumber } from '../Helpers/LeadingNumber';
import type { Order, Report } from './Documents';

/** What counting an order reads of it. */
export type RegisteredOrder = Pick<Order, 'userId' | 'total' | 'items' | 'paymentMethod'>;

function isCounter(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Total minus the cost of the items whose product has a cost. */
export function getProfitOfOrder(order: Pick<Order, 'total' | 'items'>): number {
  let cost = 0;
  for (const item of order.items ?? []) {
    if (item.product.cost !== undefined)
      cost += readLeadingNumber(item.product.cost) * item.quantity;
  }
  return readLeadingNumber(order.total) - cost;
}

export function registerProductSalesAmount(order: Pick<Order, 'items'>, report: Report): void {
  if (!order.items || order.items.length === 0) return;
  const tallies = (report.productsMoreSold ??= []);
  for (const item of order.items) {
    const tally = tallies.find((entry) => entry.product.id === item.product.id);
    if (tally) {
      tally.salesAmount += 1;
      tally.times += item.quantity;
    } else {
      // The first sale counts one, whatever its quantity.
      tallies.push({ ...item, product: { ...item.product }, salesAmount: 1, times: 1 });
    }
  }
  tallies.sort((a, b) => b.salesAmount - a.salesAmount);
}

export function registerPaymentMethodUsage(
  order: Pick<Order, 'items' | 'total' | 'paymentMethod'>,
  report: Report,
): void {
  if (!order.items || order.items.length === 0) return;
  const tallies = (report.paymentMethodMostUsed ??= []);
  if (!order.paymentMethod) return;
  const total = readLeadingNumber(order.total);
  const tally = tallies.find((entry) => entry.id === order.paymentMethod);
  if (tally) {
    tally.revenueAmount += total;
    tally.times += 1;
    tallies.sort((a, b) => b.times - a.times);
  } else {
    // A method used for the first time goes last, unsorted.
    tallies.push({ id: order.paymentMethod, revenueAmount: total, times: 1 });
  }
}

/** Counts the order in the report. */
export function addOrderToReport(report: Report, order: RegisteredOrder): void {
  const total = readLeadingNumber(order.total);
  const profit = getProfitOfOrder(order);
  report.totalOfOrders = isCounter(report.totalOfOrders) ? report.totalOfOrders + 1 : 1;
  report.revenueOfOrders = isCounter(report.revenueOfOrders)
    ? report.revenueOfOrders + total
    : total;
  report.profitOfOrders = isCounter(report.profitOfOrders)
    ? report.profitOfOrders + profit
    : profit;
  registerProductSalesAmount(order, report);
  registerPaymentMethodUsage(order, report);
}

/** Takes the order's share out of the three counters; the two lists stay as they are. */
export function removeOrderFromReport(report: Report, order: RegisteredOrder): void {
  report.totalOfOrders -= 1;
  report.revenueOfOrders -= readLeadingNumber(order.total);
  report.profitOfOrders -= getProfitOfOrder(order);
}
