// Reads one user's orders of one month out of 20,000 orders of 10 users spread over a year, on the
// embedded engine (better-sqlite3, in memory), and sets the indexed read against the same SELECT
// forced to scan the table (NOT INDEXED) in the same run. Prints figures; asserts nothing.
//   npx tsx bench/period-query/run.ts [orders=20000] [users=10]
import { performance } from 'node:perf_hooks';

import { compileQuery } from '../../App/Services/Database/embedded/compileQuery';
import {
  Timestamp,
  doc,
  getDocs,
  orderBy,
  query,
  where,
  type Query,
} from '../../App/Services/Database';
import { createTestDatabase } from '../../test/support/database/testing';

const ORDERS = Number(process.argv[2] ?? 20_000);
/**
 * The query below asks for user-3, so at least 4 users are needed for it to find any orders.
 */
const USERS = Number(process.argv[3] ?? 10);
const ROUNDS = 50;
const YEAR_START = Date.UTC(2024, 0, 1);
/**
 * 2024 is a leap year, hence 366 days.
 */
const YEAR_MS = 366 * 24 * 3600 * 1000;

/**
 * Works on a sorted copy; of the 50 samples it takes the 26th smallest, and it returns NaN when
 * there are none.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * There is no separate warm-up: the first, often slower, call is among the samples, and the median
 * keeps it from weighing on the figure.
 */
async function time(rounds: number, run: () => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

async function main(): Promise<void> {
  const database = createTestDatabase();
  const orders = database.collection('Orders');

  const seedStart = performance.now();
  // One batch holds every order, so seedMs covers building the documents and committing them in
  // one go.
  const batch = database.writeBatch();
  for (let i = 0; i < ORDERS; i += 1) {
    // Orders are evenly spaced from 1 January; with 20,000 of them the step is 1,581,120 ms, about
    // 26 minutes. Users take turns, so with 10 users user-3 gets orders 3, 13, 23 and so on, one
    // about every 4.4 hours, or roughly 164 in June.
    const createdAt = Timestamp.fromMillis(YEAR_START + Math.floor((i / ORDERS) * YEAR_MS));
    batch.set(doc(orders), {
      userId: `user-${i % USERS}`,
      total: ((i % 50) + 0.5).toFixed(2),
      items: [
        { product: { id: `p${i % 30}`, title: 'Coffee', price: '2.50' }, quantity: 1 + (i % 3) },
      ],
      paymentMethod: 'cash',
      status: 'PENDING_STATUS',
      createdAt,
    });
  }
  await batch.commit();
  const seedMs = performance.now() - seedStart;

  // Months count from 0 in Date.UTC, so 5 is June and 6 is July. The upper bound is inclusive: an
  // order stamped exactly 1 July 00:00 UTC would be read too.
  const from = Timestamp.fromMillis(Date.UTC(2024, 5, 1));
  const to = Timestamp.fromMillis(Date.UTC(2024, 6, 1));
  const periodQuery: Query = query(
    orders,
    where('userId', '==', 'user-3'),
    where('createdAt', '>=', from),
    where('createdAt', '<=', to),
    orderBy('createdAt', 'desc'),
  );
  // The scan variant is made by text replacement and adds no placeholders, so the same params fit
  // both statements. It depends on the compiled SQL containing "FROM documents WHERE" literally;
  // if that wording changes, replace returns the SQL untouched and both timings measure the same
  // plan.
  const { sql, params } = compileQuery(periodQuery);
  // The primary key (collection, id) only: every order of the collection is read and tested.
  const scanSql = sql.replace(
    'FROM documents WHERE',
    'FROM documents INDEXED BY sqlite_autoindex_documents_1 WHERE',
  );
  const driver = database.getSqlDriver();

  // EXPLAIN QUERY PLAN returns SQLite's chosen steps without running the SELECT. Both plans are
  // printed, so a reader can check that the two timings really used different access paths.
  const plan = (await driver.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params))
    .map((row) => row.detail)
    .join('; ');
  const scanPlan = (await driver.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${scanSql}`, params))
    .map((row) => row.detail)
    .join('; ');
  const indexedRows = await driver.all(sql, params);
  const scannedRows = await driver.all(scanSql, params);
  // Checked before any timing, since a ratio between queries with different answers would mean
  // nothing. Only the number of rows is compared, not their contents.
  if (indexedRows.length !== scannedRows.length) throw new Error('The two plans disagree');

  const sqlIndexed = await time(ROUNDS, () => driver.all(sql, params));
  const sqlScan = await time(ROUNDS, () => driver.all(scanSql, params));
  // Runs the query object rather than the ready SQL, so the gap to sqlIndexed shows what the
  // engine adds on top of the bare read.
  const engineRead = await time(ROUNDS, () => getDocs(periodQuery));

  console.log(`orders: ${ORDERS}, users: ${USERS}, seeded in one batch in ${seedMs.toFixed(0)} ms`);
  console.log(`period read (one user, June 2024): ${indexedRows.length} orders`);
  console.log(`  plan:      ${plan}`);
  console.log(`  baseline:  ${scanPlan}`);
  console.log(`  SQL through the index:  ${sqlIndexed.toFixed(3)} ms (median of ${ROUNDS})`);
  console.log(`  SQL scanning the table: ${sqlScan.toFixed(3)} ms`);
  console.log(`  scan / index: ${(sqlScan / sqlIndexed).toFixed(1)}x`);
  console.log(`  engine getDocs (SQL + decoding to snapshots): ${engineRead.toFixed(3)} ms`);
  await database.close();
}

void main();
