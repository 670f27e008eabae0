// The running report of a user: counters of orders, revenue and profit, the products sold most and
// the payment methods used. Each registration reads the report, changes it and writes it back.
//
// Registrations must each count once even when they overlap (two quick sales, a checkout during
// a fast register, two devices of one user). On this device they are applied one after another
// per user; each one is a transaction, so on Cloud Firestore a registration from another device
// that lands in between makes this one read again instead of being overwritten.
import { readLeadingNumber } from '../Helpers/LeadingNumber';
import { BaseService } from './BaseService';
import { serverTimestamp } from './Database';
import type { DocumentData } from './Database';
import { Collections, type DocumentRecord, type Order, type Report } from './Documents';
import { FirestoreService } from './FirestoreService';
import { SerialQueue } from './SerialQueue';
import { findOrCreateUserDocument } from './UserDocuments';

export type ReportRecord = DocumentRecord<Report>;

/** Whether `storeAndCountOrder` stored the order, or found it stored by an earlier attempt. */
export type StoreOutcome = 'stored' | 'already-stored';

/** What a registration reads of an order. */
export type RegisteredOrder = Pick<Order, 'userId' | 'total' | 'items' | 'paymentMethod'>;

const registrations = new SerialQueue();

function isCounter(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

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

  /** Completes once the report holds the order. */
  registerOrder(order: RegisteredOrder): Promise<void> {
    return this.changeReport(order.userId, (report) => this.countOrder(report, order));
  }

  /** Adds the order to the report's counters and lists, in place. */
  countOrder(report: Report, order: RegisteredOrder): void {
    const total = readLeadingNumber(order.total);
    const profit = this.getProfitOfOrder(order);
    report.totalOfOrders = isCounter(report.totalOfOrders) ? report.totalOfOrders + 1 : 1;
    report.revenueOfOrders = isCounter(report.revenueOfOrders)
      ? report.revenueOfOrders + total
      : total;
    report.profitOfOrders = isCounter(report.profitOfOrders)
      ? report.profitOfOrders + profit
      : profit;
    this.registerProductSalesAmount(order, report);
    this.registerPaymentMethodUsage(order, report);
  }

  /** Takes the order's share out of the three counters; the two lists stay as they are. */
  unregisterOrder(order: RegisteredOrder): Promise<void> {
    return this.changeReport(order.userId, (report) => {
      report.totalOfOrders -= 1;
      report.revenueOfOrders -= readLeadingNumber(order.total);
      report.profitOfOrders -= this.getProfitOfOrder(order);
    });
  }

  /** Total minus the cost of the items whose product has a cost. */
  getProfitOfOrder(order: Pick<Order, 'total' | 'items'>): number {
    let cost = 0;
    for (const item of order.items ?? []) {
      if (item.product.cost !== undefined)
        cost += readLeadingNumber(item.product.cost) * item.quantity;
    }
    return readLeadingNumber(order.total) - cost;
  }

  registerProductSalesAmount(order: Pick<Order, 'items'>, report: Report): void {
    if (!order.items || order.items.length === 0) return;
    const tallies = (report.productsMoreSold ??= []);
    for (const item of order.items) {
      const tally = tallies.find((entry) => entry.product.id === item.product.id);
      if (tally) {
        tally.salesAmount += 1;
        tally.times += item.quantity;
      } else {
        // The first sale counts one, whatever its quantity.
        tallies.push({ ...item, product: { ...item.product }, salesAmount: 1, times: 1 });
      }
    }
    tallies.sort((a, b) => b.salesAmount - a.salesAmount);
  }

  registerPaymentMethodUsage(
    order: Pick<Order, 'items' | 'total' | 'paymentMethod'>,
    report: Report,
  ): void {
    if (!order.items || order.items.length === 0) return;
    const tallies = (report.paymentMethodMostUsed ??= []);
    if (!order.paymentMethod) return;
    const total = readLeadingNumber(order.total);
    const tally = tallies.find((entry) => entry.id === order.paymentMethod);
    if (tally) {
      tally.revenueAmount += total;
      tally.times += 1;
      tallies.sort((a, b) => b.times - a.times);
    } else {
      // A method used for the first time goes last, unsorted.
      tallies.push({ id: order.paymentMethod, revenueAmount: total, times: 1 });
    }
  }

  /**
   * Stores a new order under its own id and counts it, in one transaction. When the order is
   * there already (a retry after an answer that was lost) nothing changes, so a sale is never
   * stored or counted twice.
   */
  storeAndCountOrder(orderId: string, order: Order): Promise<StoreOutcome> {
    return registrations.run(order.userId, async () => {
      const { id } = await this.getMyReport(order.userId);
      const reportRef = this.findById(id);
      const orderRef = FirestoreService.findById(Collections.Orders, orderId);
      const { id: _id, ...orderData } = order;
      return FirestoreService.runTransaction<StoreOutcome>(async (transaction) => {
        if ((await transaction.get(orderRef)).exists()) return 'already-stored';
        const snapshot = await transaction.get(reportRef);
        if (!snapshot.exists()) throw new Error(`The report ${id} is gone`);
        const report = { ...(snapshot.data() as unknown as Report), id };
        this.countOrder(report, order);
        transaction.set(orderRef, orderData as DocumentData);
        transaction.update(reportRef, { ...report, updatedAt: serverTimestamp() });
        return 'stored';
      });
    });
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
