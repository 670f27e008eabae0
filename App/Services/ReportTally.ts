// The running report's arithmetic, in memory: what one order adds to a user's report, and what
// taking it out again removes. A canceled order is in no figure, so it adds and removes nothing;
// an edit can then take the stored order out and count the changed one whatever the two
// statuses are. A refund is money paid back, not an order: its negative total and units net out
// the sale's, `totalOfOrders` and the tallies' order counts stay, and it has counters of its
// own. A counter that is missing or not a number starts again from zero instead of
// turning every later figure into not-a-number.
import type { Order, Report } from './Documents';
import {
  chargedOf,
  countsInFigures,
  figuresOf,
  isRefund,
  keepTallySales,
  lineCents,
  plusCents,
  profitCents,
  type SaleFigures,
  storedCents,
  tallySalesCents,
  toAmount,
} from './Sale';

/** An order's share of the report's lists, noted to be applied once their tallies are read. */
export interface TallyChange {
  kind: 'add' | 'remove';
  order: RegisteredOrder;
}

// Reports whose lists are kept elsewhere (ReportService keeps one document per tally): the
// counters change at once, the list changes are noted here in the order they are made.
const deferred = new WeakMap<Report, TallyChange[]>();

/**
 * From now on the report's product and payment tallies are not changed in memory: each order
 * added or taken out is noted in the list returned, to be replayed (`applyTallyChanges`) on the
 * tallies it touches.
 */
export function deferTallyChanges(report: Report): TallyChange[] {
  const changes: TallyChange[] = [];
  deferred.set(report, changes);
  return changes;
}

/** Applies noted changes to the lists the report holds now (the tallies they touch suffice). */
export function applyTallyChanges(report: Report, changes: readonly TallyChange[]): void {
  deferred.delete(report);
  for (const { kind, order } of changes) {
    if (kind === 'add') {
      addProductSales(order, report);
      addPaymentUsage(order, report);
    } else {
      removeProductSales(order, report);
      removePaymentUsage(order, report);
    }
  }
}

/** What the report reads of an order. */
export type RegisteredOrder = Pick<
  Order,
  'userId' | 'total' | 'items' | 'paymentMethod' | 'status' | 'pricing'
> &
  Partial<Pick<Order, 'kind'>>;

/** What the product tallies read of an order: its lines, and what they were charged. */
export type SoldLines = Pick<Order, 'items'> & Partial<Pick<Order, 'total' | 'pricing' | 'kind'>>;

