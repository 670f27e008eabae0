// The outbox table: sales made in cloud mode wait here, in the order they were made, until the
// server has stored them. `seq` keeps that order across restarts; `id` is the order's own id,
// made on the device, so adding the same sale twice keeps one row.
import type { SqlExecutor } from '../sql/SqlDriver';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS outbox_sales (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  sale TEXT NOT NULL,
  sold_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT
);
CREATE INDEX IF NOT EXISTS outbox_sales_by_user ON outbox_sales (user_id, seq);
`;

export async function createOutboxSchema(sql: SqlExecutor): Promise<void> {
  await sql.exec(SCHEMA);
}
