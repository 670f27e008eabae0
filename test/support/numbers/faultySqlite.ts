// A SQLite file whose next statement of a chosen kind fails once when armed: a store cut off in
// the middle of its transaction, after the counter was read. Closing and opening the file again
// is a restart of the app.
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import type { SqlConnection, SqlValue } from '../../../App/Services/Database/sql/SqlDriver';

export type StatementTest = (sql: string, params: readonly SqlValue[]) => boolean;

export interface FaultySqlite {
  connection: SqlConnection;
  /** The next statement that `matches` fails instead of running. */
  failNext(matches: StatementTest): void;
  /** The next COMMIT runs, and then fails all the same: its answer is lost. */
  loseNextCommit(): void;
  /** How many statements were made to fail so far. */
  readonly failures: number;
}

export class InjectedFault extends Error {
  constructor() {
    super('Injected fault: the statement did not run');
    this.name = 'InjectedFault';
  }
}

export function openFaultySqlite(file: string): FaultySqlite {
  const connection = openBetterSqlite(file);
  let armed: StatementTest | null = null;
  let losing = false;
  let failures = 0;
  const check = (sql: string, params: readonly SqlValue[] = []) => {
    if (armed?.(sql, params)) {
      armed = null;
      failures += 1;
      throw new InjectedFault();
    }
  };
  return {
    connection: {
      ...connection,
      run: async (sql, params) => {
        check(sql, params);
        return connection.run(sql, params);
      },
      exec: async (sql) => {
        await connection.exec(sql);
        if (losing && sql.trim() === 'COMMIT') {
          losing = false;
          failures += 1;
          throw new InjectedFault();
        }
      },
    },
    failNext: (matches) => {
      armed = matches;
    },
    loseNextCommit: () => {
      losing = true;
    },
    get failures() {
      return failures;
    },
  };
}

/** The embedded engine's write of a document of `collection`. */
export const writesDocumentOf =
  (collection: string): StatementTest =>
  (sql, params) =>
    sql.includes('INTO documents') && params[0] === collection;

/** 1, 2, … n. */
export function oneTo(n: number): number[] {
  return Array.from({ length: n }, (_, index) => index + 1);
}
