// The revenue figures of the reports, worked out from the orders of a period: a summary, the
// summaries by weekday and by day of the month, and one row per date. The orders come from the
// order repository (OrderService), read with one range query per period; the arithmetic is the
// sale module's, so canceled orders stay out of every figure. Beside them, what the sales left the
// shop: profit, sales without tax, the tax collected by rate and the discounts given.
import { DateHelper } from '../Helpers/DateHelper';
import { Periods } from '../Helpers/Periods';
import type { DocumentTimestamp } from './Database';
import { toLocalDate } from './Database/TimestampDate';
import type { Order } from './Documents';
import { figuresBy, figuresOf, type MoneyFigures, moneyFigures, revenueFigures } from './Sale';

export type { MoneyFigures };

export interface RevenueSummary {
  revenue: number;
  /** A count of orders, not an amount (the documented name of the report figure). */
  total: number;
}

export interface DailyRevenueRow {
  /** YYYY-MM-DD, the local creation date. */
  currentDay: string;
  revenue: number;
  /** A count of orders, as in `RevenueSummary`. */
  total: number;
  /** What refunds made that day paid back (positive); absent when none were made. */
  refunds?: number;
}

/** A day of the daily table with its money figures. */
export type DailyFiguresRow = DailyRevenueRow & MoneyFigures;

/** Summaries by slot (weekday 0-6, or day of the month 1-31); slots without orders stay empty. */
export interface RevenueSlots {
  days: (RevenueSummary | undefined)[];
}

/** The user's orders created from `from` up to, not including, `to`. */
export type PeriodOrders = (userId: string, from: Date, to: Date) => Promise<Order[]>;

function createdDate(order: Order): Date {
  return toLocalDate(order.createdAt as DocumentTimestamp);
}

export function summaryOf(orders: Order[]): RevenueSummary {
  return revenueFigures(figuresOf(orders));
}

export function moneyOf(orders: Order[]): MoneyFigures {
  return moneyFigures(figuresOf(orders));
}

function bySlot(orders: Order[], slotOf: (date: Date) => number): RevenueSlots {
  // A sparse list: slots without orders are holes, and it ends after the highest slot used.
  const days: (RevenueSummary | undefined)[] = [];
  for (const [slot, figures] of figuresBy(orders, (order) => slotOf(createdDate(order)))) {
    days[slot] = revenueFigures(figures);
  }
  return { days };
}

/** By local weekday of creation, 0 Sunday to 6 Saturday. */
export function byWeekday(orders: Order[]): RevenueSlots {
  return bySlot(orders, (date) => date.getDay());
}

/** By local day of the month of creation, 1 to 31. */
export function byDayOfMonth(orders: Order[]): RevenueSlots {
  return bySlot(orders, (date) => date.getDate());
}

/** One row per local creation date, in the order the dates first appear. */
export function dailyRows(orders: Order[]): DailyRevenueRow[] {
  const days = figuresBy(orders, (order) => DateHelper.getStringDate(createdDate(order)));
  return [...days].map(([currentDay, figures]) => ({ currentDay, ...revenueFigures(figures) }));
}

/** dailyRows with each day's money figures. */
export function dailyFigureRows(orders: Order[]): DailyFiguresRow[] {
  const days = figuresBy(orders, (order) => DateHelper.getStringDate(createdDate(order)));
  return [...days].map(([currentDay, figures]) => ({
    currentDay,
    ...revenueFigures(figures),
    ...moneyFigures(figures),
  }));
}

export class RevenueFigures {
  constructor(private readonly periodOrders: PeriodOrders) {}

  async ofPeriod(userId: string, from: Date, to: Date): Promise<RevenueSummary> {
    return summaryOf(await this.periodOrders(userId, from, to));
  }

  async moneyOfPeriod(userId: string, from: Date, to: Date): Promise<MoneyFigures> {
    return moneyOf(await this.periodOrders(userId, from, to));
  }

  moneyToday(userId: string): Promise<MoneyFigures> {
    const { from, to } = Periods.today();
    return this.moneyOfPeriod(userId, from, to);
  }

  moneyThisMonth(userId: string): Promise<MoneyFigures> {
    const { from, to } = Periods.thisMonth();
    return this.moneyOfPeriod(userId, from, to);
  }

  today(userId: string): Promise<RevenueSummary> {
    const { from, to } = Periods.today();
    return this.ofPeriod(userId, from, to);
  }

  yesterday(userId: string): Promise<RevenueSummary> {
    const { from, to } = Periods.yesterday();
    return this.ofPeriod(userId, from, to);
  }

  thisMonth(userId: string): Promise<RevenueSummary> {
    const { from, to } = Periods.thisMonth();
    return this.ofPeriod(userId, from, to);
  }

  pastMonth(userId: string): Promise<RevenueSummary> {
    const { from, to } = Periods.pastMonth();
    return this.ofPeriod(userId, from, to);
  }

  /** This month's orders (not this week's) by weekday. */
  async thisMonthByWeekday(userId: string): Promise<RevenueSlots> {
    const { from, to } = Periods.thisMonth();
    return byWeekday(await this.periodOrders(userId, from, to));
  }

  async thisMonthByDay(userId: string): Promise<RevenueSlots> {
    const { from, to } = Periods.thisMonth();
    return byDayOfMonth(await this.periodOrders(userId, from, to));
  }

  /** One row per date of this month and the two before it, newest date first. */
  async lastThreeMonthsByDate(userId: string): Promise<DailyRevenueRow[]> {
    const { from, to } = Periods.lastThreeMonths();
    return dailyRows(await this.periodOrders(userId, from, to));
  }

  /** lastThreeMonthsByDate with each day's money figures. */
  async lastThreeMonthsFigures(userId: string): Promise<DailyFiguresRow[]> {
    const { from, to } = Periods.lastThreeMonths();
    return dailyFigureRows(await this.periodOrders(userId, from, to));
  }
}
