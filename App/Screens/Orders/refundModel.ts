// What the refund dialog shows and sends, worked out from the sale as stored: its lines with
// what was sold, what is already refunded and what is left, the steppers' counts, the amount
// they come to, the reason and the method the money goes back by.
import type { Order, OrderItem } from '../../Services/Documents';
import type { PaymentMethodId } from '../../Services/PaymentMethods';
import {
  countsInFigures,
  isRefund,
  leftToRefund,
  refundCents,
  refundedOf,
  type RefundableSale,
  refundParts,
  type RefundRequest,
} from '../../Services/Sale';

export interface RefundLineView {
  index: number;
  title: string;
  sold: number;
  refunded: number;
  left: number;
}

export type RefundReason = 'returned' | 'damaged' | 'wrongItem' | 'other';

export const REFUND_REASONS: readonly RefundReason[] = [
  'returned',
  'damaged',
  'wrongItem',
  'other',
];

export const REASON_LABELS = {
  returned: 'Returned',
  damaged: 'Damaged',
  wrongItem: 'Wrong item',
  other: 'Other',
} as const;

type Sale = RefundableSale &
  Pick<Order, 'status' | 'kind' | 'paymentMethod'> & { waiting?: boolean };

/** Whether the sale offers Refund: it counts, is no refund, is stored, and has units left. */
export function canRefund(sale: Sale): boolean {
  if (!countsInFigures(sale) || isRefund(sale) || sale.waiting === true) return false;
  if (!Array.isArray(sale.items)) return false;
  return leftToRefund(sale).some((left) => left > 0);
}

export function refundLineViews(sale: RefundableSale): RefundLineView[] {
  const { quantities } = refundedOf(sale);
  const left = leftToRefund(sale);
  return sale.items.map((item: OrderItem, index) => ({
    index,
    title: String(item.product.title),
    sold: item.quantity,
    refunded: quantities[index] ?? 0,
    left: left[index] ?? 0,
  }));
}

/** The counts with line `index` moved by `step`, kept within 0 and what is left. */
export function stepped(
  counts: readonly number[],
  lines: readonly RefundLineView[],
  index: number,
  step: number,
): number[] {
  const most = lines[index]?.left ?? 0;
  return counts.map((count, at) =>
    at === index ? Math.min(Math.max(count + step, 0), most) : count,
  );
}

/** Every unit still left. */
export function everythingLeft(lines: readonly RefundLineView[]): number[] {
  return lines.map((line) => line.left);
}

/** What the counts pay back, in cents. */
export function refundAmountCents(sale: RefundableSale, counts: readonly number[]): number {
  return refundCents(refundParts(sale, counts));
}

/** The reason as stored: its code, or the owner's words for Other. */
export function storedReason(reason: RefundReason, text: string): string {
  return reason === 'other' ? text.trim() : reason;
}

/** Other needs words. */
export function reasonMissing(reason: RefundReason, text: string): boolean {
  return reason === 'other' && text.trim() === '';
}

/** The methods the money may go back by: the sale's first, cash always. */
export function paybackMethods(sale: Pick<Order, 'paymentMethod'>): PaymentMethodId[] {
  const own = sale.paymentMethod as PaymentMethodId;
  const methods: PaymentMethodId[] = own && own !== 'cash' ? [own, 'cash'] : ['cash'];
  return methods;
}

/** A card is refunded on the card terminal too: the app only records it. */
export function needsTerminal(method: string): boolean {
  return method === 'creditcard' || method === 'debit';
}

export function refundRequest(
  counts: readonly number[],
  paymentMethod: PaymentMethodId,
  reason: RefundReason,
  text: string,
): RefundRequest {
  return { quantities: [...counts], paymentMethod, reason: storedReason(reason, text) };
}
