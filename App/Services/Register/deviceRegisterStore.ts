// On a phone the register ids live in a SQLite file of their own, written synchronously, so an
// id is on the device before the first sale it numbers.
import * as SQLite from 'expo-sqlite';

import type { JournalStore } from '../Database/journal/JournalStore';
import { sqliteJournalStore } from '../Database/journal/sqliteJournalStore';

const REGISTER_FILE = 'brovanta-register.db';

export function openDeviceRegisterStore(): JournalStore {
  const db = SQLite.openDatabaseSync(REGISTER_FILE);
  db.execSync('PRAGMA journal_mode = WAL');
  return sqliteJournalStore({
    run: (sql, params) => {
      db.runSync(sql, [...params]);
    },
    all: <Row>(sql: string) => db.getAllSync<Row>(sql),
    exec: (sql) => db.execSync(sql),
  });
}
