// The running report of a user: counters of orders, revenue and profit, the products sold most and
// the payment methods used. Each registration reads the report, changes it (ReportTally) and
// writes it back.
//
// Registrations must each count once even when they overlap (two quick sales, a checkout during
// a fast register, two devices of one user). On this device they are applied one after another
// per user; each one is a transaction, so on Cloud Firestore a registration from another device
// that lands in between makes this one read again instead of being overwritten.
import { BaseService } from './BaseService';
import { serverTimestamp } from './Database';
import type { DocumentData } from './Database';
import { Collections, type DocumentRecord, type Order, type Report } from './Documents';
import { FirestoreService } from './FirestoreService';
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

const registrations = new SerialQueue();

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
    return this.changeReport(order.userId, (report) => addOrderToReport(report, order));
  }

  /** Takes the order's whole share out again: counters, product sales and payment use. */
  unregisterOrder(order: RegisteredOrder): Promise<void> {
    return this.changeReport(order.userId, (report) => removeOrderFromReport(report, order));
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

  /** Read, change and write the user's report, one change at a time per user. */
  private changeReport(userId: string, change: (report: ReportRecord) => void): Promise<void> {
    return registrations.run(userId, async () => {
      const { id } = await this.getMyReport(userId);
      const ref = this.findById(id);
      await FirestoreService.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists()) throw new Error(`The report ${id} is gone`);
        const report = { ...(snapshot.data() as unknown as Report), id };
        change(report);
        const record: DocumentData = { ...report, updatedAt: serverTimestamp() };
        transaction.update(ref, record);
      });
    });
  }
}

export { ReportService };
