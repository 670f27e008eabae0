// The running report as the app reads it back. Its lists are changed by every sale, so an entry
// another client left in another shape (no product, null, not a list at all) must not stop the
// next sale: what cannot be read is dropped, the rest kept, and the counters read as numbers.
import type { DocumentData } from '../Database/types';
import { readProduct } from './readOrder';
import type { PaymentTally, Product, ProductTally, Report } from './types';
import { finiteOr, isRecord, readableEntries, unitsOf } from './storedValues';

/** A counter: a number, or 0. Not-a-number stays, so the next change restarts it (ReportTally). */
function counterOf(value: unknown): number {
  if (typeof value !== 'number') return 0;
  return Number.isNaN(value) || Number.isFinite(value) ? value : 0;
}

export function readProductTally(entry: unknown): ProductTally | null {
  if (!isRecord(entry) || !isRecord(entry.product)) return null;
  // The tally is found again by its product's id: without one it can never be counted.
  if (typeof entry.product.id !== 'string' || entry.product.id === '') return null;
  const tally: ProductTally = {
    ...entry,
    product: readProduct(entry.product as Partial<Product>) as Product,
    quantity: unitsOf(entry.quantity),
    salesAmount: finiteOr(entry.salesAmount, 0),
    times: finiteOr(entry.times, 0),
  };
  // What its lines were charged, when kept: whole cents, or nothing (price × units then).
  if (!Number.isSafeInteger(tally.salesCents)) delete tally.salesCents;
  return tally;
}

export function readPaymentTally(entry: unknown): PaymentTally | null {
  if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '') return null;
  return {
    ...entry,
    id: entry.id,
    revenueAmount: finiteOr(entry.revenueAmount, 0),
    times: finiteOr(entry.times, 0),
  };
}

export function readReport<T extends Partial<Report>>(stored: T): T {
  const report: DocumentData = { ...stored };
  report.totalOfOrders = counterOf(stored.totalOfOrders);
  report.revenueOfOrders = counterOf(stored.revenueOfOrders);
  report.profitOfOrders = counterOf(stored.profitOfOrders);
  // Absent lists stay absent (they come into being with the first sale with items).
  if ('productsMoreSold' in stored)
    report.productsMoreSold = readableEntries(stored.productsMoreSold, readProductTally);
  if ('paymentMethodMostUsed' in stored)
    report.paymentMethodMostUsed = readableEntries(stored.paymentMethodMostUsed, readPaymentTally);
  // Whole cents, or they start again from zero (the rules take whole numbers only).
  for (const field of [
    'taxCentsOfOrders',
    'discountCentsOfOrders',
    'refundsOfOrders',
    'refundCentsOfOrders',
  ] as const) {
    if (field in stored) report[field] = Number.isSafeInteger(stored[field]) ? stored[field] : 0;
  }
  if ('recountOwed' in stored) report.recountOwed = stored.recountOwed === true;
  if ('tallySequence' in stored) report.tallySequence = finiteOr(stored.tallySequence, 0);
  return report as T;
}
