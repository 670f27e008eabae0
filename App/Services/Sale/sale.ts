// The amounts of one sale: its lines, its total, the change for what was received, and whether
// it counts in the figures at all.
import type { Order } from '../Documents';
import { amountCents, type Cents, formatCents, toAmount } from './cents';

/** What a line is read for: the product's price and the units. */
export interface PricedLine {
  product: { price?: unknown };
  quantity: number;
}

/** A canceled sale stays stored and listed, but no figure counts it. */
export function countsInFigures(order: { status?: string }): boolean {
  return order.status !== 'CANCELED_STATUS';
}

/** Price × units of a line; a price that is not a decimal number counts 0. */
export function lineCents(line: PricedLine): Cents {
  return amountCents(line.product.price) * line.quantity;
}

/** The sum of the lines' amounts. */
export function orderTotalCents(lines: readonly PricedLine[]): Cents {
  let total = 0;
  for (const line of lines) total += lineCents(line);
  return total;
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
