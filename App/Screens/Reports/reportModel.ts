// What the report tabs show, shaped from the loaded report: comparison lines, ranked lines, the
// weekday bars, the month curve, the pie slices and the CSV of the daily table. Pure, so every
// figure can be checked without drawing it.
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { DailyFiguresRow, DailyRevenueRow, MoneyFigures } from '../../Services/OrderService';
import type { PaymentTally, ProductTally, Report } from '../../Services/Documents';
import {
  formatCents,
  marginOf,
  numberCents,
  type RateTaxFigure,
  ratePercentText,
  tallySalesCents,
  toAmount,
} from '../../Services/Sale';
import type { PieSlice, ReportRecord, RevenueSlots, RevenueSummary } from '../../Store/Report';
import { translate, type TranslationKey } from '../../Translations';

export interface Comparison {
  /** How many orders more or fewer: the head of the line. */
  head: number;
  word: 'more' | 'less';
}

/** "more" only when strictly more orders than the period before; equal counts say "less". */
export function compareOrders(current: RevenueSummary, previous: RevenueSummary): Comparison {
  const now = current.total || 0;
  const before = previous.total || 0;
  return { head: Math.abs(now - before), word: now > before ? 'more' : 'less' };
}

export function comparisonText(comparison: Comparison, thanKey: TranslationKey): string {
  return `${comparison.head} ${translate(comparison.word)} ${translate(thanKey)}`;
}

/** Positions 1 to 9 get a number icon; from 10 on the position is written out. */
export type Rank = { icon: string } | { text: string };

export function rankOf(position: number): Rank {
  return position <= 9 ? { icon: `numeric-${position}` } : { text: `${position}  ` };
}

export interface RankedLine {
  key: string;
  rank: Rank;
  text: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isShownAsText = (value: unknown): boolean =>
  typeof value === 'string' || typeof value === 'number';

const isPaymentTally = (value: unknown): value is PaymentTally =>
  isRecord(value) && isShownAsText(value.id);

const isProductTally = (value: unknown): value is ProductTally =>
  isRecord(value) && isRecord(value.product) && isShownAsText(value.product.title);

/**
 * Ranked lines of a stored list, whatever another client left in it: an entry that cannot be read
 * keeps its place with a line saying so, and a value that is no list at all reads as one such line.
 */
function rankedLines<T>(
  tallies: unknown,
  readable: (value: unknown) => value is T,
  line: (tally: T) => { id: string; text: string },
): RankedLine[] {
  const entries: unknown[] = Array.isArray(tallies) ? tallies : [tallies];
  return entries.map((entry, index) => {
    const { id, text } = readable(entry)
      ? line(entry)
      : { id: 'unreadable', text: translate('Could not be read') };
    return { key: `${id}-${index}`, rank: rankOf(index + 1), text };
  });
}

export function paymentLines(tallies: unknown): RankedLine[] {
  return rankedLines(tallies, isPaymentTally, (tally) => ({
    id: String(tally.id),
    text: `${tally.id} - ${MoneyHelper.toLocaleString(tally.revenueAmount)}`,
  }));
}

export function moreSoldLines(tallies: unknown): RankedLine[] {
  return rankedLines(tallies, isProductTally, (tally) => ({
    id: String(tally.product.id),
    // What its lines were charged when the tally keeps it (discounts), else price × units.
    text: `${tally.product.title} - ${MoneyHelper.toLocaleString(toAmount(tallySalesCents(tally)))}`,
  }));
}

/** One line of a period card's money figures: "Profit 12.00", "Margin 40%", "A 19 % 1.49". */
export interface MoneyLine {
  key: string;
  label: string;
  value: string;
  /** A rate's line, shown under the tax collected. */
  indented?: boolean;
}

/** Which of the tax and discount figures the shop has ever had (the running report says). */
export interface MoneyUse {
  taxes: boolean;
  discounts: boolean;
}

export function moneyUse(
  report: Pick<Report, 'taxCentsOfOrders' | 'discountCentsOfOrders'>,
  ...periods: (MoneyFigures | undefined)[]
): MoneyUse {
  const used = (counter: number | undefined, figure: (money: MoneyFigures) => number | undefined) =>
    (typeof counter === 'number' && counter !== 0) ||
    periods.some((money) => !!money && (figure(money) ?? 0) !== 0);
  return {
    taxes: used(report.taxCentsOfOrders, (money) => money.taxCollected),
    discounts: used(report.discountCentsOfOrders, (money) => money.discounts),
  };
}

/** "A 19 %", as a rate's code and percent read on the receipt. */
export function rateLabel(tax: Pick<RateTaxFigure, 'code' | 'rateMilli'>): string {
  return `${tax.code} ${ratePercentText(tax.rateMilli)} %`;
}

/**
 * The money lines of a period: profit and margin always (the margin when anything was sold
 * without tax); sales without tax, tax collected by rate and discounts given only once the shop
 * has used taxes or discounts, so a shop without them sees no zero lines.
 */
export function moneyLines(money: MoneyFigures | undefined, use: MoneyUse): MoneyLine[] {
  if (!money) return [];
  const amount = (value: number | undefined) => MoneyHelper.toLocaleString(value ?? 0);
  const lines: MoneyLine[] = [];
  if (Number.isFinite(money.profit)) {
    lines.push({ key: 'profit', label: translate('Profit'), value: amount(money.profit) });
  }
  const margin = marginOf(money);
  if (margin !== null) {
    lines.push({ key: 'margin', label: translate('Margin'), value: percentText(margin) });
  }
  if (use.taxes) {
    lines.push({ key: 'net', label: translate('Net sales'), value: amount(money.netSales) });
    lines.push({
      key: 'tax',
      label: translate('Tax collected'),
      value: amount(money.taxCollected),
    });
    for (const tax of money.taxes ?? []) {
      if (tax.tax === 0) continue;
      lines.push({
        key: `tax-${tax.rateId}`,
        label: rateLabel(tax),
        value: amount(tax.tax),
        indented: true,
      });
    }
  }
  if (use.discounts) {
    lines.push({
      key: 'discounts',
      label: translate('Discounts given'),
      value: amount(money.discounts),
    });
  }
  return lines;
}

export const WEEKDAY_KEYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Fourth',
  'Fifth',
  'Friday',
  'Saturday',
] as const satisfies readonly TranslationKey[];

