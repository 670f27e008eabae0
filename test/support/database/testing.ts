// Test helper: an embedded engine on Node's SQLite, in memory unless a file is named.
//   const db = createTestDatabase(); setDatabase(db); ... await db.close(); setDatabase(null);
import {
  createEmbeddedDatabase,
  type EmbeddedDatabase,
} from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';

export interface TestDatabaseOptions {
  /** A SQLite file; default an in-memory database. */
  filename?: string;
  /** Wall clock in milliseconds for the engine's server time. */
  now?: () => number;
}

export function createTestDatabase(options: TestDatabaseOptions = {}): EmbeddedDatabase {
  return createEmbeddedDatabase({
    driver: createSqlDriver(openBetterSqlite(options.filename ?? ':memory:')),
    now: options.now,
  });
}
