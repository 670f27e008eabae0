// The little SQL interface the embedded engine (and the embedded accounts table) runs on. One
// implementation sits on expo-sqlite's async API (phones, browser), one on better-sqlite3 (Node).

export type SqlValue = string | number | null | Uint8Array;

export interface SqlRunResult {
  changes: number;
}

/** Statements always carry their values as bound parameters, never spliced into the text. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  /** Several statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
}

/** A raw connection as a platform gives it. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
}

/**
 * The shared driver: statements run one after another in call order, and `transaction` holds the
 * connection for its whole callback, so no other caller's statement lands inside it. Inside the
 * callback use the executor it receives; the driver itself would wait for the transaction to end.
 */
export interface SqlDriver extends SqlExecutor {
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
