// How long this month's revenue takes for a user with a long order history: OrderService's
// getRevenueThisMonth (one range query on createdAt through the index) set against reading the
// user's whole history and picking the month out in memory, in the same run, on the embedded
// engine (better-sqlite3, in memory). Prints figures; asserts nothing.
//   npx tsx bench/order-periods/run.ts [orders=20000] [otherUsersOrders=20000]
import { performance } from 'node:perf_hooks';

import { Periods } from '../../App/Helpers/Periods';
import { doc, setDatabase, Timestamp } from '../../App/Services/Database';
import { createTestDatabase } from '../../test/support/database/testing';
import { Collections } from '../../App/Services/Documents';
import { OrderService } from '../../App/Services/OrderService';
import { runEngineBench } from '../support/runEngineBench';

/**
 * Seeding runs for ORDERS + OTHER_ORDERS rounds, so an argument that isn't a number turns the sum
 * into NaN and nothing is stored.
 */
const ORDERS = Number(process.argv[2] ?? 20_000);
const OTHER_ORDERS = Number(process.argv[3] ?? 20_000);
const ROUNDS = 20;
const HISTORY_MS = 730 * 24 * 3600 * 1000;
const USER = 'bench-user';

/**
 * Sorts a copy, so the samples keep their order. With the 20 samples taken here it returns the
 * 11th smallest, not the mean of the middle two; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function time<T>(run: () => Promise<T>): Promise<{ ms: number; result: T }> {
  // This first call is left out of the samples, so one-off costs such as preparing the statement
  // don't count. It also gives result a value before the loop; the caller gets the result of the
  // last round.
  let result = await run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    result = await run();
    samples.push(performance.now() - start);
  }
  return { ms: median(samples), result };
}

async function main(): Promise<void> {
  const database = createTestDatabase();
  // Must come before the OrderService is created and used below: the service takes no database
  // argument and works on the installed one.
  setDatabase(database);
  const orders = database.collection(Collections.Orders);
  // Read once, so every order is placed against the same instant however long the seeding takes.
  const now = Date.now();
  const seedStart = performance.now();
  const total = ORDERS + OTHER_ORDERS;
  let batch = database.writeBatch();
  for (let i = 0; i < total; i += 1) {
    const mine = i < ORDERS;
    // n restarts at 0 for the other users, so both groups cover the same two years. With 20,000
    // orders each, neighbours within a group lie 3,153,600 ms (about 53 minutes) apart, and the
    // last one, n + 1 = count, falls exactly on now.
    const n = mine ? i : i - ORDERS;
    const count = mine ? ORDERS : OTHER_ORDERS;
    // Spread evenly over the last two years, newest at "now".
    const createdAt = Timestamp.fromMillis(
      now - HISTORY_MS + Math.floor(((n + 1) / count) * HISTORY_MS),
    );
    batch.set(doc(orders), {
      userId: mine ? USER : `other-${n % 10}`,
      total: ((n % 50) + 0.5).toFixed(2),
      items: [
        { product: { id: `p${n % 30}`, title: 'Coffee', price: '2.50' }, quantity: 1 + (n % 3) },
      ],
      originalItems: [],
      paymentMethod: 'cash',
      status: 'PENDING_STATUS',
      createdAt,
    });
    // Commits after every 1,000 orders to keep each transaction bounded, and goes on with a new
    // batch, since the committed one is finished.
    if ((i + 1) % 1000 === 0) {
      await batch.commit();
      batch = database.writeBatch();
    }
  }
  // Stores what is left after the last full thousand; with the default 40,000 orders this batch is
  // empty.
  await batch.commit();
  const seedMs = performance.now() - seedStart;

  const service = new OrderService();
  const ranged = await time(() => service.getRevenueThisMonth(USER));
  const fullHistory = await time(async () => {
    // The month is worked out inside the timed function, so its small cost is part of each
    // full-history round.
    const { from, to } = Periods.thisMonth();
    const all = await service.findBy({ userId: USER });
    // Both ends count as inside the month. The assertion on createdAt holds because every seeded
    // order has one.
    const month = all.filter((order) => {
      const created = order.createdAt!.toMillis();
      return created >= from.getTime() && created <= to.getTime();
    });
    // Uses the service's own summing, so the result has the same total and revenue fields as the
    // range query and can be compared with it below.
    return service.formatOrdersForRevenueReport(month);
  });

  // The order counts must match exactly. Revenue gets a small tolerance, because floating-point
  // sums can differ in the last digits when the orders are added in another sequence.
  const same =
    ranged.result.total === fullHistory.result.total &&
    Math.abs(ranged.result.revenue - fullHistory.result.revenue) < 1e-6;
  console.log(`orders: ${ORDERS} of the user over two years, ${OTHER_ORDERS} of 10 other users`);
  console.log(`seeding: ${seedMs.toFixed(0)} ms`);
  console.log(
    `this month: ${ranged.result.total} orders, revenue ${ranged.result.revenue.toFixed(2)} ` +
      `(full-history read agrees: ${same ? 'yes' : 'NO'})`,
  );
  console.log(
    `getRevenueThisMonth (range query):      ${ranged.ms.toFixed(2)} ms (median of ${ROUNDS})`,
  );
  console.log(
    `full-history read + filter in memory:   ${fullHistory.ms.toFixed(2)} ms (median of ${ROUNDS})`,
  );
  console.log(`full-history read / range query: ${(fullHistory.ms / ranged.ms).toFixed(1)}x`);
  await database.close();
}

runEngineBench(main);
