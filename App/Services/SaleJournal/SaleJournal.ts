// The sale journal: a sale is written here, synchronously, at the moment the register takes it
// (the board clears, Finish is pressed), and taken out once the database (in cloud mode the
// outbox) holds it. A sale whose save was cut off (the page reloaded or closed, the database
// handed to another tab, the app killed) is still here at the next start, which stores it then.
// Storing is idempotent by the sale's id, so a sale that reached the database before the cut is
// neither stored nor counted again.
import { decodeDocument, encodeDocument, normaliseRecord } from '../Database/embedded/values';
import type { JournalStore } from '../Database/journal/JournalStore';
import { Timestamp } from '../Database/Timestamp';
import type { Order } from '../Documents/types';

export interface JournalledSale {
  /** The order's id, made on the device when the sale was handed over. */
  id: string;
  order: Order;
  /** When the sale was made, in milliseconds: its time in the figures, however late it is stored. */
  soldAt: number;
}

/** Stores a sale once however often it is given one (the sale's id decides). */
export type StoreSale = (sale: JournalledSale) => Promise<unknown>;

interface Entry {
  soldAt: number;
  order: string;
}

function readEntry(id: string, text: string): JournalledSale | null {
  try {
    const entry = JSON.parse(text) as Partial<Entry>;
    if (typeof entry.soldAt !== 'number' || typeof entry.order !== 'string') return null;
    const order = decodeDocument(entry.order) as unknown as Order;
    if (typeof order !== 'object' || order === null || typeof order.userId !== 'string')
      return null;
    return { id, order, soldAt: entry.soldAt };
  } catch {
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class SaleJournal {
  /** The sales this run of the app recorded, with their times: its own saves store them. */
  private readonly madeHere = new Map<string, number>();
  private lastSoldAt = 0;

  constructor(
    private readonly store: JournalStore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Writes the sale down before anything else happens to it; once this returns it survives the
   * app. Recording it again (a retry with changed fields) replaces it and keeps its time.
   */
  record(order: Order, id: string): void {
    // Strictly increasing, so sales of one millisecond keep their order in the order list.
    const soldAt = this.madeHere.get(id) ?? Math.max(this.now(), this.lastSoldAt + 1);
    this.lastSoldAt = Math.max(this.lastSoldAt, soldAt);
    const createdAt = Timestamp.fromMillis(soldAt);
    const { id: _documentId, ...fields } = order;
    const entry: Entry = {
      soldAt,
      order: encodeDocument(normaliseRecord({ ...fields }, () => createdAt)),
    };
    this.store.put(id, JSON.stringify(entry));
    this.madeHere.set(id, soldAt);
  }

  /** The sale is stored, or its owner let it go. */
  forget(id: string): void {
    this.store.remove(id);
    this.madeHere.delete(id);
  }

  /**
   * The sales an earlier run of the app (or another tab) recorded and did not see stored, oldest
   * first. A record that cannot be read holds no sale to store: it is dropped.
   */
  earlier(): JournalledSale[] {
    const sales: JournalledSale[] = [];
    for (const record of this.store.list()) {
      if (this.madeHere.has(record.id)) continue;
      const sale = readEntry(record.id, record.text);
      if (sale) {
        sales.push(sale);
      } else {
        console.warn('An unreadable entry of the sale journal was dropped');
        this.store.remove(record.id);
      }
    }
    return sales.sort((a, b) => a.soldAt - b.soldAt);
  }

  /**
   * Stores each earlier sale and takes it out of the journal once stored; one that cannot be
   * stored now stays for the next start. Completes with how many were taken out.
   */
  async replay(storeSale: StoreSale): Promise<number> {
    let done = 0;
    for (const sale of this.earlier()) {
      try {
        await storeSale(sale);
      } catch (error) {
        console.warn('A sale of the journal could not be stored yet', errorText(error));
        continue;
      }
      this.store.remove(sale.id);
      done += 1;
    }
    return done;
  }
}
