// The phone's journal: a SQLite file of its own, opened with expo-sqlite's synchronous API, so a
// record is committed before the call returns and survives the app being killed right after.
import * as SQLite from 'expo-sqlite';

import type { JournalStore } from './JournalStore';
import { sqliteJournalStore } from './sqliteJournalStore';

const JOURNAL_FILE = 'brovanta-journal.db';

export function openDeviceJournalStore(): JournalStore {
  const db = SQLite.openDatabaseSync(JOURNAL_FILE);
  // Committed to the file at each statement; the write-ahead log keeps a commit quick.
  db.execSync('PRAGMA journal_mode = WAL');
  return sqliteJournalStore({
    run: (sql, params) => {
      db.runSync(sql, [...params]);
    },
    all: <Row>(sql: string) => db.getAllSync<Row>(sql),
    exec: (sql) => db.execSync(sql),
  });
}
