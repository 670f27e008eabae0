// The amounts of one sale: its lines, its total, the change for what was received, and whether
// it counts in the figures at all.
import type { Order } from '../Documents';
import {
  amountCents,
  type Cents,
  centsOf,
  type ExactAmount,
  formatCents,
  plusExact,
  readAmount,
  timesExact,
  toAmount,
} from './cents';

/** What a line is read for: the product's price and the units. */
export interface PricedLine {
  product: { price?: unknown };
  quantity: number;
}

/** A canceled sale stays stored and listed, but no figure counts it. */
export function countsInFigures(order: { status?: string }): boolean {
  return order.status !== 'CANCELED_STATUS';
}

function safe(cents: Cents): Cents {
  return Number.isNaN(cents) ? 0 : cents;
}

/** A refund pays back part of a sale: a negative order, counted in money, never as an order. */
export function isRefund(order: { kind?: unknown }): boolean {
  return order.kind === 'refund';
}

/** Price × units of a line, exactly; a price that is not a decimal number counts 0. */
export function lineAmount(line: PricedLine): ExactAmount {
  return timesExact(readAmount(line.product.price), line.quantity);
}

/** Price × units of a line in cents, rounded once (3.125 × 2 is 6.25). */
export function lineCents(line: PricedLine): Cents {
  return safe(centsOf(lineAmount(line)));
}

/** The sum of the lines' exact amounts, rounded once to cents. */
export function orderTotalCents(lines: readonly PricedLine[]): Cents {
  let total = readAmount(0);
  for (const line of lines) total = plusExact(total, lineAmount(line));
  return safe(centsOf(total));
}

export type ReceivedAmount = Required<
  Pick<Order, 'receiveRaw' | 'receive' | 'changeValue' | 'changeValueText'>
>;

/**
 * What an order holds once `receivedCents` are typed as the amount received against `total`
 * (read leniently): the cents, the amount, the change and the change as text.
 */
export function receivedAmount(receivedCents: Cents, total: unknown): ReceivedAmount {
  const change = receivedCents - amountCents(total);
  return {
    receiveRaw: receivedCents,
    receive: toAmount(receivedCents),
    changeValue: toAmount(change),
    changeValueText: formatCents(change),
  };
}

/** Less was received than the total. An order without an amount received passes. */
export function receivesTooLittle(order: Pick<Order, 'changeValue'>): boolean {
  return typeof order.changeValue === 'number' && order.changeValue < 0;
}
