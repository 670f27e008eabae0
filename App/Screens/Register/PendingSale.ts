// One sale on its way to the database: the order is written once, then counted in the running
// report. After a failure, saving again repeats only the step that did not finish, so a retry
// never stores the sale twice. In cloud mode the sale is committed to the phone's outbox instead,
// under an id made here, and the outbox sender brings it to the server.
import { autoId } from '../../Services/Database/embedded/autoId';
import { getOutbox, outboxInUse } from '../../Services/Database/outbox';
import type { Order } from '../../Services/Documents';
import { ServiceLocator } from '../../Services/ServiceLocator';

export class PendingSale {
  private written = false;
  private registered = false;
  private running: Promise<void> | null = null;
  private readonly id = autoId();

  constructor(readonly order: Order) {}

  get isWritten(): boolean {
    return this.written;
  }

  /** A call while a save is running joins it instead of starting another. */
  save(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    if (outboxInUse()) {
      if (!this.written) await getOutbox().add({ ...this.order, id: this.id });
      this.written = true;
      this.registered = true;
      return;
    }
    if (!this.written) {
      await ServiceLocator.getOrderService().write(this.order);
      this.written = true;
    }
    if (!this.registered) {
      await ServiceLocator.getReportService().registerOrder(this.order);
      this.registered = true;
    }
  }
}

/** The text shown when a save fails. */
export function saleErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