function counter(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

function hasItems(order: Pick<Order, 'items'>): boolean {
  return Array.isArray(order.items) && order.items.length > 0;
}

/** Total (less the tax in it, for an order with pricing) minus the cost of the items with a cost. */
export function profitOfOrder(
  order: Pick<Order, 'total' | 'items'> & Partial<Pick<Order, 'pricing' | 'kind'>>,
): number {
  return toAmount(profitCents(order));
}

/**
 * What each line of the order was charged when the order carries pricing (null without): the
 * product tallies count it, so that a discounted product shows what it really brought in.
 */
function chargedLineCents(order: SoldLines): readonly number[] | null {
  return chargedOf(order)?.lineCents ?? null;
}

/**
 * One more order line for each product, and its units. `times` counts every unit sold, the
 * first line's too, so price × times, which the reports show, is what the product brought in;
 * once an order with pricing sold it, `salesCents` keeps what its lines were charged instead.
 */
export function addProductSales(order: SoldLines, report: Report): void {
  if (!hasItems(order)) return;
  const tallies = (report.productsMoreSold ??= []);
  const charged = chargedLineCents(order);
  const lines = isRefund(order) ? 0 : 1;
  order.items.forEach((item, index) => {
    const cents = charged?.[index];
    const tally = tallies.find((entry) => entry.product.id === item.product.id);
    if (tally) {
      const keeps = cents !== undefined || tally.salesCents !== undefined;
      const sold = tallySalesCents(tally);
      tally.salesAmount = counter(tally.salesAmount) + lines;
      tally.times = counter(tally.times) + item.quantity;
      if (keeps) keepTallySales(tally, sold + (cents ?? lineCents(item)));
    } else {
      const added = {
        ...item,
        product: { ...item.product },
        salesAmount: lines,
        times: item.quantity,
      };
      if (cents !== undefined) keepTallySales(added, cents);
      tallies.push(added);
    }
  });
  tallies.sort((a, b) => b.salesAmount - a.salesAmount);
}

/** One more use of the order's payment method. */
export function addPaymentUsage(
  order: Pick<Order, 'items' | 'total' | 'paymentMethod'> & Partial<Pick<Order, 'kind'>>,
  report: Report,
): void {
  if (!hasItems(order)) return;
  const tallies = (report.paymentMethodMostUsed ??= []);
  if (!order.paymentMethod) return;
  const cents = storedCents(order.total);
  const total = toAmount(cents);
  // Money paid back by a method is no use of it.
  const uses = isRefund(order) ? 0 : 1;
  const tally = tallies.find((entry) => entry.id === order.paymentMethod);
  if (tally) {
    tally.revenueAmount = plusCents(counter(tally.revenueAmount), cents);
    tally.times = counter(tally.times) + uses;
    tallies.sort((a, b) => b.times - a.times);
  } else {
    // A method used for the first time goes last, unsorted.
    tallies.push({ id: order.paymentMethod, revenueAmount: total, times: uses });
  }
}

/** The order's share of the report's counters: nothing when it counts in no figure. */
function shareOf(order: RegisteredOrder): SaleFigures | null {
  const share = figuresOf([order]);
  return share.orders + share.refunds > 0 ? share : null;
}

export function addOrderToReport(report: Report, order: RegisteredOrder): void {
  const share = shareOf(order);
  if (!share) return;
  report.totalOfOrders = counter(report.totalOfOrders) + share.orders;
  report.revenueOfOrders = plusCents(counter(report.revenueOfOrders), share.revenue);
  report.profitOfOrders = plusCents(counter(report.profitOfOrders), share.profit);
  if (share.pricedOrders > 0) {
    report.taxCentsOfOrders = counter(report.taxCentsOfOrders) + share.tax;
    report.discountCentsOfOrders = counter(report.discountCentsOfOrders) + share.discounts;
  }
  if (share.refunds > 0) {
    report.refundsOfOrders = counter(report.refundsOfOrders) + share.refunds;
    report.refundCentsOfOrders = counter(report.refundCentsOfOrders) + share.refundCents;
  }
  const noted = deferred.get(report);
  if (noted) {
    noted.push({ kind: 'add', order });
    return;
  }
  addProductSales(order, report);
  addPaymentUsage(order, report);
}

function removeProductSales(order: SoldLines, report: Report): void {
  const tallies = report.productsMoreSold;
  if (!hasItems(order) || !tallies) return;
  const charged = chargedLineCents(order);
  const lines = isRefund(order) ? 0 : 1;
  order.items.forEach((item, position) => {
    const index = tallies.findIndex((entry) => entry.product.id === item.product.id);
    if (index < 0) return;
    const tally = tallies[index];
    if (!tally) return;
    tally.salesAmount = counter(tally.salesAmount) - lines;
    if (lines > 0 && tally.salesAmount <= 0) {
      tallies.splice(index, 1);
      return;
    }
    const cents = charged?.[position];
    const keeps = cents !== undefined || tally.salesCents !== undefined;
    const sold = tallySalesCents(tally);
    tally.times = Math.max(counter(tally.times) - item.quantity, 0);
    if (keeps) keepTallySales(tally, sold - (cents ?? lineCents(item)));
  });
  tallies.sort((a, b) => b.salesAmount - a.salesAmount);
}

function removePaymentUsage(
  order: Pick<Order, 'items' | 'total' | 'paymentMethod'> & Partial<Pick<Order, 'kind'>>,
  report: Report,
): void {
  const tallies = report.paymentMethodMostUsed;
  if (!hasItems(order) || !tallies || !order.paymentMethod) return;
  const index = tallies.findIndex((entry) => entry.id === order.paymentMethod);
  if (index < 0) return;
  const tally = tallies[index];
  if (!tally) return;
  const uses = isRefund(order) ? 0 : 1;
  tally.times = counter(tally.times) - uses;
  tally.revenueAmount = plusCents(counter(tally.revenueAmount), -storedCents(order.total));
  if (uses > 0 && tally.times <= 0) tallies.splice(index, 1);
  tallies.sort((a, b) => b.times - a.times);
}

export function removeOrderFromReport(report: Report, order: RegisteredOrder): void {
  const share = shareOf(order);
  if (!share) return;
  report.totalOfOrders = Math.max(counter(report.totalOfOrders) - share.orders, 0);
  report.revenueOfOrders = plusCents(counter(report.revenueOfOrders), -share.revenue);
  report.profitOfOrders = plusCents(counter(report.profitOfOrders), -share.profit);
  if (share.pricedOrders > 0) {
    report.taxCentsOfOrders = counter(report.taxCentsOfOrders) - share.tax;
    report.discountCentsOfOrders = counter(report.discountCentsOfOrders) - share.discounts;
  }
  if (share.refunds > 0) {
    report.refundsOfOrders = counter(report.refundsOfOrders) - share.refunds;
    report.refundCentsOfOrders = counter(report.refundCentsOfOrders) - share.refundCents;
  }
  const noted = deferred.get(report);
  if (noted) {
    noted.push({ kind: 'remove', order });
    return;
  }
  removeProductSales(order, report);
  removePaymentUsage(order, report);
}

/** Equal in what the report reads of each line: the product, its cost and the units. */
function sameLines(a: RegisteredOrder['items'], b: RegisteredOrder['items']): boolean {
  const left = Array.isArray(a) ? a : [];
  const right = Array.isArray(b) ? b : [];
  return (
    left.length === right.length &&
    left.every((item, index) => {
      const other = right[index];
      return (
        other !== undefined &&
        item.product.id === other.product.id &&
        item.product.cost === other.product.cost &&
        item.quantity === other.quantity
      );
    })
  );
}

/** Equal in what the report reads of the pricing: the tax, discounts, total and line amounts. */
function samePricing(a: RegisteredOrder, b: RegisteredOrder): boolean {
  const left = chargedOf(a);
  const right = chargedOf(b);
  if (!left || !right) return left === right;
  return (
    left.totalCents === right.totalCents &&
    left.taxCents === right.taxCents &&
    left.discountCents === right.discountCents &&
    left.lineCents.join() === right.lineCents.join() &&
    JSON.stringify(left.taxes) === JSON.stringify(right.taxes)
  );
}

/**
 * Whether two versions of an order count the same in the report, so that replacing one by the
 * other would change no figure: then the report is left as it is, lists in their order too.
 */
export function sameShare(a: RegisteredOrder, b: RegisteredOrder): boolean {
  const counts = countsInFigures(a);
  if (counts !== countsInFigures(b)) return false;
  if (!counts) return true;
  return (
    a.userId === b.userId &&
    isRefund(a) === isRefund(b) &&
    a.paymentMethod === b.paymentMethod &&
    Object.is(storedCents(a.total), storedCents(b.total)) &&
    sameLines(a.items, b.items) &&
    samePricing(a, b)
  );
}
