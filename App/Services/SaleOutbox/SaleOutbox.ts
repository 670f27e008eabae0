// The durable outbox: a sale is committed to the phone's SQLite before anything else happens to
// it, and leaves only once the server has stored it. Listeners hear of every change, so the
// sender and the waiting count follow without polling. A sale the server refused for good is set
// aside: it leaves the queue, so the sales behind it go on, and stays until the owner decides.
import { autoId } from '../Database/embedded/autoId';
import { decodeDocument, encodeDocument, normaliseRecord } from '../Database/embedded/values';
import type { SqlDriver, SqlExecutor } from '../Database/sql/SqlDriver';
import { Timestamp } from '../Database/Timestamp';
import type { Order } from '../Documents/types';
import { tellDayStartedBySale } from '../CashDrawer/dayEvents';
import type { CashEntry, DayEntry, DayStartEntry, LocalDay, QueuedItem } from './DayEntry';
import { readLocalDay, writeLocalDay } from './registerDays';
import { takeRegisterNumber } from './registerCounters';
import { createOutboxSchema } from './schema';
import type { SetAsideReason, SetAsideSale, WaitingOrder, WaitingSale } from './WaitingSale';

interface SaleRow {
  id: string;
  user_id: string;
  sale: string;
  attempts: number;
  last_error: string | null;
}

interface QueueRow extends SaleRow {
  entry: string | null;
}

interface SetAsideRow {
  id: string;
  sale: string;
  sold_at: number;
  last_error: string | null;
  set_aside: SetAsideReason;
}

export type OutboxListener = () => void;

/**
 * The receipt number of a sale being added, inside the adding transaction: the one it has, the
 * one it took here before, or its register's next (none for a sale of no register).
 */
async function numberOf(tx: SqlExecutor, order: Order, id: string): Promise<number | undefined> {
  if (order.receiptNumber !== undefined) return order.receiptNumber;
  const registerId = order.registerId;
  if (typeof registerId !== 'string' || registerId === '') return undefined;
  const given = await tx.get<{ receipt_number: number }>(
    'SELECT receipt_number FROM outbox_numbers WHERE id = ?',
    [id],
  );
  if (given) return given.receipt_number;
  const next = await takeRegisterNumber(tx, order.userId, registerId);
  await tx.run('INSERT INTO outbox_numbers (id, register_id, receipt_number) VALUES (?, ?, ?)', [
    id,
    registerId,
    next,
  ]);
  return next;
}

const ERROR_TEXT_LIMIT = 500;

/** The stored sale, or null when what the phone stored cannot be read as an order. */
function readSale(text: string): WaitingOrder | null {
  try {
    const order = decodeDocument(text) as unknown as Partial<WaitingOrder> | null;
    if (typeof order !== 'object' || order === null || Array.isArray(order)) return null;
    return order as WaitingOrder;
  } catch {
    return null;
  }
}

/** The stored day entry, or null when what the phone stored cannot be read as one. */
function readEntry(text: string): DayEntry | null {
  try {
    const entry = JSON.parse(text) as Partial<DayEntry> | null;
    if (typeof entry !== 'object' || entry === null) return null;
    return entry.type === 'dayStart' || entry.type === 'cash' ? (entry as DayEntry) : null;
  } catch {
    return null;
  }
}

/** A cash movement to record on the phone: its id, made on the phone, and what it holds. */
export interface CashToQueue {
  movementId: string;
  kind: 'in' | 'out';
  amountCents: number;
  reason: string;
}

/** A day change the phone cannot make: a day is open already, or the phone does not know the day. */
export type DayRefusal = 'alreadyOpen' | 'unknown';

function totalOf(order: WaitingOrder | null): string | null {
  return typeof order?.total === 'string' ? order.total : null;
}

export class SaleOutbox {
  private readonly ready: Promise<void>;
  private readonly listeners = new Set<OutboxListener>();
  private lastSoldAt = 0;
  /** How many rows left the queue (sent or set aside) since the outbox was opened. */
  private departures = 0;

  constructor(
    private readonly driver: SqlDriver,
    private readonly now: () => number = Date.now,
  ) {
    this.ready = this.open();
    // A failed set-up surfaces through every operation instead.
    this.ready.catch(() => undefined);
  }

