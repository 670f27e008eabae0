// What a stored sale costs, and whether the catalogue and the history change it. In one process,
// SQLite files on disk (durability printed below), interleaved round by round so that all see the
// same machine load:
//   floor     the bare SQLite transaction a sale needs: the same order document inserted and one
//             small report row changed, nothing else, on a connection opened as the engine's;
//   fixed     a sale stored by the embedded engine (PendingSale.save: journal, then order and
//             report change in one transaction) in a shop whose catalogue stays at 10 products;
//   grown     the same in a shop that has sold 2,000 different products (brought in three new
//             ones per sale beforehand, timed as it grew);
//   outbox    the same sale committed to the outbox table (cloud mode).
// Prints medians, p95 and ratios with the goals beside them; asserts nothing.
//   npx tsx bench/offline-sales/run.ts [rounds=300] [catalogue=2000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { newSaleId, PendingSale } from '../../App/Services/SaleCommands/PendingSale';
import { type DocumentDatabase, setDatabase } from '../../App/Services/Database';
import { encodeDocument, normaliseRecord } from '../../App/Services/Database/embedded/values';
import { openBetterSqliteJournalStore } from '../../App/Services/Database/journal/betterSqliteJournalStore';
import { setDeviceRegisterStore } from '../../App/Services/Register/thisDevice';
import { SaleOutbox, setOutbox } from '../../App/Services/SaleOutbox';
import { openBetterSqlite } from '../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../App/Services/Database/sql/createSqlDriver';
import type { SqlDriver } from '../../App/Services/Database/sql/SqlDriver';
import { Timestamp } from '../../App/Services/Database/Timestamp';
import type { Order, Product } from '../../App/Services/Documents';
import { SaleJournal, setSaleJournal } from '../../App/Services/SaleJournal';
import { ServiceLocator } from '../../App/Services/ServiceLocator';
import { createTestDatabase } from '../../test/support/database/testing';
import { runEngineBench } from '../support/runEngineBench';

const ROUNDS = Number(process.argv[2] ?? 300);
const CATALOGUE = Number(process.argv[3] ?? 2000);
const FIXED_CATALOGUE = 10;
const NEW_PER_SALE = 3;
const WARM_UP = 30;
const USER = 'bench-user';

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
}
const median = (values: readonly number[]) => quantile(values, 0.5);

function catalogue(size: number): Product[] {
  return Array.from({ length: size }, (_, n) =>
    fakeProduct({ id: `p${n}`, title: `Product ${n}`, userId: USER, price: `${(n % 9) + 1}.50` }),
  );
}

/** A sale of a line per product, paid in cash or by card. */
function saleOf(products: readonly Product[], round: number): Order {
  const items = products.map((product, n) => fakeOrderItem({ product, quantity: n + 1 }));
  return fakeNewOrder({
    userId: USER,
    items,
    paymentMethod: round % 2 === 0 ? 'cash' : 'creditcard',
  });
}

/** Three products of the catalogue, different each round. */
function threeOf(products: readonly Product[], round: number): Product[] {
  return [0, 1, 2].map((n) => products[(round * 7 + n * 3) % products.length]!);
}

async function timeSale(order: Order): Promise<number> {
  const pending = new PendingSale(order, newSaleId());
  const start = performance.now();
  await pending.save();
  return performance.now() - start;
}

async function floorSchema(driver: SqlDriver): Promise<void> {
  await driver.exec(`
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, version TEXT NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;`);
  await driver.run('INSERT INTO documents VALUES (?, ?, ?, ?)', [
    'Reports',
    USER,
    JSON.stringify({ userId: USER, totalOfOrders: 0, revenueOfOrders: 0, profitOfOrders: 0 }),
    '0',
  ]);
}

/** The floor: one transaction that inserts the order document and changes one small row. */
async function timeFloor(driver: SqlDriver, order: Order, round: number): Promise<number> {
  const start = performance.now();
  const stored = encodeDocument(normaliseRecord({ ...order }, () => Timestamp.now()));
  await driver.transaction(async (sql) => {
    await sql.run('INSERT INTO documents VALUES (?, ?, ?, ?)', [
      'Orders',
      newSaleId(),
      stored,
      String(round),
    ]);
    await sql.run('UPDATE documents SET data = ?, version = ? WHERE collection = ? AND id = ?', [
      JSON.stringify({ userId: USER, totalOfOrders: round, revenueOfOrders: round * 3 }),
      String(round),
      'Reports',
      USER,
    ]);
  });
  return performance.now() - start;
}

async function durability(driver: SqlDriver): Promise<string> {
  const journal = await driver.get<{ journal_mode: string }>('PRAGMA journal_mode');
  const synchronous = await driver.get<{ synchronous: number }>('PRAGMA synchronous');
  const names = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];
  const level = synchronous?.synchronous ?? -1;
  return `journal_mode=${journal?.journal_mode}, synchronous=${names[level] ?? level}`;
}

function line(name: string, values: readonly number[]): string {
  const m = median(values).toFixed(3);
  return `${name.padEnd(46)} median ${m} ms   p95 ${quantile(values, 0.95).toFixed(3)} ms`;
}

