// One sale on its way to the database. The order carries an id made on the device when the cart
// was handed over; it is stored and counted in the running report together, under that id. A
// retry, or a second save of the same sale (checkout closed and opened again while the first save
// runs), finds the order stored and neither stores nor counts it again. In cloud mode the sale is
// committed to the phone's outbox instead, under the same id, and the outbox sender brings it to
// the server: Finish never waits for the network.
import { getOutbox, outboxInUse } from '../../Services/Database/outbox';
import type { Order } from '../../Services/Documents';
import { ServiceLocator } from '../../Services/ServiceLocator';

export class PendingSale {
  private stored = false;
  private running: Promise<void> | null = null;

  constructor(
    readonly order: Order,
    readonly id: string,
  ) {}

  /** The sale is in the database, counted. */
  get isStored(): boolean {
    return this.stored;
  }

  /** A call while a save is running joins it instead of starting another. */
  save(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    if (this.stored) return;
    if (outboxInUse()) {
      // Adding the same id again keeps one waiting sale.
      await getOutbox().add({ ...this.order, id: this.id });
      this.stored = true;
      return;
    }
    await ServiceLocator.getOrderService().writeSale(this.order, this.id);
    this.stored = true;
  }
}

/** A new sale's id, made on the device. */
export function newSaleId(): string {
  return ServiceLocator.getOrderService().newOrderId();
}

/** The text shown when a save fails. */
export function saleErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
