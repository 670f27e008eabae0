// The one way a sale is stored: in cloud mode committed to the phone's outbox (the sender brings
// it to the server), else written with its report change in one transaction. Both keep one sale
// per id, so giving the same sale again stores and counts nothing more.
import { getOutbox, outboxInUse } from '../SaleOutbox';
import type { Timestamp } from '../Database/Timestamp';
import type { Order } from '../Documents/types';
import { ServiceLocator } from '../ServiceLocator';

/** `soldAt`: the sale's own time, for a sale stored later than it was made. */
export async function storeSale(order: Order, id: string, soldAt?: Timestamp): Promise<void> {
  if (outboxInUse()) {
    await getOutbox().add({ ...order, id });
    return;
  }
  await ServiceLocator.getOrderService().writeSale(order, id, soldAt);
}
