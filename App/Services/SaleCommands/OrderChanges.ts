// The changes one editor dialog makes to a stored order. Each is one transaction of the order and
// its share of the running report (OrderService.updateSale, deleteSale), and each is safe to
// repeat, so after a failure the next Update or Delete simply runs it again: a retry never counts
// the order twice or takes it out twice, even when the first try was stored but its answer lost.
import type { OrderRecord, SaleEdit } from '../OrderService';
import { ServiceLocator } from '../ServiceLocator';
import { JoinedRun } from './JoinedRun';

export class OrderChanges {
  private deleted = false;
  private started = false;
  private readonly changing = new JoinedRun();

  /**
   * True once a change has been sent: from then on the order list and the figures may be stale,
   * as a failed one may still have been stored.
   */
  get mayHaveChanged(): boolean {
    return this.started;
  }

  /** Stores the edited order and counts it instead of the stored one. */
  update(edited: SaleEdit): Promise<void> {
    return this.changing.join(async () => {
      if (this.deleted) throw new Error('The order has been deleted');
      this.started = true;
      await ServiceLocator.getOrderService().updateSale(edited);
    });
  }

  /** Deletes the order and takes it out of the report. */
  delete(order: Pick<OrderRecord, 'id' | 'userId'>): Promise<void> {
    return this.changing.join(async () => {
      this.started = true;
      await ServiceLocator.getOrderService().deleteSale(order);
      this.deleted = true;
    });
  }
}
