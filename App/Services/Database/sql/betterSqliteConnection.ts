// Node's SQLite (tests, benches): better-sqlite3 is synchronous, wrapped in the async interface.
import Database from 'better-sqlite3';

import type { SqlConnection, SqlValue } from './SqlDriver';

type BoundValue = string | number | null | Buffer;

function bind(params: readonly SqlValue[] | undefined): BoundValue[] {
  // better-sqlite3 binds blobs as Buffers, so other byte arrays are copied into one. Missing
  // params become an empty list, which the spread calls below rely on.
  return (params ?? []).map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

/** Opens a file (or ":memory:") as a connection of the embedded engine. */
export function openBetterSqlite(filename = ':memory:'): SqlConnection {
  const db = new Database(filename);
  if (filename !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // better-sqlite3 builds default a WAL file to NORMAL, which syncs only at checkpoints: a
    // power cut could take back sales already reported saved. FULL syncs the log at each commit.
    db.pragma('synchronous = FULL');
  }
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    run: async (sql, params) => ({ changes: prepare(sql).run(...bind(params)).changes }),
    all: async <Row>(sql: string, params?: readonly SqlValue[]) =>
      prepare(sql).all(...bind(params)) as Row[],
    get: async <Row>(sql: string, params?: readonly SqlValue[]) =>
      prepare(sql).get(...bind(params)) as Row | undefined,
    exec: async (sql) => {
      db.exec(sql);
    },
    close: async () => {
      statements.clear();
      db.close();
    },
  };
}
