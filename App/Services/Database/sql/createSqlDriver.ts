import type { SqlConnection, SqlDriver, SqlExecutor, SqlValue } from './SqlDriver';

/**
 * Puts one connection behind a queue: every statement, and every transaction as a whole, runs
 * after the previous one has finished, so callers sharing the connection never interleave inside
 * a transaction. The connection may still be opening; the queue waits for it.
 */
export function createSqlDriver(connection: SqlConnection | Promise<SqlConnection>): SqlDriver {
  const opened = Promise.resolve(connection);
  let tail: Promise<unknown> = opened;
  let closed = false;

  function enqueue<T>(task: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (closed) return Promise.reject(new Error('The database is closed'));
    const result = tail.then(() => opened).then(task);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    run: (sql: string, params?: readonly SqlValue[]) => enqueue((c) => c.run(sql, params)),
    all: <Row>(sql: string, params?: readonly SqlValue[]) =>
      enqueue((c) => c.all<Row>(sql, params)),
    get: <Row>(sql: string, params?: readonly SqlValue[]) =>
      enqueue((c) => c.get<Row>(sql, params)),
    exec: (sql: string) => enqueue((c) => c.exec(sql)),
    transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return enqueue(async (c) => {
        await c.exec('BEGIN IMMEDIATE');
        let result: T;
        try {
          result = await fn(c);
        } catch (error) {
          await c.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
        try {
          await c.exec('COMMIT');
        } catch (error) {
          // A COMMIT that fails (disk full, busy) leaves the transaction open: its writes would
          // stay visible and every later BEGIN would fail. Undo it so the connection stays usable.
          await c.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
        return result;
      });
    },
    close(): Promise<void> {
      const done = enqueue((c) => c.close());
      closed = true;
      return done;
    },
  };
}
