// Sales still waiting on the phone (cloud mode) belong in what the order list and the reports
// show. These pure functions put them in: marked as waiting in the list, counted in the figures.
import { readLeadingNumber } from '../Helpers/LeadingNumber';
import { type Period, Periods } from '../Helpers/Periods';
import type { WaitingOrder } from '../Services/Database/outbox';
import type { RevenueSummary } from '../Services/OrderService';
import { addOrderToReport } from '../Services/ReportTally';
import type { OrderRecord } from '../Store/Checkout';
import type { ReportFigures, RevenueSlots } from '../Store/Report';

/**
 * An order without a creation time counts as 0, which puts it at the end of a newest-first list.
 */
function millis(order: OrderRecord): number {
  return order.createdAt ? order.createdAt.toMillis() : 0;
}

/**
 * The first page of the order list: the waiting sales, marked, among the server's orders, newest
 * first. A sale the server already holds (sent a moment ago) is listed once, as stored.
 */
export function ordersWithWaiting(
  stored: readonly OrderRecord[],
  waiting: readonly WaitingOrder[],
): OrderRecord[] {
  // Even with nothing to merge the caller gets a new array, never the one it passed in.
  if (waiting.length === 0) return [...stored];
  const storedIds = new Set(stored.map((order) => order.id));
  const marked: OrderRecord[] = waiting
    .filter((order) => !storedIds.has(order.id))
    .map((order) => ({ ...order, waiting: true }));
  // The sort works on this new array, so neither argument is reordered. At equal times a waiting
  // sale stays ahead of a stored one, because the sort is stable.
  return [...marked, ...stored.filter((order) => !order.waiting)].sort(
    (a, b) => millis(b) - millis(a),
  );
}

/**
 * Both ends are inclusive: a sale made exactly at `from` or `to` counts.
 */
function within(order: WaitingOrder, { from, to }: Period): boolean {
  const time = order.createdAt.toMillis();
  return time >= from.getTime() && time <= to.getTime();
}

function addToSummary(summary: RevenueSummary, orders: readonly WaitingOrder[]): RevenueSummary {
  const added = { ...summary };
  for (const order of orders) {
    added.total += 1;
    added.revenue += readLeadingNumber(order.total);
  }
  return added;
}

/**
 * Adds each order to the slot that `slotOf` picks from its local date. Slots are copied one by one
 * because the sums below are made in place; empty slots stay empty until a sale lands there.
 */
function addToSlots(
  slots: RevenueSlots,
  orders: readonly WaitingOrder[],
  slotOf: (date: Date) => number,
): RevenueSlots {
  const added = slots.map((slot) => (slot ? { ...slot } : slot));
  for (const order of orders) {
    const slot = slotOf(order.createdAt.toDate());
    const summary = added[slot];
    if (summary) {
      summary.total += 1;
      summary.revenue += readLeadingNumber(order.total);
    } else {
      // A slot past the end lengthens the list and leaves gaps before it: day 15 on an empty list
      // gives length 16 with only index 15 filled.
      added[slot] = { total: 1, revenue: readLeadingNumber(order.total) };
    }
  }
  return added;
}

/**
 * Slices are matched by product title, not id, so products with the same title share one. Values
 * are units, not sales: a quantity of 3 adds 3. An order without items adds nothing.
 */
function addToPie(
  slices: ReportFigures['productsWeekReportForPieChart'],
  orders: readonly WaitingOrder[],
): ReportFigures['productsWeekReportForPieChart'] {
  const added = slices.map((slice) => ({ ...slice }));
  for (const order of orders) {
    for (const { product, quantity } of order.items ?? []) {
      const slice = added.find((entry) => entry.label === product.title);
      if (slice) slice.value += quantity;
      else added.push({ label: product.title, value: quantity });
    }
  }
  return added;
}

/** The server's figures with the waiting sales counted in, each in the periods of its time. */
export function figuresWithWaiting(
  figures: ReportFigures,
  waiting: readonly WaitingOrder[],
  now: Date = new Date(),
): ReportFigures {
  // Here the very same object comes back, not a copy.
  if (waiting.length === 0) return figures;
  // addOrderToReport writes into the report it is given. The spread alone would still share the
  // two tally lists with the caller's figures, so their entries are copied as well.
  const reportOverview = { ...figures.reportOverview };
  reportOverview.productsMoreSold = reportOverview.productsMoreSold?.map((tally) => ({
    ...tally,
  }));
  reportOverview.paymentMethodMostUsed = reportOverview.paymentMethodMostUsed?.map((tally) => ({
    ...tally,
  }));
  // No period filter here: the running report takes in each waiting sale, however old.
  for (const order of waiting) addOrderToReport(reportOverview, order);
  // Feeds the month's total, the weekday slots and the day-of-month slots, so the three count the
  // same sales. A sale from last month reaches none of them, even if it was made within the last
  // week.
  const thisMonth = waiting.filter((order) => within(order, Periods.thisMonth(now)));
  return {
    reportOverview,
    revenueToday: addToSummary(
      figures.revenueToday,
      waiting.filter((order) => within(order, Periods.today(now))),
    ),
    revenueYesterday: addToSummary(
      figures.revenueYesterday,
      waiting.filter((order) => within(order, Periods.yesterday(now))),
    ),
    revenueThisMonth: addToSummary(figures.revenueThisMonth, thisMonth),
    revenuePastMonth: addToSummary(
      figures.revenuePastMonth,
      waiting.filter((order) => within(order, Periods.pastMonth(now))),
    ),
    revenueWeekdays: addToSlots(figures.revenueWeekdays, thisMonth, (date) => date.getDay()),
    revenueThisMonthLineChart: addToSlots(figures.revenueThisMonthLineChart, thisMonth, (date) =>
      date.getDate(),
    ),
    productsWeekReportForPieChart: addToPie(
      figures.productsWeekReportForPieChart,
      waiting.filter((order) => within(order, Periods.last31Days(now))),
    ),
  };
}
