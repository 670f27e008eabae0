// What an order with pricing charged, as its stored pricing says: the total, the tax in it, the
// discounts given and each line's amount. The figures read an order through this alone, so that
// a pricing another client left in another shape, or one that disagrees with the order's total,
// makes the order count as one without pricing (from its total) instead of spoiling a figure.
import type { OrderPricing, TaxLine } from '../Documents';
import { type Cents, storedCents } from './cents';

/** One rate's tax in an order, with the rate's name, code and rate as the order copied them. */
export type RateTax = Pick<TaxLine, 'rateId' | 'name' | 'code' | 'rateMilli' | 'taxCents'>;

export interface Charged {
  /** What the customer paid: the order's total. */
  totalCents: Cents;
  /** The tax in it (not the shop's money). */
  taxCents: Cents;
  /** Line and sale discounts together. */
  discountCents: Cents;
  /** What each line was charged, by the index of its `items` entry. */
  lineCents: readonly Cents[];
  taxes: readonly RateTax[];
}

/** What the charged amounts are read from. */
export interface ChargedSource {
  total?: unknown;
  items?: unknown;
  pricing?: OrderPricing | unknown;
  /** A refund's pricing holds the same amounts, negative. */
  kind?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCents = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Whole cents of the order's sign: 0 or more on a sale, 0 or less on a refund. */
const signedCents =
  (sign: 1 | -1) =>
  (value: unknown): value is number =>
    typeof value === 'number' && isCents(sign * value);

function rateTaxOf(entry: unknown, isAmount: (value: unknown) => value is number): RateTax | null {
  if (!isRecord(entry) || typeof entry.rateId !== 'string' || !isAmount(entry.taxCents))
    return null;
  return {
    rateId: entry.rateId,
    name: typeof entry.name === 'string' ? entry.name : '',
    code: typeof entry.code === 'string' ? entry.code : '',
    rateMilli: typeof entry.rateMilli === 'number' ? entry.rateMilli : 0,
    taxCents: entry.taxCents,
  };
}

function readCharged(order: ChargedSource, pricing: Record<string, unknown>): Charged | null {
  const isAmount = signedCents(order.kind === 'refund' ? -1 : 1);
  const { totalCents, taxCents, lineDiscountCents, orderDiscountCents, lines, taxes } = pricing;
  if (!isAmount(totalCents) || !isAmount(taxCents)) return null;
  if (!isAmount(lineDiscountCents) || !isAmount(orderDiscountCents)) return null;
  if (!Array.isArray(lines) || !Array.isArray(taxes)) return null;
  // One pricing line per order line, and the total it reached is the order's.
  const items = Array.isArray(order.items) ? order.items : [];
  if (lines.length !== items.length || storedCents(order.total) !== totalCents) return null;
  const lineCents: Cents[] = [];
  for (const line of lines) {
    if (!isRecord(line) || !isAmount(line.netCents)) return null;
    lineCents.push(line.netCents);
  }
  const rateTaxes: RateTax[] = [];
  for (const entry of taxes) {
    const tax = rateTaxOf(entry, isAmount);
    if (!tax) return null;
    rateTaxes.push(tax);
  }
  return {
    totalCents,
    taxCents,
    discountCents: lineDiscountCents + orderDiscountCents,
    lineCents,
    taxes: rateTaxes,
  };
}

/** The order's charged amounts; null for an order without pricing or with one that cannot count. */
export function chargedOf(order: ChargedSource): Charged | null {
  const { pricing } = order;
  return isRecord(pricing) ? readCharged(order, pricing) : null;
}

/** The rate as a percent, exactly as set: 19000 is "19", 8875 is "8.875". */
export function ratePercentText(rateMilli: number): string {
  if (!Number.isSafeInteger(rateMilli)) return String(rateMilli / 1000);
  const sign = rateMilli < 0 ? '-' : '';
  const digits = String(Math.abs(rateMilli)).padStart(4, '0');
  const fraction = digits.slice(-3).replace(/0+$/, '');
  return `${sign}${digits.slice(0, -3)}${fraction ? `.${fraction}` : ''}`;
}