export interface WeekdayBar {
  value: number;
  label: string;
  marker: string;
}

export function markerText(summary: RevenueSummary): string {
  return (
    `${translate('Sales')}: ${summary.total}\n ` +
    `${translate('Revenue')}: ${MoneyHelper.toLocaleString(summary.revenue)}`
  );
}

/** Always seven bars in weekday order; a weekday without orders is a zero bar in its place. */
export function weekdayBars(weekdays: RevenueSlots | undefined): WeekdayBar[] {
  return WEEKDAY_KEYS.map((key, day) => {
    const summary = weekdays?.[day] ?? { revenue: 0, total: 0 };
    return { value: summary.total, label: translate(key), marker: markerText(summary) };
  });
}

/** The bar highlighted when the chart opens: today's weekday, Sunday = 0. */
export function todayBar(now: Date = new Date()): number {
  return now.getDay();
}

/**
 * One point per day of the month, from the 1st to the last day with orders; a day without
 * orders is a point at zero, so the curve falls to the ground between sales days.
 */
export function monthPoints(days: RevenueSlots | undefined): { value: number }[] {
  const points: { value: number }[] = [];
  for (let day = 1; day < (days?.length ?? 0); day += 1) {
    points.push({ value: MoneyHelper.validateNumber(days?.[day]?.revenue) });
  }
  return points;
}

export const PIE_COLORS = ['#C0FF8C', '#FFF78C', '#FFD08C', '#8CEAFF', '#FF8C9D'] as const;

/** Initially highlighted slice: the third, when there is one. */
export const PIE_FOCUSED_INDEX = 2;

export interface PieSegment {
  value: number;
  color: string;
  label: string;
  /** The slice's share, at most one decimal and a percent sign ("33.3%", "50%"). */
  percent: string;
}

export function percentText(share: number): string {
  return `${Math.round(share * 1000) / 10}%`;
}

export function pieSegments(slices: PieSlice[]): PieSegment[] {
  const whole = slices.reduce((sum, slice) => sum + MoneyHelper.validateNumber(slice.value), 0);
  return slices.map((slice, index) => ({
    value: MoneyHelper.validateNumber(slice.value),
    color: PIE_COLORS[index % PIE_COLORS.length] ?? PIE_COLORS[0],
    label: slice.label,
    percent: percentText(whole > 0 ? MoneyHelper.validateNumber(slice.value) / whole : 0),
  }));
}

/** A report with nothing sold yet: no order in any figure and no ranked line. */
export function hasNoSales(report: ReportRecord): boolean {
  const overview = report.reportOverview;
  return (
    !(overview.totalOfOrders > 0) &&
    !overview.productsMoreSold?.length &&
    !overview.paymentMethodMostUsed?.length &&
    [
      report.revenueToday,
      report.revenueYesterday,
      report.revenueThisMonth,
      report.revenuePastMonth,
    ].every((summary) => !summary.total) &&
    !report.productsWeekReportForPieChart?.length
  );
}

/** A cell of the CSV: quoted when it holds a separator, a quote or a line break. */
function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rates any row collected tax at, by id, in the order first met. */
function taxColumns(rows: readonly Partial<DailyFiguresRow>[]): RateTaxFigure[] {
  const rates = new Map<string, RateTaxFigure>();
  for (const row of rows) {
    for (const tax of row.taxes ?? []) if (!rates.has(tax.rateId)) rates.set(tax.rateId, tax);
  }
  return [...rates.values()];
}

const amountCell = (amount: number | undefined) => formatCents(numberCents(amount ?? 0));

/**
 * The daily table as a spreadsheet reads it: plain numbers with a point, one day a line. The
 * first three columns are as they always were; profit follows, then the tax collected at each
 * rate ever used in the rows ("tax A 19%"), so that readers of the older file keep working.
 */
export function dailyCsv(rows: (DailyRevenueRow & Partial<DailyFiguresRow>)[]): string {
  const rates = taxColumns(rows);
  // Like the tax columns, the refunds column is there once a day of the table had a refund.
  const refunds = rows.some((row) => row.refunds !== undefined);
  const header = [
    'date',
    'orders',
    'revenue',
    'profit',
    ...rates.map((rate) => csvCell(`tax ${rate.code} ${ratePercentText(rate.rateMilli)}%`)),
    ...(refunds ? ['refunds'] : []),
  ].join(',');
  const lines = rows.map((row) =>
    [
      row.currentDay,
      row.total,
      amountCell(row.revenue),
      Number.isFinite(row.profit) ? amountCell(row.profit) : '',
      ...rates.map((rate) => amountCell(row.taxes?.find((tax) => tax.rateId === rate.rateId)?.tax)),
      ...(refunds ? [amountCell(row.refunds ?? 0)] : []),
    ].join(','),
  );
  return [header, ...lines].join('\r\n') + '\r\n';
}