  private async open(): Promise<void> {
    await createOutboxSchema(this.driver);
    const row = await this.driver.get<{ last: number | null }>(
      'SELECT MAX(sold_at) AS last FROM outbox_sales',
    );
    this.lastSoldAt = row?.last ?? 0;
  }

  /**
   * Commits the sale and gives it back as it will be sent: with its id (kept when the order has
   * one already, so a second add of the same sale keeps one row) and the sale's time as
   * `createdAt`, which a server-time marker could not give a sale sent hours later. A sale of a
   * register without a number takes the register's next one in the same SQLite transaction; a
   * sale added again keeps the number it took the first time and takes none.
   */
  async add(order: Order): Promise<WaitingOrder> {
    await this.ready;
    const id = order.id ?? autoId();
    let started = null as DayStartEntry | null;
    const waiting = await this.driver.transaction(async (tx) => {
      started = null;
      const existing = await tx.get<{ sale: string }>(
        'SELECT sale FROM outbox_sales WHERE id = ?',
        [id],
      );
      const stored = existing ? readSale(existing.sale) : null;
      if (stored) return stored;
      // The day first: a day the sale starts waits in line before the sale.
      const joined = await this.joinLocalDay(tx, order);
      started = joined.started;
      const soldAt = this.nextTime();
      const createdAt = Timestamp.fromMillis(soldAt);
      const receiptNumber = await numberOf(tx, joined.order, id);
      const numbered =
        receiptNumber === undefined ? joined.order : { ...joined.order, receiptNumber };
      const made = {
        ...(normaliseRecord({ ...numbered, id, createdAt }, () => createdAt) as unknown as Order),
        id,
        createdAt,
      };
      await tx.run(
        `INSERT INTO outbox_sales (id, user_id, sale, sold_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO NOTHING`,
        [id, order.userId, encodeDocument(made), soldAt],
      );
      return made;
    });
    this.changed();
    if (started) {
      tellDayStartedBySale({
        shiftId: started.shiftId,
        openingFloatCents: started.openingFloatCents,
      });
    }
    return waiting;
  }

  /** The next time of a queued row (ms): strictly increasing, so rows of one millisecond keep their order. */
  private nextTime(): number {
    this.lastSoldAt = Math.max(this.now(), this.lastSoldAt + 1);
    return this.lastSoldAt;
  }

  /**
   * Stamps a sale of a register with the day the phone knows open, or starts one (with what the
   * last close left) when none is. A sale the phone cannot place (it does not know the day yet,
   * or the sale names its day) is left as it is: the server places it when it stores it.
   */
  private async joinLocalDay(
    tx: SqlExecutor,
    order: Order,
  ): Promise<{ order: Order; started: DayStartEntry | null }> {
    const registerId = order.registerId;
    if (typeof registerId !== 'string' || registerId === '') return { order, started: null };
    if (typeof order.shiftId === 'string' && order.shiftId !== '') return { order, started: null };
    const day = await readLocalDay(tx, order.userId, registerId);
    if (!day) return { order, started: null };
    if (day.open) return { order: { ...order, shiftId: day.open.shiftId }, started: null };
    const started = await this.queueDayStart(tx, day, day.floatLeftCents ?? 0);
    return { order: { ...order, shiftId: started.shiftId }, started };
  }

  private async queueDayStart(
    tx: SqlExecutor,
    day: LocalDay,
    openingFloatCents: number,
  ): Promise<DayStartEntry> {
    const entry: DayStartEntry = {
      type: 'dayStart',
      userId: day.userId,
      registerId: day.registerId,
      shiftId: autoId(),
      openingFloatCents,
      openedAt: this.nextTime(),
    };
    if (day.floatLeftCents !== undefined) entry.expectedOpeningCents = day.floatLeftCents;
    await this.insertEntry(tx, entry.shiftId, entry, entry.openedAt);
    const { type: _type, userId: _user, registerId: _register, ...open } = entry;
    await writeLocalDay(tx, { ...day, open });
    return entry;
  }

  private async insertEntry(
    tx: SqlExecutor,
    id: string,
    entry: DayEntry,
    at: number,
  ): Promise<void> {
    await tx.run(
      'INSERT INTO outbox_sales (id, user_id, sale, sold_at, entry) VALUES (?, ?, ?, ?, ?)',
      [id, entry.userId, JSON.stringify(entry), at, entry.type],
    );
  }

