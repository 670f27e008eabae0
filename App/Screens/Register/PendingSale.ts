// One sale on its way to the database: the order is written once, then counted in the running
// report. After a failure, saving again repeats only the step that did not finish, so a retry
// never stores the sale twice.
import type { Order } from '../../Services/Documents';
import { ServiceLocator } from '../../Services/ServiceLocator';

export class PendingSale {
  private written = false;
  private registered = false;
  private running: Promise<void> | null = null;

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
