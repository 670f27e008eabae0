// The number an order is known by, on its card, in the editor, on its receipt and as the
// receipt's file name: "A-000123" (its register's code and its number in that register's series)
// for a numbered sale; its creation time in whole seconds for an order made before registers
// numbered their sales, as those always printed.
import { toLocalDate, type TimeValue } from '../Database/TimestampDate';
import type { Order, Register } from '../Documents/types';

export const RECEIPT_NUMBER_DIGITS = 6;

export type NumberedOrder = Pick<Order, 'registerId' | 'receiptNumber'> & {
  createdAt?: TimeValue | null;
};

/** "A-000123"; a number past 999999 keeps all its digits; no code gives the digits alone. */
export function registerNumberText(code: string, number: number): string {
  const digits = String(number).padStart(RECEIPT_NUMBER_DIGITS, '0');
  return code === '' ? digits : `${code}-${digits}`;
}

/** The register that numbered the order, when the account's list names it. */
export function registerOf(order: NumberedOrder, registers: readonly Register[]): Register | null {
  if (order.receiptNumber === undefined) return null;
  return registers.find((register) => register.id === order.registerId) ?? null;
}

/** Whole seconds of the creation time; null when it has none. */
export function creationSeconds(createdAt: TimeValue | null | undefined): number | null {
  if (createdAt === null || createdAt === undefined) return null;
  const time = toLocalDate(createdAt).getTime();
  return Number.isNaN(time) ? null : Math.floor(time / 1000);
}

/** "A-000123", the creation seconds of an older order, or null for an order with neither. */
export function orderNumberText(
  order: NumberedOrder,
  registers: readonly Register[],
): string | null {
  if (typeof order.receiptNumber === 'number') {
    return registerNumberText(registerOf(order, registers)?.code ?? '', order.receiptNumber);
  }
  const seconds = creationSeconds(order.createdAt);
  return seconds === null ? null : String(seconds);
}
