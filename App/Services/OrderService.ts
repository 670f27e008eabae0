// The order repository: a user's orders, the paged list, the orders of a period, and the sale's
// writes together with the running report. Periods are read with one range query on
// `createdAt`, so a figure costs the orders of its span, not the whole history; spans are
// half-open (see Periods). The revenue figures are RevenueFigures' work: the operations below
// keep their documented names and hand over to it.
import type { Period } from '../Helpers/Periods';
import { type TimeValue, toLocalDate } from './Database/TimestampDate';
import { BaseService } from './BaseService';
import { ClosedDaysKeepSalesError } from './CashDrawer/dayErrors';
import { hasClosedDay } from './CashDrawer/drawerDocuments';
import { tellDayStartedBySale } from './CashDrawer/dayEvents';
import { changeSaleOfDay, joinOpenDay, type JoinedDay } from './CashDrawer/saleDay';
import {
  getDatabase,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  where,
} from './Database';
import type { DocumentData, DocumentReference, Transaction } from './Database';
import { Collections, type DocumentRecord, type Order } from './Documents';
import { readOrder } from './Documents/readOrder';
import { DEFAULT_ORDERING, FirestoreService } from './FirestoreService';
import { orderStatusList, type OrderStatus } from './OrderStatuses';
import { requireOwner } from './OwnerId';
import { takeReceiptNumber, type TakenNumber } from './Register/receiptCounter';
import {
  type DeleteAllOutcome,
  type OrderSource,
  type ReportRecord,
  ReportService,
} from './ReportService';
import { RefundRefusedError } from './RefundErrors';
import { addOrderToReport, removeOrderFromReport, sameShare } from './ReportTally';
import {
  countsInFigures,
  isRefund,
  leftToRefund,
  refundDocument,
  RefundQuantityError,
  type RefundRequest,
  storedRefundParts,
  withRefund,
} from './Sale';
import {
  byDayOfMonth,
  byWeekday,
  dailyFigureRows,
  type DailyFiguresRow,
  dailyRows,
  type DailyRevenueRow,
  type MoneyFigures,
  RevenueFigures,
  type RevenueSlots,
  type RevenueSummary,
  summaryOf,
} from './RevenueFigures';
import { getOutbox, outboxInUse } from './SaleOutbox';
import { SharedPeriodRead } from './SharedPeriodRead';

export type {
  DailyFiguresRow,
  DailyRevenueRow,
  MoneyFigures,
  RevenueSlots,
  RevenueSummary,
} from './RevenueFigures';

export type OrderRecord = DocumentRecord<Order>;

/** Where a page of the order list starts: 0 for the first, else the time of the last order held. */
export type PageCursor = TimeValue;

/** An order as the editor saves it: `createdAt`, when given, is not written. */
export type SaleEdit = Omit<OrderRecord, 'createdAt'> & { createdAt?: unknown };

export const ORDERS_PAGE_SIZE = 20;

/** How a refund is made: its id (kept through retries), the register numbering it, the network. */
export interface RefundOptions {
  refundId?: string;
  /** Whether the phone has a network (cloud mode needs it for a refund). */
  connected?: boolean;
  registerId?: string;
}

/** The order to update is no longer stored (deleted, perhaps on another device). */
export class OrderGoneError extends Error {
  constructor(id: string) {
    super(`The order ${id} is no longer stored`);
    this.name = 'OrderGoneError';
  }
}

/** Whether refunds of the sale are stored (and count: a canceled refund has given its units back). */
function hasRefunds(sale: Order): boolean {
  return (sale.refunded?.refundIds?.length ?? 0) > 0;
}

function saleId(order: { id?: unknown }): string {
  if (typeof order.id !== 'string' || order.id === '') throw new Error('The order has no id');
  return order.id;
}

/** The register that numbers the sale when stored; null when it has its number or no register. */
function numberingRegister(order: Order): string | null {
  if (order.receiptNumber !== undefined) return null;
  return typeof order.registerId === 'string' && order.registerId !== '' ? order.registerId : null;
}

/** The order as stored now, read in the transaction; null when gone or another user's. */
async function storedSale(
  transaction: Transaction,
  ref: DocumentReference,
  owner: string,
): Promise<Order | null> {
  const snapshot = await transaction.get(ref);
  if (!snapshot.exists()) return null;
  const stored = readOrder(snapshot.data() as unknown as Order);
  return stored.userId === owner ? stored : null;
}

