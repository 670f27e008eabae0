// What a refund pays back: for k units of a sale line, their share of what the line was charged
// (line and sale discounts and tax included), so that the refunds of a line always add up to
// exactly what the line cost: the units that empty a line take the rest of it, the others
// `roundDiv(N × k, q)`. A sale without pricing pays back price × k. Also what is left to refund,
// the sale's running `refunded` and the refund's own (negative) pricing.
import type {
  OrderItem,
  OrderPricing,
  PricingLine,
  Refunded,
  RefundLine,
  TaxLine,
} from '../Documents';
import { type Cents, shareOf } from './cents';
import { chargedOf } from './charged';
import { lineCents } from './sale';

/** What the refund arithmetic reads of a sale. */
export interface RefundableSale {
  items: readonly OrderItem[];
  total?: unknown;
  pricing?: OrderPricing;
  refunded?: Refunded;
}

/** Asked to refund more units of a line than are left (or a count that is not whole). */
export class RefundQuantityError extends Error {
  constructor(
    readonly saleLineIndex: number,
    readonly left: number,
    readonly sold: number,
    readonly title: string,
  ) {
    super(`Only ${left} of ${sold} ${title} is left to refund`);
    this.name = 'RefundQuantityError';
  }
}

const wholeCount = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;

const wholeCents = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

/** The sale's `refunded`, one entry per line, read leniently: nothing refunded when absent. */
export function refundedOf(sale: RefundableSale): Refunded {
  const stored = sale.refunded;
  const lines = sale.items.length;
  const at = (list: unknown, index: number, read: (value: unknown) => number): number =>
    Array.isArray(list) ? read(list[index]) : 0;
  return {
    quantities: sale.items.map((_, index) => at(stored?.quantities, index, wholeCount)),
    lineCents: Array.from({ length: lines }, (_, index) =>
      at(stored?.lineCents, index, wholeCents),
    ),
    lineTaxCents: Array.from({ length: lines }, (_, index) =>
      at(stored?.lineTaxCents, index, wholeCents),
    ),
    cents: wholeCents(stored?.cents),
    refundIds: Array.isArray(stored?.refundIds)
      ? stored.refundIds.filter((id): id is string => typeof id === 'string')
      : [],
  };
}

/** Units still refundable, per line. */
export function leftToRefund(sale: RefundableSale): number[] {
  const { quantities } = refundedOf(sale);
  return sale.items.map((item, index) =>
    Math.max(wholeCount(item.quantity) - (quantities[index] ?? 0), 0),
  );
}

/** Whether every unit of the sale has been refunded; false for a sale with nothing refunded. */
export function refundState(sale: RefundableSale): 'none' | 'partly' | 'fully' {
  const { quantities } = refundedOf(sale);
  if (!quantities.some((quantity) => quantity > 0)) return 'none';
  return leftToRefund(sale).every((left) => left === 0) ? 'fully' : 'partly';
}

/** The part of `whole` that k of q units take, given what earlier refunds took of it. */
function partOf(whole: Cents, k: number, q: number, left: number, before: Cents): Cents {
  return k === left ? whole - before : shareOf(whole, k, q);
}

/** The sale's pricing lines, when its pricing counts (one line per item, total agrees). */
function pricedLines(sale: RefundableSale): readonly PricingLine[] | null {
  if (!chargedOf(sale) || !sale.pricing) return null;
  return sale.pricing.lines;
}

/** A refund line with the net part of the line beside it (what the figures count as sold). */
export interface RefundPart extends RefundLine {
  netCents: Cents;
}

/** What a sale's refunds read once, for all its lines. */
interface SaleState {
  refunded: Refunded;
  left: number[];
  lines: readonly PricingLine[] | null;
}

function stateOf(sale: RefundableSale): SaleState {
  return { refunded: refundedOf(sale), left: leftToRefund(sale), lines: pricedLines(sale) };
}

function partOfLine(sale: RefundableSale, state: SaleState, index: number, k: number): RefundPart {
  const item = sale.items[index];
  if (!item) throw new RangeError(`The sale has no line ${index}`);
  const sold = wholeCount(item.quantity);
  const left = state.left[index] ?? 0;
  if (!Number.isSafeInteger(k) || k <= 0 || k > left) {
    throw new RefundQuantityError(index, left, sold, item.product.title);
  }
  const line = state.lines?.[index];
  if (!line) {
    const cents = lineCents({ product: item.product, quantity: k });
    return { saleLineIndex: index, quantity: k, cents, taxCents: 0, netCents: cents };
  }
  const net = partOf(line.netCents, k, sold, left, state.refunded.lineCents[index] ?? 0);
  const tax = partOf(line.taxCents, k, sold, left, state.refunded.lineTaxCents[index] ?? 0);
  const paid = sale.pricing?.taxMode === 'added' ? net + tax : net;
  return { saleLineIndex: index, quantity: k, cents: paid, taxCents: tax, netCents: net };
}

