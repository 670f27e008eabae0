// Node's SQLite (tests, benches): better-sqlite3 is synchronous, as the journal needs.
import Database from 'better-sqlite3';

import type { JournalStore } from './JournalStore';
import { sqliteJournalStore } from './sqliteJournalStore';

/** A journal in a file (or ":memory:"), and a way to close the file. */
export function openBetterSqliteJournalStore(filename = ':memory:'): JournalStore & {
  close(): void;
} {
  const db = new Database(filename);
  if (filename !== ':memory:') db.pragma('journal_mode = WAL');
  const store = sqliteJournalStore({
    run: (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: <Row>(sql: string) => db.prepare(sql).all() as Row[],
    exec: (sql) => {
      db.exec(sql);
    },
  });
  return { ...store, close: () => db.close() };
}