function ratio(
  name: string,
  top: readonly number[],
  bottom: readonly number[],
  goal: number | null,
): string {
  const m = median(top) / median(bottom);
  const p = quantile(top, 0.95) / quantile(bottom, 0.95);
  const verdict = goal === null ? '' : `   goal at most ${goal}x: ${m <= goal ? 'met' : 'NOT met'}`;
  return `${name.padEnd(46)} median ${m.toFixed(2)}x   p95 ${p.toFixed(2)}x${verdict}`;
}

async function main(): Promise<void> {
  const report = (text: string) => process.stdout.write(`${text}\n`);
  const folder = mkdtempSync(join(tmpdir(), 'brovanta-bench-'));
  const open = (name: string) => createSqlDriver(openBetterSqlite(join(folder, name)));
  const fixedDb = createTestDatabase({ filename: join(folder, 'fixed.db') });
  const grownDb = createTestDatabase({ filename: join(folder, 'grown.db') });
  const outboxDriver = open('outbox.db');
  const floorDriver = open('floor.db');
  const outbox = new SaleOutbox(outboxDriver);
  // The register writes every sale to its journal first, as on a phone.
  const journalStore = openBetterSqliteJournalStore(join(folder, 'journal.db'));
  setSaleJournal(new SaleJournal(journalStore));
  // The phone's register id, kept on the device as on a phone.
  const registerStore = openBetterSqliteJournalStore(join(folder, 'register.db'));
  setDeviceRegisterStore(registerStore);
  await floorSchema(floorDriver);
  const install = (database: DocumentDatabase) => setDatabase(database);

  for (const database of [fixedDb, grownDb]) {
    install(database);
    await ServiceLocator.getReportService().getMyReport(USER);
  }

  // The grown shop: three new products with every sale, timed as the catalogue grows.
  install(grownDb);
  const grown = catalogue(CATALOGUE);
  const growth: { sold: number; ms: number }[] = [];
  for (let sold = 0; sold + NEW_PER_SALE <= CATALOGUE; sold += NEW_PER_SALE) {
    const ms = await timeSale(saleOf(grown.slice(sold, sold + NEW_PER_SALE), sold));
    growth.push({ sold, ms });
  }
  const fixed = catalogue(FIXED_CATALOGUE);

  const samples = {
    floor: [] as number[],
    fixed: [] as number[],
    grown: [] as number[],
    outbox: [] as number[],
  };
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const note = (name: keyof typeof samples, ms: number) => {
      if (round >= WARM_UP) samples[name].push(ms);
    };
    note('floor', await timeFloor(floorDriver, saleOf(threeOf(fixed, round), round), round));
    setOutbox(null);
    install(fixedDb);
    note('fixed', await timeSale(saleOf(threeOf(fixed, round), round)));
    install(grownDb);
    note('grown', await timeSale(saleOf(threeOf(grown, round), round)));
    install(fixedDb);
    setOutbox(outbox);
    note('outbox', await timeSale(saleOf(threeOf(fixed, round), round)));
    setOutbox(null);
  }

  install(grownDb);
  const shop = await ServiceLocator.getReportService().getMyReport(USER);
  report(`rounds: ${ROUNDS} of each (after ${WARM_UP} warm-up rounds), interleaved; files on disk`);
  report(`embedded engine: ${await durability(grownDb.getSqlDriver())}`);
  report(`floor: ${await durability(floorDriver)}; outbox: ${await durability(outboxDriver)}`);
  report(
    `grown shop: ${shop.productsMoreSold?.length ?? 0} different products sold, ${shop.totalOfOrders} sales`,
  );
  const growthAt = (from: number, to: number) =>
    growth.filter((entry) => entry.sold >= from && entry.sold < to).map((entry) => entry.ms);
  const half = Math.round(CATALOGUE / 2);
  for (const [from, to] of [
    [0, 300],
    [half - 150, half + 150],
    [CATALOGUE - 300, CATALOGUE],
  ] as const) {
    report(line(`while growing, ${from}-${to} products sold`, growthAt(from, to)));
  }
  report(line('floor (bare transaction: order + report row)', samples.floor));
  report(line(`sale, catalogue fixed at ${FIXED_CATALOGUE}`, samples.fixed));
  report(line(`sale, ${CATALOGUE} products sold`, samples.grown));
  report(line('sale into the outbox', samples.outbox));
  const sold = `${CATALOGUE} sold`;
  report(ratio(`sale with ${sold} / with ${FIXED_CATALOGUE}`, samples.grown, samples.fixed, 1.5));
  report(ratio(`sale with ${sold} / floor`, samples.grown, samples.floor, 5));
  report(ratio(`sale with ${FIXED_CATALOGUE} / floor`, samples.fixed, samples.floor, 5));
  report(ratio('outbox / floor', samples.outbox, samples.floor, null));
  report(`waiting in the outbox at the end: ${await outbox.count(USER)}`);

  setDatabase(null);
  setSaleJournal(null);
  journalStore.close();
  setDeviceRegisterStore(null);
  registerStore.close();
  await outboxDriver.close();
  await floorDriver.close();
  await fixedDb.close();
  await grownDb.close();
  rmSync(folder, { recursive: true, force: true });
}

runEngineBench(main);
