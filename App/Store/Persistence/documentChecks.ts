// What a restored business record must hold for the screens and workers to use it: the fields
// they read, of the right kinds, and the owner that the restored record belongs to.
import type { CheckoutOrder, OrderRecord } from '../Checkout';
import type { ProductRecord } from '../Product';
import type { ReportRecord } from '../Report';
import {
  isAmount,
  isFilledText,
  isNumber,
  isRecord,
  isSparseListOf,
  isText,
  isTime,
} from './valueChecks';

/** The owner the records must name; null when the saved record names no user. */
export type Owner = string | null;

const ownedBy = (record: Record<string, unknown>, owner: Owner): boolean =>
  owner === null ? isText(record.userId) : record.userId === owner;

function isProductSnapshot(value: unknown): boolean {
  return isRecord(value) && isText(value.title) && isAmount(value.price);
}

export function isProduct(value: unknown, owner: Owner): value is ProductRecord {
  return (
    isRecord(value) &&
    isFilledText(value.id) &&
    ownedBy(value, owner) &&
    isProductSnapshot(value) &&
    isText(value.position)
  );
}

function isOrderItem(value: unknown): boolean {
  return isRecord(value) && isProductSnapshot(value.product) && isNumber(value.quantity);
}

function hasOrderLines(value: Record<string, unknown>): boolean {
  return (
    Array.isArray(value.items) &&
    value.items.every(isOrderItem) &&
    Array.isArray(value.originalItems) &&
    isAmount(value.total)
  );
}

/** A stored order: its creation time is what the next page of the list starts after. */
export function isStoredOrder(value: unknown, owner: Owner): value is OrderRecord {
  return (
    isRecord(value) &&
    isFilledText(value.id) &&
    ownedBy(value, owner) &&
    hasOrderLines(value) &&
    isTime(value.createdAt)
  );
}

/** The sale on its way to checkout. */
export function isCheckoutOrder(value: unknown): value is CheckoutOrder {
  return isRecord(value) && hasOrderLines(value) && (value.id === undefined || isText(value.id));
}

const isSummary = (value: unknown): boolean =>
  isRecord(value) && isNumber(value.revenue) && isNumber(value.total);

/** Money figures of a period, absent on a record saved by an older version. */
const isMoney = (value: unknown): boolean =>
  value === undefined ||
  (isRecord(value) &&
    // A profit spoiled by an unreadable cost is saved as null.
    (isNumber(value.profit) || value.profit === null) &&
    isNumber(value.netSales) &&
    (value.taxes === undefined || Array.isArray(value.taxes)));

const isPieSlice = (value: unknown): boolean =>
  isRecord(value) && isText(value.label) && isNumber(value.value);

function isReportDocument(value: unknown, owner: Owner): boolean {
  return (
    isRecord(value) &&
    ownedBy(value, owner) &&
    (value.productsMoreSold === undefined || Array.isArray(value.productsMoreSold)) &&
    (value.paymentMethodMostUsed === undefined || Array.isArray(value.paymentMethodMostUsed))
  );
}

export function isReport(value: unknown, owner: Owner): value is ReportRecord {
  return (
    isRecord(value) &&
    isReportDocument(value.reportOverview, owner) &&
    isSummary(value.revenueToday) &&
    isSummary(value.revenueYesterday) &&
    isSummary(value.revenueThisMonth) &&
    isSummary(value.revenuePastMonth) &&
    isSparseListOf(value.revenueWeekdays, isSummary) &&
    isSparseListOf(value.revenueThisMonthLineChart, isSummary) &&
    isSparseListOf(value.productsWeekReportForPieChart, isPieSlice) &&
    isMoney(value.moneyToday) &&
    isMoney(value.moneyThisMonth)
  );
}
