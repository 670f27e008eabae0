// Time from Finish to "Order Saved": what the register waits for before it tells the sale is
// saved. Sets a sale committed to the outbox (cloud mode, any network) against a sale stored by
// the embedded engine (one transaction: the order and its report change), both in SQLite files
// on disk, interleaved in the same run. Prints figures and their ratio; asserts nothing.
//   npx tsx bench/offline-sales/run.ts [sales=400]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { newSaleId, PendingSale } from '../../App/Services/SaleCommands/PendingSale';
import { setDatabase } from '../../App/Services/Database';
import { SaleOutbox, setOutbox } from '../../App/Services/SaleOutbox';
import { openBetterSqlite } from '../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../App/Services/Database/sql/createSqlDriver';
import { createTestDatabase } from '../../test/support/database/testing';
import { ServiceLocator } from '../../App/Services/ServiceLocator';

const SALES = Number(process.argv[2] ?? 400);
const WARM_UP = 30;
const USER = 'bench-user';

function sale() {
  const items = [1, 2, 3].map((n) =>
    fakeOrderItem({ product: fakeProduct({ userId: USER, price: `${n}.50` }), quantity: n }),
  );
  return fakeNewOrder({ userId: USER, items });
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
}

async function timeSale(): Promise<number> {
  const pending = new PendingSale(sale(), newSaleId());
  const start = performance.now();
  await pending.save();
  return performance.now() - start;
}

async function main(): Promise<void> {
  // The console log of each read would cost more than the reads.
  console.log = () => undefined;
  const report = (line: string) => process.stdout.write(`${line}\n`);
  const folder = mkdtempSync(join(tmpdir(), 'brovanta-bench-'));
  const database = createTestDatabase({ filename: join(folder, 'embedded.db') });
  const outboxDriver = createSqlDriver(openBetterSqlite(join(folder, 'outbox.db')));
  const outbox = new SaleOutbox(outboxDriver);
  setDatabase(database);
  await ServiceLocator.getReportService().getMyReport(USER);

  const embedded: number[] = [];
  const waiting: number[] = [];
  for (let i = 0; i < WARM_UP + SALES; i += 1) {
    // Interleaved, so both see the same machine load.
    setOutbox(null);
    const direct = await timeSale();
    setOutbox(outbox);
    const queued = await timeSale();
    if (i >= WARM_UP) {
      embedded.push(direct);
      waiting.push(queued);
    }
  }
  setOutbox(null);

  const median = (values: number[]) => quantile(values, 0.5);
  report(`sales: ${SALES} of each kind (after ${WARM_UP} warm-up rounds), SQLite files on disk`);
  report(
    `embedded engine sale (order + report, one transaction): median ${median(embedded).toFixed(3)} ms, p95 ${quantile(embedded, 0.95).toFixed(3)} ms`,
  );
  report(
    `cloud mode sale into the outbox (no network needed): median ${median(waiting).toFixed(3)} ms, p95 ${quantile(waiting, 0.95).toFixed(3)} ms`,
  );
  report(
    `ratio outbox / embedded: median ${(median(waiting) / median(embedded)).toFixed(2)}x, p95 ${(quantile(waiting, 0.95) / quantile(embedded, 0.95)).toFixed(2)}x (goal: at most 1.2x)`,
  );
  report(`waiting in the outbox at the end: ${await outbox.count(USER)}`);

  await outboxDriver.close();
  await database.close();
  setDatabase(null);
  rmSync(folder, { recursive: true, force: true });
}

void main();