  /** The register's day as the phone knows it; null when it does not know it yet. */
  async knownDay(userId: string, registerId: string): Promise<LocalDay | null> {
    await this.ready;
    return readLocalDay(this.driver, userId, registerId);
  }

  /**
   * A mark to take before reading the register's day from the server, for `learnDay`: it moves
   * whenever something leaves the queue (sent or set aside).
   */
  readingMark(): number {
    return this.departures;
  }

  /**
   * What the server told of the register's day, read after `mark` was taken. While day entries
   * wait, the phone's view is ahead of the server's and is kept; so it is when something left
   * the queue during the reading (a start sent then is not in it). Else the server's word holds.
   */
  async learnDay(day: LocalDay, mark: number): Promise<void> {
    await this.ready;
    await this.driver.transaction(async (tx) => {
      const known = await readLocalDay(tx, day.userId, day.registerId);
      if (known) {
        if (mark !== this.departures) return;
        const pending = await tx.get<{ n: number }>(
          `SELECT COUNT(*) AS n FROM outbox_sales
           WHERE user_id = ? AND entry IS NOT NULL AND set_aside IS NULL`,
          [day.userId],
        );
        if ((pending?.n ?? 0) > 0) return;
      }
      await writeLocalDay(tx, day);
    });
  }

  /** The register's day was closed, leaving `floatLeftCents` in the drawer. */
  async closedDay(userId: string, registerId: string, floatLeftCents: number): Promise<void> {
    await this.ready;
    await writeLocalDay(this.driver, { userId, registerId, open: null, floatLeftCents });
  }

  /** Starts the register's day on the phone; it waits in line to be sent like a sale. */
  async startDay(
    userId: string,
    registerId: string,
    openingFloatCents: number,
  ): Promise<DayStartEntry | DayRefusal> {
    await this.ready;
    const started = await this.driver.transaction(async (tx) => {
      const day = await readLocalDay(tx, userId, registerId);
      if (!day) return 'unknown' as const;
      if (day.open) return 'alreadyOpen' as const;
      return this.queueDayStart(tx, day, openingFloatCents);
    });
    if (typeof started !== 'string') this.changed();
    return started;
  }

  /**
   * Records cash put in or taken out on the phone, numbered in the register's series in the same
   * SQLite transaction (the one its sales take theirs from); a day not started yet is started
   * with what the last close left. It waits in line to be sent like a sale.
   */
  async recordCash(
    userId: string,
    registerId: string,
    cash: CashToQueue,
  ): Promise<{ entry: CashEntry; started: DayStartEntry | null } | 'unknown'> {
    await this.ready;
    const queued = await this.driver.transaction(async (tx) => {
      const day = await readLocalDay(tx, userId, registerId);
      if (!day) return 'unknown' as const;
      const started = day.open ? null : await this.queueDayStart(tx, day, day.floatLeftCents ?? 0);
      const shiftId = day.open?.shiftId ?? (started as DayStartEntry).shiftId;
      const receiptNumber = await takeRegisterNumber(tx, userId, registerId);
      const entry: CashEntry = {
        type: 'cash',
        userId,
        registerId,
        shiftId,
        movementId: cash.movementId,
        receiptNumber,
        kind: cash.kind,
        amountCents: cash.amountCents,
        reason: cash.reason,
        createdAt: this.nextTime(),
      };
      await this.insertEntry(tx, cash.movementId, entry, entry.createdAt);
      return { entry, started };
    });
    if (queued !== 'unknown') this.changed();
    return queued;
  }

  /**
   * The user's waiting sales, oldest first; set-aside ones are not among them. A stored sale that
   * cannot be read is set aside here, so it never stops the ones behind it.
   */
  async list(userId: string): Promise<WaitingSale[]> {
    const queue = await this.listQueue(userId);
    return queue.flatMap((item) => (item.type === 'sale' ? [item.sale] : []));
  }

