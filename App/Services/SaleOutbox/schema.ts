// The outbox table: sales made in cloud mode wait here, in the order they were made, until the
// server has stored them. `seq` keeps that order across restarts; `id` is the order's own id,
// made on the device, so adding the same sale twice keeps one row. `set_aside` names why the
// server refused a sale for good: such a sale stays here, out of the queue, until the owner sends
// it again or discards it.
//
// `register_counters` holds the last receipt number each register of the phone gave; a sale takes
// the next in the transaction that inserts it. `outbox_numbers` remembers the number of every
// sale numbered here, after it has been sent too, so the same sale given again (a replay after a
// restart) takes its own number again, never a new one.
//
// A row of `outbox_sales` with an `entry` is not a sale but a change of the register's day made
// on the phone (`day`: the day started, `cash`: cash put in or taken out): it waits in line with
// the sales, so the server receives them in the order they were made. `register_days` is the
// phone's own view of its register's day (the register is one phone, so nothing else changes
// it): which day is open and what the last close left; no row means the phone does not know yet.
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
CREATE TABLE IF NOT EXISTS register_counters (
  user_id TEXT NOT NULL,
  register_id TEXT NOT NULL,
  counter INTEGER NOT NULL,
  PRIMARY KEY (user_id, register_id)
);
CREATE TABLE IF NOT EXISTS outbox_numbers (
  id TEXT PRIMARY KEY,
  register_id TEXT NOT NULL,
  receipt_number INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS register_days (
  user_id TEXT NOT NULL,
  register_id TEXT NOT NULL,
  shift_id TEXT,
  opening_float_cents INTEGER,
  expected_opening_cents INTEGER,
  opened_at INTEGER,
  float_left_cents INTEGER,
  PRIMARY KEY (user_id, register_id)
);
`;

export async function createOutboxSchema(sql: SqlExecutor): Promise<void> {
  await sql.exec(SCHEMA);
  // Phones whose table predates set-aside sales get the column; their sales all wait.
  const columns = await sql.all<{ name: string }>('PRAGMA table_info(outbox_sales)');
  if (!columns.some((column) => column.name === 'set_aside')) {
    await sql.exec('ALTER TABLE outbox_sales ADD COLUMN set_aside TEXT');
  }
  // Phones whose table predates day entries: every row is a sale.
  if (!columns.some((column) => column.name === 'entry')) {
    await sql.exec('ALTER TABLE outbox_sales ADD COLUMN entry TEXT');
  }
}
