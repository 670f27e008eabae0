// The changes one editor dialog makes to a stored order, each step done once. The running report
// counts one version of the order; `counted` is that version (null once it is taken out) and a
// change says which version it should count afterwards (the edited order, or none once deleted).
// After a failure, the next Update or Delete repeats only what did not finish, so a retry never
// counts the order twice or takes it out twice.
import { ServiceLocator } from '../../Services/ServiceLocator';
import type { OrderRecord } from '../../Store/Checkout';
import type { OrderUpdate } from './orderEditModel';

type CountedOrder = OrderRecord | OrderUpdate;

export class OrderChanges {
  private counted: CountedOrder | null;
  private deleted = false;
  private changed = false;
  private running: Promise<void> | null = null;

  /** `stored`: the order as it was read, as the report counts it now. */
  constructor(stored: OrderRecord) {
    this.counted = stored;
  }

  /** True once some step has changed the database; the order list is stale from then on. */
  get changedAnything(): boolean {
    return this.changed;
  }

  /** Stores the edited order and counts it instead of the stored one. */
  update(edited: OrderUpdate): Promise<void> {
    return this.join(async () => {
      if (this.deleted) throw new Error('The order has been deleted');
      // The gateway stamps `updatedAt` into what it is given: hand it a copy of its own.
      await ServiceLocator.getOrderService().update({ ...edited });
      this.changed = true;
      await this.countInReport(edited);
    });
  }

  /** Deletes the order and takes it out of the report. */
  delete(order: OrderRecord): Promise<void> {
    return this.join(async () => {
      if (!this.deleted) {
        await ServiceLocator.getOrderService().delete(order);
        this.deleted = true;
        this.changed = true;
      }
      await this.countInReport(null);
    });
  }

  /** A call while another runs joins it instead of starting a second one. */
  private join(step: () => Promise<void>): Promise<void> {
    this.running ??= step().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async countInReport(next: CountedOrder | null): Promise<void> {
    const report = ServiceLocator.getReportService();
    if (this.counted !== null && this.counted !== next) {
      await report.unregisterOrder(this.counted);
      this.counted = null;
      this.changed = true;
    }
    if (next !== null && this.counted === null) {
      await report.registerOrder(next);
      this.counted = next;
    }
  }
}
