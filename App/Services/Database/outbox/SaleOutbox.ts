// The durable outbox: a sale is committed to the phone's SQLite before anything else happens to
// it, and leaves only once the server has stored it. Listeners hear of every change, so the
// sender and the waiting count follow without polling.
import { autoId } from '../embedded/autoId';
import { decodeDocument, encodeDocument, normaliseRecord } from '../embedded/values';
import type { SqlDriver } from '../sql/SqlDriver';
import { Timestamp } from '../Timestamp';
import type { Order } from '../../Documents/types';
import { createOutboxSchema } from './schema';
import type { WaitingOrder, WaitingSale } from './WaitingSale';

interface SaleRow {
  id: string;
  user_id: string;
  sale: string;
  attempts: number;
  last_error: string | null;
}

export type OutboxListener = () => void;

const ERROR_TEXT_LIMIT = 500;

function toWaitingSale(row: SaleRow): WaitingSale {
  return {
    id: row.id,
    userId: row.user_id,
    order: decodeDocument(row.sale) as unknown as WaitingOrder,
    attempts: row.attempts,
    lastError: row.last_error,
  };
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
   * `createdAt`, which a server-time marker could not give a sale sent hours later.
   */
  async add(order: Order): Promise<WaitingOrder> {
    await this.ready;
    // Strictly increasing, so sales of one millisecond keep their order in the order list.
    const soldAt = Math.max(this.now(), this.lastSoldAt + 1);
    this.lastSoldAt = soldAt;
    const id = order.id ?? autoId();
    const createdAt = Timestamp.fromMillis(soldAt);
    const waiting = {
      ...(normaliseRecord({ ...order, id, createdAt }, () => createdAt) as unknown as Order),
      id,
      createdAt,
    };
    await this.driver.run(
      `INSERT INTO outbox_sales (id, user_id, sale, sold_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (id) DO NOTHING`,
      [id, order.userId, encodeDocument(waiting), soldAt],
    );
    this.changed();
    return waiting;
  }

  /** The user's waiting sales, oldest first. */
  async list(userId: string): Promise<WaitingSale[]> {
    await this.ready;
    const rows = await this.driver.all<SaleRow>(
      'SELECT id, user_id, sale, attempts, last_error FROM outbox_sales WHERE user_id = ? ORDER BY seq',
      [userId],
    );
    return rows.map(toWaitingSale);
  }

  async count(userId: string): Promise<number> {
    await this.ready;
    const row = await this.driver.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM outbox_sales WHERE user_id = ?',
      [userId],
    );
    return row?.n ?? 0;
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
