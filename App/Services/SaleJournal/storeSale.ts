// The one way a sale is stored: in cloud mode committed to the phone's outbox (the sender brings
// it to the server), else written with its report change in one transaction. Both keep one sale
// per id, so giving the same sale again stores and counts nothing more. Either way the sale takes
// this register's next receipt number in the transaction that stores it, and a retry takes none.
import { thisRegisterId } from '../Register/RegisterService';
import { getOutbox, outboxInUse } from '../SaleOutbox';
import type { Timestamp } from '../Database/Timestamp';
import type { Order } from '../Documents/types';
import { ServiceLocator } from '../ServiceLocator';

/** `soldAt`: the sale's own time, for a sale stored later than it was made. */
/** The number is set on `order` once the sale is stored (or found stored). */
export async function storeSale(order: Order, id: string, soldAt?: Timestamp): Promise<void> {
  order.registerId ??= thisRegisterId(order.userId);
  if (outboxInUse()) {
    const waiting = await getOutbox().add({ ...order, id });
    if (waiting.receiptNumber !== undefined) order.receiptNumber = waiting.receiptNumber;
    if (waiting.shiftId !== undefined) order.shiftId = waiting.shiftId;
    return;
  }
  await ServiceLocator.getOrderService().writeSale(order, id, soldAt);
}
