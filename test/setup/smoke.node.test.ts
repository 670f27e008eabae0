/*
 * Proves that the native SQLite module loads and answers a query in memory.
 */
import Database from 'better-sqlite3';

it('opens SQLite', () => {
  expect(new Database(':memory:').prepare('select 1 as one').get()).toEqual({ one: 1 });
});