/** What an edit may change of a refund: how it was paid back, whether it counts, the customer. */
function refundEdit(stored: Order, edited: SaleEdit): Order {
  const { paymentMethod, status, customerName } = edited;
  return { ...stored, paymentMethod, status, ...(customerName !== undefined && { customerName }) };
}

function refundFields({ paymentMethod, status, customerName }: SaleEdit): DocumentData {
  return { paymentMethod, status, ...(customerName !== undefined && { customerName }) };
}

/** Whether a Firestore call failed for want of a connection. */
function unreachable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'unavailable';
}

function pageTimestamp(page: PageCursor): Timestamp {
  if (typeof page === 'object' && !(page instanceof Date)) return Timestamp.fromValue(page);
  return Timestamp.fromDate(toLocalDate(page));
}

export default class OrderService extends BaseService<Order> {
  private sharedRead: SharedPeriodRead | null = null;

  constructor() {
    super(Collections.Orders);
  }

  /**
   * A service whose period reads that fall within `span` all come from one read of it (made on
   * the first such read); reads outside it query as usual.
   */
  sharingOneRead(userId: string, span: Period): OrderService {
    const service = new OrderService();
    service.sharedRead = new SharedPeriodRead(userId, span, (user, from, to) =>
      this.queryPeriod(user, from, to),
    );
    return service;
  }

  protected override readRecord(record: OrderRecord): OrderRecord {
    return readOrder(record);
  }

  getOrderStatuses(): OrderStatus[] {
    return orderStatusList.map((status) => ({ ...status }));
  }

  getOrderStatusesById(statusId: string): OrderStatus | undefined {
    return this.getOrderStatuses().find((status) => status.id === statusId);
  }

  /** An id for a new order, made on this device: the sale keeps it through every retry. */
  newOrderId(): string {
    return FirestoreService.newId(this.collection);
  }

  /**
   * Stores a new sale under `id` and counts it in the user's running report, in one transaction:
   * both or neither. When an order is already stored under `id` (a retry of a save that did
   * finish), nothing is written or counted again. Completes with whether this call stored it.
   * Like `write`, it stamps `createdAt` on the caller's record: the server's time, or `soldAt` for
   * a sale that waited on the phone (sent hours later, it still belongs to the hour it was made).
   * A sale with a `registerId` and no `receiptNumber` takes its register's next number in the
   * same transaction; a retry takes none. The sale's number is set on the caller's record,
   * whether this call stored the sale or found it stored.
   */
  async writeSale(order: Order, id: string, soldAt?: Timestamp): Promise<boolean> {
    const owner = requireOwner(order.userId);
    const ref = this.findById(id);
    // The marker is replaced by the server's time when stored, as `write` does.
    (order as object as DocumentData).createdAt = soldAt ?? serverTimestamp();
    // The document id is not a stored field of a new order.
    const { id: _documentId, ...fields } = order;
    // A sale of a register takes its number here, unless it took one on the phone already.
    const registerId = numberingRegister(order);
    let known: number | null = null;
    let joined: JoinedDay | null = null;
    const stored = await new ReportService().changeReport(owner, async (report, transaction) => {
      known = null;
      joined = null;
      const found = await transaction.get(ref);
      if (found.exists()) {
        // Stored already (by an earlier try whose answer was lost, too): its number stays.
        known = readOrder(found.data() as unknown as Order).receiptNumber ?? null;
        return false;
      }
      const number = registerId ? await takeReceiptNumber(transaction, owner, registerId) : null;
      // A fresh copy each run: a retried transaction joins the day again.
      const sale: Order & DocumentData = number
        ? { ...fields, receiptNumber: number.number }
        : { ...fields };
      // The sale joins its register's day in the same transaction (see CashDrawer/saleDay).
      const day = await joinOpenDay(transaction, sale);
      transaction.set(ref, sale);
      number?.write();
      known = number?.number ?? null;
      joined = day;
      addOrderToReport(report, order);
      return true;
    });
    if (known !== null) order.receiptNumber = known;
    const day = joined as JoinedDay | null;
    if (stored && day) {
      order.shiftId = day.shiftId;
      if (day.started) tellDayStartedBySale(day);
    }
    return stored;
  }

