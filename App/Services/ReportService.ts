// The running report of a user: counters of orders, revenue and profit, the products sold most and
// the payment methods used. Each change reads the report, changes it (ReportTally) and writes it
// back.
//
// Changes must each count once even when they overlap (two quick sales, a checkout during
// a fast register, two devices of one user). On this device they are applied one after another
// per user; each one is a transaction, so on Cloud Firestore a change from another device
// that lands in between makes this one read again instead of being overwritten. The order's own
// write, edit or delete joins the same transaction (OrderService.writeSale, updateSale,
// deleteSale), so an order is never stored, changed or removed without the report following.
import { BaseService } from './BaseService';
import { serverTimestamp } from './Database';
import type { DocumentData, Transaction } from './Database';
import { Collections, type DocumentRecord, type Order, type Report } from './Documents';
import { FirestoreService } from './FirestoreService';
import { requireOwner } from './OwnerId';
import {
  addOrderToReport,
  addPaymentUsage,
  addProductSales,
  profitOfOrder,
  type RegisteredOrder,
  removeOrderFromReport,
} from './ReportTally';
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

function newReport(userId: string): Report {
  return { userId, totalOfOrders: 0, revenueOfOrders: 0, profitOfOrders: 0 };
}

export default class ReportService extends BaseService<Report> {
  constructor() {
    super(Collections.Reports);
  }

  /** The user's report, created with zero counters when there is none yet. */
  getMyReport(userId: string): Promise<ReportRecord> {
    return findOrCreateUserDocument(this, userId, () => newReport(userId));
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
   * changes queued before have been applied.
   */
  rebuildReport(userId: string, readOrders: () => Promise<RegisteredOrder[]>): Promise<void> {
    const owner = requireOwner(userId);
    return changes.run(owner, async () => {
      const orders = await readOrders();
      await this.writeChange(owner, async (report) => {
        report.totalOfOrders = 0;
        report.revenueOfOrders = 0;
        report.profitOfOrders = 0;
        report.productsMoreSold = [];
        report.paymentMethodMostUsed = [];
        // Oldest first, so the lists come out in the order the registrations built them.
        for (const order of [...orders].reverse()) addOrderToReport(report, order);
        return true;
      });
    });
  }

  /** Takes the order's whole share out again: counters, product sales and payment use. */
  unregisterOrder(order: RegisteredOrder): Promise<void> {
    return this.changeReport(order.userId, async (report) => {
      removeOrderFromReport(report, order);
      return true;
    }).then(() => undefined);
  }

  /** Total minus the cost of the items whose product has a cost. */
  getProfitOfOrder(order: Pick<Order, 'total' | 'items'>): number {
    return profitOfOrder(order);
  }

  registerProductSalesAmount(order: Pick<Order, 'items'>, report: Report): void {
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

  /** One change in its transaction; the caller holds the user's turn in the queue. */
  private async writeChange(userId: string, change: ReportChange): Promise<boolean> {
    const { id } = await this.getMyReport(userId);
    const ref = this.findById(id);
    return FirestoreService.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (!snapshot.exists()) throw new Error(`The report ${id} is gone`);
      const report = { ...(snapshot.data() as unknown as Report), id };
      if (!(await change(report, transaction))) return false;
      const record: DocumentData = { ...report, updatedAt: serverTimestamp() };
      transaction.update(ref, record);
      return true;
    });
  }
}

export { ReportService };
