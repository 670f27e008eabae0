// One sale on its way to the database. The order carries an id made on the device when the cart
// was handed over; it is stored and counted in the running report together, under that id. A
// retry, or a second save of the same sale (checkout closed and opened again while the first save
// runs), finds the order stored and neither stores nor counts it again. In cloud mode the sale is
// committed to the phone's outbox instead, under the same id, and the outbox sender brings it to
// the server: Finish never waits for the network.
//
// Before the save starts, in the same moment the register takes the sale, it is written to the
// sale journal, synchronously: a save cut off by a reload, a closed tab, a take-over by another
// tab or a killed app is finished at the next start, once.
import { trackWrite } from '../Database/tabs/pendingWrites';
import type { Order } from '../Documents';
import { getSaleJournal, storeSale } from '../SaleJournal';
import { askToKeepData } from '../StorageKeeping/storageKeeping';
import { ServiceLocator } from '../ServiceLocator';
import { JoinedRun } from './JoinedRun';

export class PendingSale {
  private stored = false;
  private recorded = false;
  private readonly saving = new JoinedRun();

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
    return this.saving.join(() => {
      // From the first sale on the device holds data worth keeping.
      askToKeepData();
      if (!this.stored) this.record();
      return trackWrite(this.run());
    });
  }

  /**
   * The owner let go of a sale that could not be saved: it is not stored at the next start
   * either. A save still running goes on.
   */
  discard(): void {
    if (this.saving.isRunning || this.stored || !this.recorded) return;
    this.recorded = false;
    forgetSale(this.id);
  }

  private record(): void {
    if (this.recorded) return;
    try {
      getSaleJournal().record(this.order, this.id);
      this.recorded = true;
    } catch (error) {
      // Saved as before, only without the journal's cover against a cut-off save.
      console.warn('The sale could not be written to the journal', error);
    }
  }

  private async run(): Promise<void> {
    if (this.stored) return;
    await storeSale(this.order, this.id);
    this.stored = true;
    if (this.recorded) forgetSale(this.id);
  }
}

function forgetSale(id: string): void {
  try {
    getSaleJournal().forget(id);
  } catch (error) {
    // Left in the journal, the stored sale is found stored at the next start and not counted.
    console.warn('A stored sale could not be taken out of the journal', error);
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