  /**
   * Stores the edited order and replaces its share of the running report, in one transaction:
   * the version stored, read there, is taken out and the edit counted. The stored `createdAt`
   * stays. Safe to repeat: once the stored order counts as the edit does, the report is left as
   * it is. Fails with OrderGoneError when the order is no longer stored.
   */
  async updateSale(edited: SaleEdit): Promise<void> {
    const owner = requireOwner(edited.userId);
    const ref = this.findById(saleId(edited));
    await new ReportService().changeReport(owner, async (report, transaction) => {
      const stored = await storedSale(transaction, ref, owner);
      if (!stored) throw new OrderGoneError(ref.id);
      await changeSaleOfDay(transaction, stored);
      // A refund keeps what it paid back; only how, and whether it counts, may change.
      const changed: SaleEdit = isRefund(stored)
        ? { ...refundEdit(stored, edited), id: ref.id }
        : edited;
      if (isRefund(stored)) {
        await this.followRefund(transaction, owner, ref.id, stored, changed);
      } else if (hasRefunds(stored) && countsInFigures(stored) && !countsInFigures(changed)) {
        throw new RefundRefusedError('saleHasRefunds');
      }
      // The gateway's `update` writes every field, `id` included; so does this. What the
      // reader noted about the stored lines is not stored, and what was refunded is the
      // refunds' to write: an edit opened before a refund must not undo it.
      const { createdAt: _kept, unreadableLines: _noted, refunded: _refunds, ...fields } = changed;
      // A sale stays in the day it was made in, whatever the edit holds.
      if (stored.shiftId !== undefined) fields.shiftId = stored.shiftId;
      // A refund is written back only in what may change of it (the rules hold the rest).
      const written = isRefund(stored) ? refundFields(changed) : fields;
      transaction.update(ref, { ...written, updatedAt: serverTimestamp() });
      if (sameShare(stored, changed)) return false;
      removeOrderFromReport(report, stored);
      addOrderToReport(report, changed);
      return true;
    });
  }

  /**
   * A refund canceled (or deleted) gives its units back to the sale; counted again, it takes
   * them again, if they are still left. A sale no longer stored has nothing to give back to.
   */
  private async followRefund(
    transaction: Transaction,
    owner: string,
    refundId: string,
    stored: Order,
    changed: Pick<Order, 'status'> | null,
  ): Promise<void> {
    const before = countsInFigures(stored);
    const after = changed !== null && countsInFigures(changed);
    if (before === after || !stored.refundOf) return;
    const saleRef = this.findById(stored.refundOf.orderId);
    const sale = await storedSale(transaction, saleRef, owner);
    if (!sale) return;
    const parts = storedRefundParts(stored.refundLines, stored.pricing);
    if (after) {
      const left = leftToRefund(sale);
      for (const part of parts) {
        const free = left[part.saleLineIndex] ?? 0;
        if (part.quantity > free) {
          const item = sale.items[part.saleLineIndex];
          throw new RefundQuantityError(
            part.saleLineIndex,
            free,
            item?.quantity ?? 0,
            item?.product.title ?? '',
          );
        }
      }
    }
    transaction.update(saleRef, {
      refunded: withRefund(sale, parts, refundId, after ? 1 : -1) as object as DocumentData,
      updatedAt: serverTimestamp(),
    });
  }

