// The eight figures of one report load. Every order figure of the load comes out of one read of
// the span they cover together (from the 1st of the past month, or 30 days ago when that is
// earlier, up to tomorrow 00:00), so a load costs about one indexed read of two months.
import { Periods } from '../Helpers/Periods';
import type { MoneyFigures, RevenueSlots, RevenueSummary } from './OrderService';
import type { PieSlice } from './ProductService';
import type { ReportRecord } from './ReportService';
import { ServiceLocator } from './ServiceLocator';

export interface ReportFigures {
  reportOverview: ReportRecord;
  revenueToday: RevenueSummary;
  revenueYesterday: RevenueSummary;
  revenueThisMonth: RevenueSummary;
  revenuePastMonth: RevenueSummary;
  revenueWeekdays: RevenueSlots['days'];
  revenueThisMonthLineChart: RevenueSlots['days'];
  productsWeekReportForPieChart: PieSlice[];
  /** Profit, sales without tax, tax and discounts of today and this month (absent before). */
  moneyToday?: MoneyFigures;
  moneyThisMonth?: MoneyFigures;
}

/** Fails with the first failing read; then no figure is given. */
export async function loadReportFigures(userId: string): Promise<ReportFigures> {
  // Should midnight pass during the load, a figure outside this span simply reads on its own.
  const orders = ServiceLocator.getOrderService().sharingOneRead(userId, Periods.reportLoad());
  // A delete of all orders cut short by the app's end left the recount owed: done here, at the
  // first report load after a start or a sign-in.
  const reportOverview = await ServiceLocator.getOrderService().finishOwedRecount(userId);
  const revenueToday = await orders.getRevenueToday(userId);
  const revenueYesterday = await orders.getRevenueYesterday(userId);
  const revenueThisMonth = await orders.getRevenueThisMonth(userId);
  const revenuePastMonth = await orders.getRevenuePastMonth(userId);
  const weekdays = await orders.getRevenueWeekdays(userId);
  const monthDays = await orders.getRevenueThisMonthLineChart(userId);
  const moneyToday = await orders.getMoneyToday(userId);
  const moneyThisMonth = await orders.getMoneyThisMonth(userId);
  const productsWeekReportForPieChart =
    await ServiceLocator.getProductService().getProductsWeekReportForPieChart(userId, orders);
  return {
    reportOverview,
    revenueToday,
    revenueYesterday,
    revenueThisMonth,
    revenuePastMonth,
    revenueWeekdays: weekdays.days,
    revenueThisMonthLineChart: monthDays.days,
    productsWeekReportForPieChart,
    moneyToday,
    moneyThisMonth,
  };
}
