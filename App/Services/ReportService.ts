// The running report of a user: counters of orders, revenue and profit, the products sold most and
// the payment methods used. Each change reads the report, changes it (ReportTally) and writes it
// back; the products and payment methods are tallies of their own (ReportTallyDocuments), of which
// a change reads and writes only those its orders touch.
//
// Changes must each count once even when they overlap (two quick sales, a checkout during
// a fast register, two devices of one user). On this device they are applied one after another
// per user; each one is a transaction, so on Cloud Firestore a change from another device
// that lands in between makes this one read again instead of being overwritten. The order's own
// write, edit or delete joins the same transaction (OrderService.writeSale, updateSale,
// deleteSale), so an order is never stored, changed or removed without the report following.
import { BaseService } from './BaseService';
import { deleteField, getDatabase, serverTimestamp, Timestamp } from './Database';
import type { DocumentData, DocumentReference, Transaction } from './Database';
import { Collections, type DocumentRecord, type Order, type Report } from './Documents';
import { readReport } from './Documents/readReport';
import { FirestoreService } from './FirestoreService';
import { requireOwner } from './OwnerId';
import {
  addOrderToReport,
  addPaymentUsage,
  addProductSales,
  applyTallyChanges,
  deferTallyChanges,
  profitOfOrder,
  type RegisteredOrder,
  removeOrderFromReport,
  type SoldLines,
} from './ReportTally';
import {
  holdsLists,
  holdTallies,
  readTallyLists,
  replaceTallies,
  storedTallyRefs,
  writeTallies,
} from './ReportTallyDocuments';
import { SerialQueue } from './SerialQueue';
import { findOrCreateUserDocument } from './UserDocuments';

export type ReportRecord = DocumentRecord<Report>;
export type { RegisteredOrder };

/**
 * A change of the report inside its transaction: it may read and write documents of its own
 * there (reads first), changes the report in memory, and says whether the report is to be written.
 */
export type ReportChange = (report: ReportRecord, transaction: Transaction) => Promise<boolean>;

const changes = new SerialQueue();

/** How the report reaches the orders it counts again after deleting them all. */
export interface OrderSource {
  /** The user's orders as stored now, newest first. */
  list(userId: string): Promise<(RegisteredOrder & { id: string })[]>;
  ref(id: string): DocumentReference;
  /** Deletes the user's orders in batches the database takes; fails when one batch fails. */
  deleteAll(userId: string): Promise<unknown>;
}

export interface DeleteAllOutcome {
  /** The orders the user still has. */
  remaining: number;
  /** False when a step failed; running it again finishes the job. */
  complete: boolean;
}

/** The report as if exactly `orders` (newest first) had been registered; the mark cleared. */
export function countAgain(report: Report, orders: RegisteredOrder[]): void {
  report.totalOfOrders = 0;
  report.revenueOfOrders = 0;
  report.profitOfOrders = 0;
  // Counters of orders with pricing exist from the first such order on.
  if (report.taxCentsOfOrders !== undefined) report.taxCentsOfOrders = 0;
  if (report.discountCentsOfOrders !== undefined) report.discountCentsOfOrders = 0;
  report.productsMoreSold = [];
  report.paymentMethodMostUsed = [];
  // Oldest first, so the lists come out in the order the registrations built them.
  for (const order of [...orders].reverse()) addOrderToReport(report, order);
  if (report.recountOwed !== undefined) report.recountOwed = false;
}

/**
 * The transaction as a change sees it: its reads go through at once, its writes wait until
 * `release`, so that the report can still read the tallies the change touched.
 */
function holdWrites(transaction: Transaction): { held: Transaction; release(): void } {
  const writes: ((target: Transaction) => void)[] = [];
  const held: Transaction = {
    get: (ref) => transaction.get(ref),
    set: (ref, data) => {
      writes.push((target) => target.set(ref, data));
      return held;
    },
    update: (ref, data) => {
      writes.push((target) => target.update(ref, data));
      return held;
    },
    delete: (ref) => {
      writes.push((target) => target.delete(ref));
      return held;
    },
  };
  return { held, release: () => writes.forEach((write) => write(transaction)) };
}

/** How a change's lists are written: the tallies it touched, or all of them replaced. */
type TallyWrite = 'touched' | 'recount';

