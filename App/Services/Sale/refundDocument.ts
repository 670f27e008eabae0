// The refund as stored: a new order of kind refund, negative, tied to the sale it pays back.
import type { DocumentRecord, Order, RefundLine } from '../Documents';
import { formatCents } from './cents';
import { refundCents, type RefundPart, refundParts, refundPricing } from './refund';

/** What the owner chose on the refund screen. */
export interface RefundRequest {
  /** Units to pay back, per line of the sale (0 for none). */
  quantities: readonly number[];
  /** The method the money goes back by. */
  paymentMethod: Order['paymentMethod'];
  reason: string;
}

/** The refund's document and what it pays back of each line. */
export interface RefundDraft {
  refund: Order;
  parts: RefundPart[];
}

/**
 * The refund of `request` against the sale as it stands (its `refunded` included). Throws
 * RefundQuantityError when a line has fewer units left than asked, RangeError when none is asked.
 */
export function refundDocument(sale: DocumentRecord<Order>, request: RefundRequest): RefundDraft {
  const parts = refundParts(sale, request.quantities);
  if (parts.length === 0) throw new RangeError('A refund pays back at least one unit');
  const productOf = (part: RefundPart) => sale.items[part.saleLineIndex]?.product;
  const items = parts.flatMap((part) => {
    const product = productOf(part);
    return product ? [{ product, quantity: -part.quantity }] : [];
  });
  const refundLines: RefundLine[] = parts.map(({ netCents: _net, ...line }) => line);
  const refund: Order = {
    userId: sale.userId,
    kind: 'refund',
    refundOf: {
      orderId: sale.id,
      ...(sale.registerId !== undefined ? { registerId: sale.registerId } : {}),
      ...(sale.receiptNumber !== undefined ? { receiptNumber: sale.receiptNumber } : {}),
    },
    items,
    originalItems: items.flatMap((item) =>
      Array.from({ length: -item.quantity }, () => item.product),
    ),
    total: formatCents(-refundCents(parts)),
    refundLines,
    paymentMethod: request.paymentMethod,
    status: 'COMPLETED_STATUS',
    reason: request.reason,
  };
  const pricing = refundPricing(sale, parts);
  if (pricing) refund.pricing = pricing;
  if (sale.currency !== undefined) refund.currency = sale.currency;
  return { refund, parts };
}