  /**
   * Everything of the user that waits to be sent, sales and day entries in the order they were
   * made; set-aside ones are not among them. What cannot be read is set aside here.
   */
  async listQueue(userId: string): Promise<QueuedItem[]> {
    await this.ready;
    const rows = await this.driver.all<QueueRow>(
      `SELECT id, user_id, sale, attempts, last_error, entry FROM outbox_sales
       WHERE user_id = ? AND set_aside IS NULL ORDER BY seq`,
      [userId],
    );
    const waiting: QueuedItem[] = [];
    let unreadable = 0;
    for (const row of rows) {
      const entry = row.entry === null ? null : readEntry(row.sale);
      const order = row.entry === null ? readSale(row.sale) : null;
      if (order === null && entry === null) {
        unreadable += 1;
        await this.driver.run("UPDATE outbox_sales SET set_aside = 'unreadable' WHERE id = ?", [
          row.id,
        ]);
        continue;
      }
      if (entry !== null) {
        waiting.push({ type: 'day', day: { id: row.id, entry } });
        continue;
      }
      waiting.push({
        type: 'sale',
        sale: {
          id: row.id,
          userId: row.user_id,
          order: order as WaitingOrder,
          attempts: row.attempts,
          lastError: row.last_error,
        },
      });
    }
    if (unreadable > 0) this.changed();
    return waiting;
  }

  /** How many of the user's sales and day entries wait to be sent (set-aside ones not counted). */
  async countAll(userId: string): Promise<number> {
    await this.ready;
    const row = await this.driver.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM outbox_sales WHERE user_id = ? AND set_aside IS NULL',
      [userId],
    );
    return row?.n ?? 0;
  }

  /**
   * The register's next receipt number for what the server stores at once but the phone numbers
   * (a refund, which needs the connection), from the counter the sales take theirs from, so the
   * series stays one.
   */
  async takeReceiptNumber(userId: string, registerId: string): Promise<number> {
    await this.ready;
    return this.driver.transaction((tx) => takeRegisterNumber(tx, userId, registerId));
  }

  /** How many of the user's sales wait to be sent (set-aside ones not counted). */
  async count(userId: string): Promise<number> {
    await this.ready;
    const row = await this.driver.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM outbox_sales WHERE user_id = ? AND set_aside IS NULL AND entry IS NULL',
      [userId],
    );
    return row?.n ?? 0;
  }

  /** The user's set-aside sales, oldest first. */
  async listSetAside(userId: string): Promise<SetAsideSale[]> {
    await this.ready;
    const rows = await this.driver.all<SetAsideRow>(
      `SELECT id, sale, sold_at, last_error, set_aside FROM outbox_sales
       WHERE user_id = ? AND set_aside IS NOT NULL AND entry IS NULL ORDER BY seq`,
      [userId],
    );
    return rows.map((row) => ({
      id: row.id,
      reason: row.set_aside,
      soldAt: row.sold_at,
      total: totalOf(readSale(row.sale)),
      lastError: row.last_error,
    }));
  }

  /** Takes a sale out of the queue for good, with why; it stays on the phone. */
  async setAside(id: string, reason: SetAsideReason, error: string): Promise<void> {
    await this.ready;
    await this.driver.run(
      'UPDATE outbox_sales SET attempts = attempts + 1, last_error = ?, set_aside = ? WHERE id = ?',
      [error.slice(0, ERROR_TEXT_LIMIT), reason, id],
    );
    this.departures += 1;
    this.changed();
  }

  /** Puts a set-aside sale back in the queue, in its old place. */
  async sendAgain(id: string): Promise<void> {
    await this.ready;
    await this.driver.run('UPDATE outbox_sales SET set_aside = NULL WHERE id = ?', [id]);
    this.changed();
  }

  /** The owner's choice: a set-aside sale is deleted from the phone. Waiting sales never are. */
  async discard(id: string): Promise<void> {
    await this.ready;
    await this.driver.run('DELETE FROM outbox_sales WHERE id = ? AND set_aside IS NOT NULL', [id]);
    this.changed();
  }

  /** Called once the server holds the sale. */
  async remove(id: string): Promise<void> {
    await this.ready;
    await this.driver.run('DELETE FROM outbox_sales WHERE id = ?', [id]);
    this.departures += 1;
    this.changed();
  }

  async recordFailure(id: string, error: string): Promise<void> {
    await this.ready;
    await this.driver.run(
      'UPDATE outbox_sales SET attempts = attempts + 1, last_error = ? WHERE id = ?',
      [error.slice(0, ERROR_TEXT_LIMIT), id],
    );
  }

  subscribe(listener: OutboxListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
