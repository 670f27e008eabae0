// Phones and the browser: expo-sqlite's async API (the sync API needs cross-origin isolation on
// the web). One connection per database file.
import * as SQLite from 'expo-sqlite';

import { databaseTurn } from '../tabs/databaseTurn';
import type { SqlConnection, SqlValue } from './SqlDriver';

function bind(params: readonly SqlValue[] | undefined): SQLite.SQLiteBindValue[] {
  return [...(params ?? [])];
}

export async function openExpoSqlite(name: string): Promise<SqlConnection> {
  // In the browser, only once no other tab of the app has the database's files open.
  await databaseTurn.wait();
  const db = await SQLite.openDatabaseAsync(name);
  // Every commit on disk before it answers, whatever the build's default: a sale reported saved
  // survives a power cut.
  await db.execAsync('PRAGMA synchronous = FULL');
  return {
    run: async (sql, params) => ({ changes: (await db.runAsync(sql, bind(params))).changes }),
    all: <Row>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<Row>(sql, bind(params)),
    get: async <Row>(sql: string, params?: readonly SqlValue[]) =>
      (await db.getFirstAsync<Row>(sql, bind(params))) ?? undefined,
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}
