// How fast the order list gets its pages as the history grows: OrderService's
// findAllByUserId (the query behind loadOrders and loadMoreOrders) for the first page and for
// page 50, with 100, 10,000 and 50,000 orders of the user stored on the embedded engine
// (better-sqlite3, in memory), beside as many orders of other users. Every figure is given as a
// ratio against page 1 of 100 orders, measured in the same run. Each figure is the median of 300
// rounds (after 30 warm-up rounds): a few rounds in a short window gave outliers of 2-10x on a
// busy machine. Prints figures; asserts nothing.
//   npx tsx bench/orders-list/run.ts [sizes=100,10000,50000] [rounds=300]
import { performance } from 'node:perf_hooks';

import { doc, setDatabase, Timestamp } from '../../App/Services/Database';
import { createTestDatabase } from '../../test/support/database/testing';
import { Collections } from '../../App/Services/Documents';
import { ORDERS_PAGE_SIZE, OrderService } from '../../App/Services/OrderService';
import { runEngineBench } from '../support/runEngineBench';

const SIZES = (process.argv[2] ?? '100,10000,50000').split(',').map(Number);
const ROUNDS = Number(process.argv[3] ?? 300);
const WARM_UP = 30;
const PAGE = 50;
const USER = 'bench-user';
const START = Date.UTC(2020, 0, 1);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) await run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const begin = performance.now();
    await run();
    samples.push(performance.now() - begin);
  }
  return median(samples);
}

/** The creation time of the user's n-th order (0 = oldest), a minute apart. */
const createdAt = (n: number) => Timestamp.fromMillis(START + n * 60_000);

interface Figures {
  size: number;
  firstMs: number;
  pageMs: number;
  pageRows: number;
}

async function measure(size: number): Promise<Figures> {
  const database = createTestDatabase();
  setDatabase(database);
  const orders = database.collection(Collections.Orders);
  let batch = database.writeBatch();
  // The user's orders and as many of ten other users, interleaved in time.
  for (let i = 0; i < size * 2; i += 1) {
    const mine = i % 2 === 0;
    const n = Math.floor(i / 2);
    batch.set(doc(orders), {
      userId: mine ? USER : `other-${n % 10}`,
      total: ((n % 50) + 0.5).toFixed(2),
      items: [
        { product: { id: `p${n % 30}`, title: 'Coffee', price: '2.50' }, quantity: 1 + (n % 3) },
      ],
      originalItems: [],
      paymentMethod: 'cash',
      status: 'PENDING_STATUS',
      createdAt: mine ? createdAt(n) : Timestamp.fromMillis(createdAt(n).toMillis() + 30_000),
    });
    if ((i + 1) % 1000 === 0) {
      await batch.commit();
      batch = database.writeBatch();
    }
  }
  await batch.commit();

  const service = new OrderService();
  // Page 50 starts after the last order of page 49, as the worker's cursor would; with fewer
  // orders than that, after the oldest one (an empty page, as at the end of the list).
  const before = Math.max(size - (PAGE - 1) * ORDERS_PAGE_SIZE, 0);
  const cursor = createdAt(before);
  const page = await service.findAllByUserId(USER, cursor);
  const firstMs = await time(() => service.findAllByUserId(USER, 0));
  const pageMs = await time(() => service.findAllByUserId(USER, cursor));
  await database.close();
  setDatabase(null);
  return { size, firstMs, pageMs, pageRows: page.length };
}

async function main(): Promise<void> {
  // A first round warms the JIT and SQLite's statement cache; its figures are dropped.
  await measure(SIZES[0]!);
  const figures: Figures[] = [];
  for (const size of SIZES) figures.push(await measure(size));
  const baseline = figures.find((entry) => entry.size === 100) ?? figures[0];
  const base = baseline!.firstMs;
  console.log(
    `order list pages on the embedded engine (median of ${ROUNDS}); ` +
      `baseline: page 1 of ${baseline!.size} orders = ${base.toFixed(3)} ms`,
  );
  console.log('orders stored | page 1 ms (ratio) | page 50 ms (ratio) | rows on page 50');
  for (const entry of figures) {
    console.log(
      `${String(entry.size).padStart(13)} | ${entry.firstMs.toFixed(3).padStart(7)} ` +
        `(${(entry.firstMs / base).toFixed(2)}x) | ${entry.pageMs.toFixed(3).padStart(8)} ` +
        `(${(entry.pageMs / base).toFixed(2)}x) | ${entry.pageRows}`,
    );
  }
}

runEngineBench(main);