function newReport(userId: string): Report {
  return { userId, totalOfOrders: 0, revenueOfOrders: 0, profitOfOrders: 0 };
}

export default class ReportService extends BaseService<Report> {
  constructor() {
    super(Collections.Reports);
  }

  protected override readRecord(record: ReportRecord): ReportRecord {
    return readReport(record);
  }

  /**
   * The user's report with its lists, created with zero counters when there is none yet: the
   * tallies stored, with what lists the report itself still holds (an older version's).
   */
  async getMyReport(userId: string): Promise<ReportRecord> {
    const { tallySequence, ...report } = await this.findReport(userId);
    const lists = await readTallyLists(
      { owner: requireOwner(userId), database: getDatabase() },
      report,
    );
    // Lists come into being with the first tally, as they did inside the report; a recount
    // leaves them empty.
    if (lists) return { ...report, ...lists };
    if (tallySequence === undefined) return report;
    return { ...report, productsMoreSold: [], paymentMethodMostUsed: [] };
  }

  /** The report document alone, without its tallies. */
  private async findReport(userId: string): Promise<ReportRecord> {
    return readReport(await findOrCreateUserDocument(this, userId, () => newReport(userId)));
  }

  /** Completes once the report holds the order; a canceled order changes nothing. */
  registerOrder(order: RegisteredOrder): Promise<void> {
    return this.changeReport(order.userId, async (report) => {
      addOrderToReport(report, order);
      return true;
    }).then(() => undefined);
  }

  /**
   * Counts the report again from the orders that `readOrders` gives (newest first, as the order
   * queries list them): after many orders were deleted at once. The orders are read once the
   * changes queued before have been applied, inside the report's transaction.
   */
  rebuildReport(userId: string, readOrders: () => Promise<RegisteredOrder[]>): Promise<void> {
    const owner = requireOwner(userId);
    return changes.run(owner, async () => {
      await this.recount(owner, readOrders);
    });
  }

  /**
   * Deletes all of the user's orders and counts the report again from those that remain; never
   * the orders gone and the old report kept. When the deletes and the report fit in one
   * transaction (always on the embedded engine) it is one transaction: all or nothing. Otherwise
   * (Cloud Firestore takes 500 writes at a time) the report is first marked as owing a recount,
   * the orders go in batches, and the recount clears the mark; should the app die in between,
   * `finishOwedRecount` at the next start or sign-in does the rest.
   */
  deleteOrdersAndRecount(userId: string, orders: OrderSource): Promise<DeleteAllOutcome> {
    const owner = requireOwner(userId);
    const readOrders = () => orders.list(owner);
    return changes.run(owner, async () => {
      if (await this.deleteInOneTransaction(owner, orders)) return { remaining: 0, complete: true };
      await this.writeChange(owner, async (report) => {
        report.recountOwed = true;
        return true;
      });
      let complete = true;
      try {
        await orders.deleteAll(owner);
      } catch (error) {
        // Some batches may have gone through: the report is still counted from what remains.
        console.warn('Deleting all orders did not finish', error);
        complete = false;
      }
      return { remaining: await this.recount(owner, readOrders), complete };
    });
  }

  /**
   * Counts the report again when an earlier delete of all orders marked it and did not get to
   * count it (the app was closed or died between the two). Completes with the report as read.
   */
  finishOwedRecount(userId: string, orders: OrderSource): Promise<ReportRecord> {
    const owner = requireOwner(userId);
    return changes.run(owner, async () => {
      const report = await this.findReport(owner);
      if (report.recountOwed !== true) return this.getMyReport(owner);
      await this.recount(owner, () => orders.list(owner));
      return this.getMyReport(owner);
    });
  }

  /** Takes the order's whole share out again: counters, product sales and payment use. */
  unregisterOrder(order: RegisteredOrder): Promise<void> {
    return this.changeReport(order.userId, async (report) => {
      removeOrderFromReport(report, order);
      return true;
    }).then(() => undefined);
  }

  /** Total (less the tax in it, with pricing) minus the cost of the items whose product has a cost. */
  getProfitOfOrder(
    order: Pick<Order, 'total' | 'items'> & Partial<Pick<Order, 'pricing'>>,
  ): number {
    return profitOfOrder(order);
  }

