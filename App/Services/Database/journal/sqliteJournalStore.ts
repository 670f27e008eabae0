// The journal as a table of a SQLite file opened with a synchronous API (phones; Node's SQLite
// in tests). Each put is its own committed statement.
import type { JournalRecord, JournalStore } from './JournalStore';

/** The little of a synchronous SQLite connection the journal needs. */
export interface SyncSql {
  run(sql: string, params: readonly string[]): void;
  all<Row>(sql: string): Row[];
  exec(sql: string): void;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS journal (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  text TEXT NOT NULL
);
`;

export function sqliteJournalStore(sql: SyncSql): JournalStore {
  sql.exec(SCHEMA);
  return {
    put: (id, text) =>
      sql.run(
        'INSERT INTO journal (id, text) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET text = excluded.text',
        [id, text],
      ),
    remove: (id) => sql.run('DELETE FROM journal WHERE id = ?', [id]),
    list: () => sql.all<JournalRecord>('SELECT id, text FROM journal ORDER BY seq'),
  };
}
