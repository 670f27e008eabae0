// The durable outbox: a sale is committed to the phone's SQLite before anything else happens to
// it, and leaves only once the server has stored it. Listeners hear of every change, so the
// sender and the waiting count follow without polling. A sale the server refused for good is set
// aside: it leaves the queue, so the sales behind it go on, and stays until the owner decides.
import { autoId } from '../Database/embedded/autoId';
import { decodeDocument, encodeDocument, normaliseRecord } from '../Database/embedded/values';
import type { SqlDriver, SqlExecutor } from '../Database/sql/SqlDriver';
import { Timestamp } from '../Database/Timestamp';
import type { Order } from '../Documents/types';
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

function totalOf(order: WaitingOrder | null): string | null {
  return typeof order?.total === 'string' ? order.total : null;
}

export class SaleOutbox {
  private readonly ready: Promise<void>;
  private readonly listeners = new Set<OutboxListener>();
  private lastSoldAt = 0;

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
    const waiting = await this.driver.transaction(async (tx) => {
      const existing = await tx.get<{ sale: string }>(
        'SELECT sale FROM outbox_sales WHERE id = ?',
        [id],
      );
      const stored = existing ? readSale(existing.sale) : null;
      if (stored) return stored;
      // Strictly increasing, so sales of one millisecond keep their order in the order list.
      const soldAt = Math.max(this.now(), this.lastSoldAt + 1);
      const createdAt = Timestamp.fromMillis(soldAt);
      const receiptNumber = await numberOf(tx, order, id);
      const numbered = receiptNumber === undefined ? order : { ...order, receiptNumber };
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
      this.lastSoldAt = soldAt;
      return made;
    });
    this.changed();
    return waiting;
  }

  /**
   * The user's waiting sales, oldest first; set-aside ones are not among them. A stored sale that
   * cannot be read is set aside here, so it never stops the ones behind it.
   */
  async list(userId: string): Promise<WaitingSale[]> {
    await this.ready;
    const rows = await this.driver.all<SaleRow>(
      `SELECT id, user_id, sale, attempts, last_error FROM outbox_sales
       WHERE user_id = ? AND set_aside IS NULL ORDER BY seq`,
      [userId],
    );
    const waiting: WaitingSale[] = [];
    let unreadable = 0;
    for (const row of rows) {
      const order = readSale(row.sale);
      if (order === null) {
        unreadable += 1;
        await this.driver.run("UPDATE outbox_sales SET set_aside = 'unreadable' WHERE id = ?", [
          row.id,
        ]);
        continue;
      }
      waiting.push({
        id: row.id,
        userId: row.user_id,
        order,
        attempts: row.attempts,
        lastError: row.last_error,
      });
    }
    if (unreadable > 0) this.changed();
    return waiting;
  }

  /** How many of the user's sales wait to be sent (set-aside ones not counted). */
  async count(userId: string): Promise<number> {
    await this.ready;
    const row = await this.driver.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM outbox_sales WHERE user_id = ? AND set_aside IS NULL',
      [userId],
    );
    return row?.n ?? 0;
  }

  /** The user's set-aside sales, oldest first. */
  async listSetAside(userId: string): Promise<SetAsideSale[]> {
    await this.ready;
    const rows = await this.driver.all<SetAsideRow>(
      `SELECT id, sale, sold_at, last_error, set_aside FROM outbox_sales
       WHERE user_id = ? AND set_aside IS NOT NULL ORDER BY seq`,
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
