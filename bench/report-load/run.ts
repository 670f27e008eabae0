// What a whole report load costs (the eight figures the report worker gathers) for users with
// 1,000, 10,000 and 50,000 orders spread over two years, on the embedded engine (better-sqlite3,
// in memory). Each figure is printed as a ratio against the floor measured in the same run: one
// indexed read of this month's and the past month's orders. The same eight figures read one
// query each are printed too, as the load was before it shared one read. Prints figures; asserts
// nothing.
//   npx tsx bench/report-load/run.ts [sizes=1000,10000,50000]
import { performance } from 'node:perf_hooks';

import { Periods } from '../../App/Helpers/Periods';
import { doc, setDatabase, Timestamp } from '../../App/Services/Database';
import { createTestDatabase } from '../../test/support/database/testing';
import { Collections } from '../../App/Services/Documents';
import { OrderService } from '../../App/Services/OrderService';
import { ProductService } from '../../App/Services/ProductService';
import { loadReportFigures } from '../../App/Services/ReportLoad';
import { ReportService } from '../../App/Services/ReportService';
import { runEngineBench } from '../support/runEngineBench';

const SIZES = (process.argv[2] ?? '1000,10000,50000').split(',').map(Number);
const HISTORY_MS = 730 * 24 * 3600 * 1000;
const USER = 'bench-user';
const STATUSES = ['COMPLETED_STATUS', 'PENDING_STATUS', 'CANCELED_STATUS', 'COMPLETED_STATUS'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Median of rounds taken in turn with the other runs, so drift in the machine hits all alike. */
async function timeTogether(
  runs: Record<string, () => Promise<unknown>>,
  rounds: number,
): Promise<Record<string, number>> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(runs)) {
    samples[name] = [];
    await runs[name]!();
  }
  for (let i = 0; i < rounds; i += 1) {
    for (const [name, run] of Object.entries(runs)) {
      const start = performance.now();
      await run();
      samples[name]!.push(performance.now() - start);
    }
  }
  return Object.fromEntries(Object.entries(samples).map(([name, ms]) => [name, median(ms)]));
}

async function seed(count: number) {
  const database = createTestDatabase();
  setDatabase(database);
  const orders = database.collection(Collections.Orders);
  const now = Date.now();
  let batch = database.writeBatch();
  for (let n = 0; n < count; n += 1) {
    batch.set(doc(orders), {
      userId: USER,
      total: ((n % 50) + 0.5).toFixed(2),
      items: [
        { product: { id: `p${n % 30}`, title: `Product ${n % 30}`, price: '2.50' }, quantity: 1 },
      ],
      originalItems: [],
      paymentMethod: n % 3 === 0 ? 'debit' : 'cash',
      status: STATUSES[n % STATUSES.length],
      // Spread evenly over the last two years, newest at "now".
      createdAt: Timestamp.fromMillis(
        now - HISTORY_MS + Math.floor(((n + 1) / count) * HISTORY_MS),
      ),
    });
    if ((n + 1) % 1000 === 0) {
      await batch.commit();
      batch = database.writeBatch();
    }
  }
  await batch.commit();
  return database;
}

/** The eight figures with one query each, as the load used to gather them. */
async function separateReads(): Promise<unknown[]> {
  const orders = new OrderService();
  return [
    await new ReportService().getMyReport(USER),
    await orders.getRevenueToday(USER),
    await orders.getRevenueYesterday(USER),
    await orders.getRevenueThisMonth(USER),
    await orders.getRevenuePastMonth(USER),
    await orders.getRevenueWeekdays(USER),
    await orders.getRevenueThisMonthLineChart(USER),
    await new ProductService().getProductsWeekReportForPieChart(USER, orders),
  ];
}

async function main(): Promise<void> {
  console.log(
    'orders   in span   floor ms   shared load ms (x floor)   one read per figure ms (x floor)',
  );
  for (const size of SIZES) {
    const database = await seed(size);
    const { from } = Periods.pastMonth();
    const { to } = Periods.today();
    const floorService = new OrderService();
    const inSpan = (await floorService.getOrdersFromPeriod(USER, from, to)).length;
    const rounds = size >= 50_000 ? 15 : 40;
    const ms = await timeTogether(
      {
        floor: () => floorService.getOrdersFromPeriod(USER, from, to),
        shared: () => loadReportFigures(USER),
        separate: separateReads,
      },
      rounds,
    );
    const ratio = (value: number) => `${(value / ms.floor!).toFixed(2)}x`;
    console.log(
      `${String(size).padStart(6)}   ${String(inSpan).padStart(7)}   ${ms.floor!.toFixed(2).padStart(8)}   ` +
        `${ms.shared!.toFixed(2).padStart(8)} (${ratio(ms.shared!)})`.padEnd(27) +
        `   ${ms.separate!.toFixed(2).padStart(8)} (${ratio(ms.separate!)})`,
    );
    setDatabase(null);
    await database.close();
  }
}

runEngineBench(main);
