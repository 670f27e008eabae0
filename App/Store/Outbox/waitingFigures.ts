// Sales still waiting on the phone (cloud mode) belong in what the order list and the reports
// show. These pure functions put them in: marked as waiting in the list, counted in the figures.
import { type Period, Periods } from '../../Helpers/Periods';
import type { WaitingOrder } from '../../Services/SaleOutbox';
import type { MoneyFigures, RevenueSummary } from '../../Services/OrderService';
import { addOrderToReport } from '../../Services/ReportTally';
import {
  addedFigures,
  addedMoney,
  figuresBy,
  figuresOf,
  revenueFigures,
  withinSpan,
} from '../../Services/Sale';
import type { OrderRecord } from '../Checkout';
import type { ReportFigures, RevenueSlots } from '../Report';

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
  if (waiting.length === 0) return [...stored];
  // Waiting sales shown before are marked afresh from `waiting`; only the server's count as stored.
  const storedIds = new Set(stored.filter((order) => !order.waiting).map((order) => order.id));
  const marked: OrderRecord[] = waiting
    .filter((order) => !storedIds.has(order.id))
    .map((order) => ({ ...order, waiting: true }));
  return [...marked, ...stored.filter((order) => !order.waiting)].sort(
    (a, b) => millis(b) - millis(a),
  );
}

function addToSlots(
  slots: RevenueSlots,
  orders: readonly WaitingOrder[],
  slotOf: (date: Date) => number,
): RevenueSlots {
  const added = slots.map((slot) => (slot ? { ...slot } : slot));
  for (const [slot, figures] of figuresBy(orders, (order) => slotOf(order.createdAt.toDate()))) {
    const summary = added[slot];
    added[slot] = summary ? addedFigures(summary, figures) : revenueFigures(figures);
  }
  return added;
}

function addToPie(
  slices: ReportFigures['productsWeekReportForPieChart'],
  orders: readonly WaitingOrder[],
): ReportFigures['productsWeekReportForPieChart'] {
  const added = slices.map((slice) => ({ ...slice }));
  for (const { product, units } of figuresOf(orders).products.values()) {
    const slice = added.find((entry) => entry.label === product.title);
    if (slice) slice.value += units;
    else added.push({ label: product.title, value: units });
  }
  return added;
}

/** The server's figures with the waiting sales counted in, each in the periods of its time. */
export function figuresWithWaiting(
  figures: ReportFigures,
  waiting: readonly WaitingOrder[],
  now: Date = new Date(),
): ReportFigures {
  if (waiting.length === 0) return figures;
  const reportOverview = { ...figures.reportOverview };
  reportOverview.productsMoreSold = reportOverview.productsMoreSold?.map((tally) => ({
    ...tally,
  }));
  reportOverview.paymentMethodMostUsed = reportOverview.paymentMethodMostUsed?.map((tally) => ({
    ...tally,
  }));
  for (const order of waiting) addOrderToReport(reportOverview, order);
  // The waiting sales of each span, by the rules of the stored figures (figuresOf leaves the
  // canceled ones out, and a span ends before its last instant).
  const within = (span: Period) => waiting.filter((order) => withinSpan(order, span));
  const thisMonth = within(Periods.thisMonth(now));
  const summary = (stored: RevenueSummary, span: Period) =>
    addedFigures(stored, figuresOf(waiting, span));
  const money = (stored: MoneyFigures | undefined, span: Period) =>
    stored && addedMoney(stored, figuresOf(waiting, span));
  const moneyToday = money(figures.moneyToday, Periods.today(now));
  const moneyThisMonth = money(figures.moneyThisMonth, Periods.thisMonth(now));
  return {
    ...(moneyToday && { moneyToday }),
    ...(moneyThisMonth && { moneyThisMonth }),
    reportOverview,
    revenueToday: summary(figures.revenueToday, Periods.today(now)),
    revenueYesterday: summary(figures.revenueYesterday, Periods.yesterday(now)),
    revenueThisMonth: summary(figures.revenueThisMonth, Periods.thisMonth(now)),
    revenuePastMonth: summary(figures.revenuePastMonth, Periods.pastMonth(now)),
    revenueWeekdays: addToSlots(figures.revenueWeekdays, thisMonth, (date) => date.getDay()),
    revenueThisMonthLineChart: addToSlots(figures.revenueThisMonthLineChart, thisMonth, (date) =>
      date.getDate(),
    ),
    productsWeekReportForPieChart: addToPie(
      figures.productsWeekReportForPieChart,
      within(Periods.last31Days(now)),
    ),
  };
}
