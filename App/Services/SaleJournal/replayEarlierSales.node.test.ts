// A sale the register took survives the app being killed at any point of its save: the next start
// stores it from the sale journal, once, on the real SQLite engine and the real journal file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTestDatabase } from '../../../test/support/database/testing';
import type { CutPoint, DyingSale } from '../../../test/support/saleJournal/dieDuringSale';
import { setDatabase } from '../Database';
import { openBetterSqliteJournalStore } from '../Database/journal/betterSqliteJournalStore';
import { ServiceLocator } from '../ServiceLocator';
import { SaleJournal, setSaleJournal } from './index';
import { replayEarlierSales } from './replayEarlierSales';

const ROOT = join(__dirname, '..', '..', '..');
const CHILD = join(ROOT, 'test', 'support', 'saleJournal', 'dieDuringSale.ts');

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'sale-journal-'));
});
afterEach(() => {
  setDatabase(null);
  rmSync(folder, { recursive: true, force: true });
});

/** Runs a fast sale in a child process that is killed at `cut`. */
function sellAndDie(cut: CutPoint): DyingSale {
  const given: DyingSale = {
    databaseFile: join(folder, 'brovanta.db'),
    journalFile: join(folder, 'journal.db'),
    cut,
    saleId: 'sale-1',
    userId: 'alice',
  };
  const child = spawnSync(process.execPath, ['--import', 'tsx', CHILD, JSON.stringify(given)], {
    encoding: 'utf8',
    timeout: 60_000,
    cwd: ROOT,
  });
  expect(child.stderr).not.toMatch(/Error/);
  expect(child.signal).toBe('SIGKILL');
  return given;
}

/** The next start: the same files, the journal replayed. */
async function startAgain(given: DyingSale) {
  const database = createTestDatabase({ filename: given.databaseFile });
  setDatabase(database);
  const store = openBetterSqliteJournalStore(given.journalFile);
  setSaleJournal(new SaleJournal(store));
  const startedAt = Date.now();
  const { replayed } = await replayEarlierSales();
  const orders = await ServiceLocator.getOrderService().findBy({ userId: given.userId });
  const report = await ServiceLocator.getReportService().getMyReport(given.userId);
  const left = store.list();
  setSaleJournal(null);
  store.close();
  setDatabase(null);
  await database.close();
  return { replayed, orders, report, left, startedAt };
}

describe.each<[CutPoint, string]>([
  ['after-record', 'before the save reached the database'],
  ['inside-transaction', 'with the order written and its transaction open'],
  ['after-commit', 'after the commit, before the journal heard of it'],
])('killed %s (%s)', (cut) => {
  it('the next start stores the sale once and counts it once, and a later start adds nothing', async () => {
    const given = sellAndDie(cut);

    const first = await startAgain(given);
    expect(first.replayed).toBe(1);
    expect(first.orders.map((order) => order.id)).toEqual([given.saleId]);
    expect(first.orders[0]).toMatchObject({
      total: '2.50',
      paymentMethod: 'cash',
      status: 'PENDING_STATUS',
    });
    // It keeps the time it was sold at, not the time of the start that stored it.
    expect(first.orders[0]!.createdAt?.toMillis()).toBeLessThan(first.startedAt);
    expect(first.report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 2.5 });
    expect(first.left).toEqual([]);

    const second = await startAgain(given);
    expect(second.replayed).toBe(0);
    expect(second.orders).toHaveLength(1);
    expect(second.report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 2.5 });
  });
});
