// The outbox table: sales made in cloud mode wait here, in the order they were made, until the
// server has stored them. `seq` keeps that order across restarts; `id` is the order's own id,
// made on the device, so adding the same sale twice keeps one row. `set_aside` names why the
// server refused a sale for good: such a sale stays here, out of the queue, until the owner sends
// it again or discards it.
import type { SqlExecutor } from '../Database/sql/SqlDriver';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS outbox_sales (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  sale TEXT NOT NULL,
  sold_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  set_aside TEXT
);
CREATE INDEX IF NOT EXISTS outbox_sales_by_user ON outbox_sales (user_id, seq);
`;

export async function createOutboxSchema(sql: SqlExecutor): Promise<void> {
  await sql.exec(SCHEMA);
  // Phones whose table predates set-aside sales get the column; their sales all wait.
  const columns = await sql.all<{ name: string }>('PRAGMA table_info(outbox_sales)');
  if (!columns.some((column) => column.name === 'set_aside')) {
    await sql.exec('ALTER TABLE outbox_sales ADD COLUMN set_aside TEXT');
  }
}