/**
 * What k units of line `index` pay back. Throws RefundQuantityError when fewer are left.
 */
export function lineRefund(sale: RefundableSale, index: number, k: number): RefundPart {
  return partOfLine(sale, stateOf(sale), index, k);
}

/** What refunding `quantities` (per line; 0 for none) pays back, line by line. */
export function refundParts(sale: RefundableSale, quantities: readonly number[]): RefundPart[] {
  const state = stateOf(sale);
  return quantities.flatMap((k, index) => (k > 0 ? [partOfLine(sale, state, index, k)] : []));
}

/** The amount of a refund, in cents (positive): what its lines pay back. */
export function refundCents(parts: readonly Pick<RefundLine, 'cents'>[]): Cents {
  return parts.reduce((sum, part) => sum + part.cents, 0);
}

/**
 * The sale's `refunded` with a refund's parts added (`sign` 1) or taken out again (-1), when the
 * refund is canceled, so that its units are refundable again.
 */
export function withRefund(
  sale: RefundableSale,
  parts: readonly RefundPart[],
  refundId: string,
  sign: 1 | -1,
): Refunded {
  const next = refundedOf(sale);
  for (const part of parts) {
    const index = part.saleLineIndex;
    if (index < 0 || index >= next.quantities.length) continue;
    next.quantities[index] = (next.quantities[index] ?? 0) + sign * part.quantity;
    next.lineCents[index] = (next.lineCents[index] ?? 0) + sign * part.netCents;
    next.lineTaxCents[index] = (next.lineTaxCents[index] ?? 0) + sign * part.taxCents;
    next.cents += sign * part.cents;
  }
  next.refundIds =
    sign > 0
      ? [...next.refundIds.filter((id) => id !== refundId), refundId]
      : next.refundIds.filter((id) => id !== refundId);
  return next;
}

/** The parts a stored refund paid back, with the net of each line worked out again. */
export function storedRefundParts(
  refundLines: readonly RefundLine[] | undefined,
  pricing: OrderPricing | undefined,
): RefundPart[] {
  if (!Array.isArray(refundLines)) return [];
  return refundLines.map((line, position) => {
    const priced = pricing?.lines[position];
    const netCents = priced ? -priced.netCents : line.cents;
    return { ...line, netCents };
  });
}

/** The negative pricing of a refund of a priced sale; undefined for a sale without pricing. */
export function refundPricing(
  sale: RefundableSale,
  parts: readonly RefundPart[],
): OrderPricing | undefined {
  const lines = pricedLines(sale);
  const pricing = sale.pricing;
  if (!lines || !pricing) return undefined;
  const refunded = refundedOf(sale);
  const left = leftToRefund(sale);
  const byRate = new Map<string, { net: Cents; tax: Cents }>();
  const refundLines: PricingLine[] = parts.map((part) => {
    const index = part.saleLineIndex;
    const line = lines[index] as PricingLine;
    const sold = wholeCount(line.quantity);
    const k = part.quantity;
    // The gross and discounts in the same proportion, the order share closing the line.
    const whole = k === left[index];
    const refundedBefore = refunded.quantities[index] ?? 0;
    const grossBefore = shareOf(line.grossCents, refundedBefore, sold);
    const discountBefore = shareOf(line.lineDiscountCents, refundedBefore, sold);
    const gross = whole ? line.grossCents - grossBefore : shareOf(line.grossCents, k, sold);
    const lineDiscount = whole
      ? line.lineDiscountCents - discountBefore
      : shareOf(line.lineDiscountCents, k, sold);
    const rate = line.taxRateId ?? '';
    const known = byRate.get(rate) ?? { net: 0, tax: 0 };
    byRate.set(rate, { net: known.net + part.netCents, tax: known.tax + part.taxCents });
    return {
      ...line,
      quantity: -k,
      grossCents: -gross,
      lineDiscountCents: -lineDiscount,
      orderDiscountShareCents: -(gross - lineDiscount - part.netCents),
      netCents: -part.netCents,
      taxCents: -part.taxCents,
    };
  });
  const added = pricing.taxMode === 'added';
  const taxes: TaxLine[] = pricing.taxes.flatMap((tax) => {
    const share = byRate.get(tax.rateId);
    if (!share) return [];
    const base = added ? share.net : share.net - share.tax;
    return [
      {
        ...tax,
        baseCents: -base,
        netCents: -share.net,
        taxCents: -share.tax,
        grossCents: -(base + share.tax),
      },
    ];
  });
  const sum = (pick: (line: PricingLine) => number): Cents =>
    refundLines.reduce((total, line) => total + pick(line), 0);
  return {
    version: 1,
    taxMode: pricing.taxMode,
    lines: refundLines,
    subtotalCents: sum((line) => line.grossCents),
    lineDiscountCents: sum((line) => line.lineDiscountCents),
    orderDiscountCents: sum((line) => line.orderDiscountShareCents),
    taxes,
    taxCents: sum((line) => line.taxCents),
    totalCents: -refundCents(parts),
  };
}