  /**
   * Stores a refund of part or all of the sale `saleId` and counts it in the running report, in
   * one transaction that reads the sale as stored: it must still be there, be the user's, count
   * (not canceled), not be a refund itself, and have every unit asked for still left. The sale
   * gains what was refunded; nothing else of it changes. Safe to repeat under the same
   * `refundId`: once stored, nothing is written again. With a `registerId` the refund takes
   * that register's next receipt number in the same transaction, as a sale does (in cloud mode
   * from the phone's counter), and joins that register's open day (opening one when none is
   * open), so it counts in today's close and is locked once that day is closed. In cloud mode
   * it needs the server (`connected` false, or the server unreachable, fails with 'offline').
   */
  async refundSale(
    userId: string,
    saleIdToRefund: string,
    request: RefundRequest,
    options: RefundOptions = {},
  ): Promise<OrderRecord> {
    const { refundId = this.newOrderId(), connected = true, registerId } = options;
    const owner = requireOwner(userId);
    const cloud = getDatabase().engine === 'cloud';
    if (cloud && !connected) throw new RefundRefusedError('offline');
    const saleRef = this.findById(saleIdToRefund);
    const refundRef = this.findById(refundId);
    // In cloud mode the register's series is counted on the phone, where its sales take their
    // numbers (the server's counter would give numbers the phone gives again). The number is
    // taken once the refund is known to be allowed, and kept through the transaction's retries:
    // a refund that then fails to reach the server leaves a gap, never a repeat.
    const phoneSeries = registerId !== undefined && outboxInUse();
    let phoneNumber: number | null = null;
    const numberOf = async (transaction: Transaction, id: string): Promise<TakenNumber> => {
      if (!phoneSeries) return takeReceiptNumber(transaction, owner, id);
      phoneNumber ??= await getOutbox().takeReceiptNumber(owner, id);
      return { number: phoneNumber, write: () => undefined };
    };
    let made: Order | null = null;
    let joined: JoinedDay | null = null;
    try {
      await new ReportService().changeReport(owner, async (report, transaction) => {
        made = null;
        joined = null;
        if ((await transaction.get(refundRef)).exists()) return false;
        const sale = await storedSale(transaction, saleRef, owner);
        if (!sale) throw new RefundRefusedError('saleGone');
        if (isRefund(sale)) throw new RefundRefusedError('isRefund');
        if (!countsInFigures(sale)) throw new RefundRefusedError('saleCanceled');
        const { refund, parts } = refundDocument({ ...sale, id: saleRef.id }, request);
        const number = registerId ? await numberOf(transaction, registerId) : null;
        if (registerId && number) {
          refund.registerId = registerId;
          refund.receiptNumber = number.number;
        }
        // The refund joins this register's open day, as a sale does, whatever the day of the
        // sale it pays back: it counts in today's close.
        const day = await joinOpenDay(transaction, refund);
        number?.write();
        joined = day;
        (refund as object as DocumentData).createdAt = serverTimestamp();
        transaction.set(refundRef, refund as object as DocumentData);
        transaction.update(saleRef, {
          refunded: withRefund(sale, parts, refundRef.id, 1) as object as DocumentData,
          updatedAt: serverTimestamp(),
        });
        addOrderToReport(report, refund);
        made = refund;
        return true;
      });
    } catch (error) {
      if (cloud && unreachable(error)) throw new RefundRefusedError('offline');
      throw error;
    }
    const day = joined as JoinedDay | null;
    if (day?.started) tellDayStartedBySale(day);
    const stored = await this.findStoredOrder(owner, refundRef.id);
    if (stored) return stored;
    if (made) return { ...(made as Order), id: refundRef.id };
    throw new OrderGoneError(refundRef.id);
  }

  /**
   * Deletes the order and takes the share of its stored version out of the running report, in
   * one transaction. Safe to repeat: when the order is no longer stored, nothing is done.
   * Completes with whether this call deleted it.
   */
  async deleteSale(order: Pick<OrderRecord, 'id' | 'userId'>): Promise<boolean> {
    const owner = requireOwner(order.userId);
    const ref = this.findById(saleId(order));
    return new ReportService().changeReport(owner, async (report, transaction) => {
      const stored = await storedSale(transaction, ref, owner);
      if (!stored) return false;
      await changeSaleOfDay(transaction, stored);
      if (isRefund(stored)) await this.followRefund(transaction, owner, ref.id, stored, null);
      else if (hasRefunds(stored) && countsInFigures(stored)) {
        throw new RefundRefusedError('saleHasRefunds');
      }
      transaction.delete(ref);
      removeOrderFromReport(report, stored);
      return true;
    });
  }

  /**
   * Deletes every order of the user and counts the report again from what remains, so that the
   * orders and the report never part (see ReportService.deleteOrdersAndRecount). Refused with
   * ClosedDaysKeepSalesError once a day has been closed.
   */
  async deleteAllSales(userId: string): Promise<DeleteAllOutcome> {
    // The sales of a closed day are kept with their Z.
    if (await hasClosedDay(requireOwner(userId))) throw new ClosedDaysKeepSalesError();
    return new ReportService().deleteOrdersAndRecount(userId, this.orderSource());
  }

  /** Finishes the recount a delete of all orders left owed; completes with the report. */
  finishOwedRecount(userId: string): Promise<ReportRecord> {
    return new ReportService().finishOwedRecount(userId, this.orderSource());
  }

  private orderSource(): OrderSource {
    return {
      list: (userId) => this.findBy({ userId: requireOwner(userId) }),
      ref: (id) => this.findById(id),
      deleteAll: (userId) => this.deleteByUserId(requireOwner(userId)),
    };
  }