  registerProductSalesAmount(order: SoldLines, report: Report): void {
    addProductSales(order, report);
  }

  registerPaymentMethodUsage(
    order: Pick<Order, 'items' | 'total' | 'paymentMethod'>,
    report: Report,
  ): void {
    addPaymentUsage(order, report);
  }

  /**
   * Reads, changes and writes the user's report in one transaction, one change at a time per
   * user. Completes with what the change said: whether the report was written.
   */
  changeReport(userId: string, change: ReportChange): Promise<boolean> {
    const owner = requireOwner(userId);
    return changes.run(owner, () => this.writeChange(owner, change));
  }

  /**
   * As `changeReport`, for a change that counts the report again whole (`countAgain`): its lists
   * are written in place of every stored tally, not added to them.
   */
  changeReportCountedAgain(userId: string, change: ReportChange): Promise<boolean> {
    const owner = requireOwner(userId);
    return changes.run(owner, () => this.writeChange(owner, change, 'recount'));
  }

  /** The deletes and the zeroed report in one transaction; false when they do not fit in one. */
  private deleteInOneTransaction(owner: string, orders: OrderSource): Promise<boolean> {
    return this.writeChange(
      owner,
      async (report, transaction) => {
        // Listed inside the transaction: a sale counted meanwhile makes it run again.
        const stored = await orders.list(owner);
        // The tallies are replaced too (writeChange), in the same transaction.
        const tallies = await storedTallyRefs({ owner, database: getDatabase() });
        if (stored.length + tallies.length + 1 > getDatabase().maxBatchWrites) return false;
        for (const order of stored) transaction.delete(orders.ref(order.id));
        countAgain(report, []);
        return true;
      },
      'recount',
    );
  }

  /** The report counted again from the orders as listed now; completes with their number. */
  private async recount(
    owner: string,
    readOrders: () => Promise<RegisteredOrder[]>,
  ): Promise<number> {
    let remaining = 0;
    await this.writeChange(
      owner,
      async (report) => {
        // Listed inside the transaction: a sale counted meanwhile makes it run again.
        const orders = await readOrders();
        remaining = orders.length;
        countAgain(report, orders);
        return true;
      },
      'recount',
    );
    return remaining;
  }

  /**
   * One change in its transaction; the caller holds the user's turn in the queue. The lists are
   * changed as tallies: the change's list changes are noted, the tallies they touch read once the
   * change has done its reads (its writes wait for that), and only those written. A recount
   * writes its lists whole instead, in place of every stored tally.
   */
  private async writeChange(
    userId: string,
    change: ReportChange,
    tallyWrite: TallyWrite = 'touched',
  ): Promise<boolean> {
    const { id } = await this.findReport(userId);
    const ref = this.findById(id);
    return FirestoreService.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (!snapshot.exists()) throw new Error(`The report ${id} is gone`);
      // Read as the app works with it: no stored shape may stop a sale.
      const report = readReport({ ...(snapshot.data() as unknown as Report), id });
      const storedLists = holdsLists(report);
      const noted = tallyWrite === 'touched' ? deferTallyChanges(report) : [];
      const { held, release } = holdWrites(transaction);
      if (!(await change(report, held))) {
        release();
        return false;
      }
      const place = { owner: userId, database: ref.database };
      if (tallyWrite === 'touched') {
        const tallies = await holdTallies(transaction, place, report, noted);
        applyTallyChanges(report, noted);
        writeTallies(transaction, place, report, tallies);
      } else {
        // Listed here, after the change's reads: a tally made meanwhile is replaced too.
        replaceTallies(transaction, place, report, await storedTallyRefs(place));
      }
      release();
      const record: DocumentData = { ...report, updatedAt: serverTimestamp() };
      // The lists of an older version now live in tally documents.
      if (storedLists) {
        record.productsMoreSold = deleteField();
        record.paymentMethodMostUsed = deleteField();
      }
      // A creation time of another kind (a console edit) would have the rules refuse every change.
      if (!Timestamp.isTimestampLike(report.createdAt)) record.createdAt = serverTimestamp();
      transaction.update(ref, record);
      return true;
    });
  }
}

export { ReportService };