  /** The order as stored now; null when it is gone or is not the user's. */
  async findStoredOrder(userId: string, id: string): Promise<OrderRecord | null> {
    const owner = requireOwner(userId);
    const stored = await FirestoreService.read<Order>(this.collection, id);
    return stored && stored.userId === owner ? this.readRecord(stored) : null;
  }

  /** One page, newest first; a later page holds only orders created before `page`. */
  async findAllByUserId(
    userId: string,
    page: PageCursor = 0,
    pageSize: number = ORDERS_PAGE_SIZE,
  ): Promise<OrderRecord[]> {
    const owner = requireOwner(userId);
    const cursor = page === 0 || page === '' ? null : { startAfter: pageTimestamp(page) };
    return this.findBy({ userId: owner }, DEFAULT_ORDERING, cursor, pageSize);
  }

  /**
   * The user's orders created from `from` up to, not including, `to`, newest first, whatever
   * their status.
   */
  async getOrdersFromPeriod(userId: string, from: Date, to: Date): Promise<OrderRecord[]> {
    requireOwner(userId);
    if (this.sharedRead?.covers(userId, from, to)) return this.sharedRead.slice(from, to);
    return this.queryPeriod(userId, from, to);
  }

  private queryPeriod(userId: string, from: Date, to: Date): Promise<OrderRecord[]> {
    const periodQuery = query(
      this.getCollection(),
      where('userId', '==', requireOwner(userId)),
      where('createdAt', '>=', Timestamp.fromDate(from)),
      where('createdAt', '<', Timestamp.fromDate(to)),
      orderBy('createdAt', 'desc'),
    );
    return this.resolveCollectionResults(getDocs(periodQuery));
  }

  // The report figures, by their documented names; RevenueFigures works them out.
  private figures(): RevenueFigures {
    return new RevenueFigures((userId, from, to) => this.getOrdersFromPeriod(userId, from, to));
  }

  getOrdersFromPeriodForRevenueReport(
    userId: string,
    from: Date,
    to: Date,
  ): Promise<RevenueSummary> {
    return this.figures().ofPeriod(userId, from, to);
  }

  getRevenueToday(userId: string): Promise<RevenueSummary> {
    return this.figures().today(userId);
  }

  getRevenueYesterday(userId: string): Promise<RevenueSummary> {
    return this.figures().yesterday(userId);
  }

  getRevenueThisMonth(userId: string): Promise<RevenueSummary> {
    return this.figures().thisMonth(userId);
  }

  getRevenuePastMonth(userId: string): Promise<RevenueSummary> {
    return this.figures().pastMonth(userId);
  }

  /** Today's profit, sales without tax, tax collected and discounts given. */
  getMoneyToday(userId: string): Promise<MoneyFigures> {
    return this.figures().moneyToday(userId);
  }

  getMoneyThisMonth(userId: string): Promise<MoneyFigures> {
    return this.figures().moneyThisMonth(userId);
  }

  /** This month's orders (not this week's) by weekday, 0 Sunday to 6 Saturday. */
  getRevenueWeekdays(userId: string): Promise<RevenueSlots> {
    return this.figures().thisMonthByWeekday(userId);
  }

  /** This month's orders by day of the month. */
  getRevenueThisMonthLineChart(userId: string): Promise<RevenueSlots> {
    return this.figures().thisMonthByDay(userId);
  }

  /** One row per date of this month and the two before it, newest date first. */
  getRevenueDailyList(userId: string): Promise<DailyRevenueRow[]> {
    return this.figures().lastThreeMonthsByDate(userId);
  }

  /** The daily list with each day's money figures (the daily table and its CSV). */
  getDailyFiguresList(userId: string): Promise<DailyFiguresRow[]> {
    return this.figures().lastThreeMonthsFigures(userId);
  }

  formatOrdersForDailyFigures(orders: Order[]): DailyFiguresRow[] {
    return dailyFigureRows(orders);
  }

  formatOrdersForRevenueReport(orders: Order[]): RevenueSummary {
    return summaryOf(orders);
  }

  formatOrdersForRevenueReportWeek(orders: Order[]): RevenueSlots {
    return byWeekday(orders);
  }

  formatOrdersForRevenueThisMonthLineChart(orders: Order[]): RevenueSlots {
    return byDayOfMonth(orders);
  }

  formatOrdersForDailyRevenueList(orders: Order[]): DailyRevenueRow[] {
    return dailyRows(orders);
  }
}

export { OrderService };
