/*
 * Checks that deleting all of a user's orders leaves the orders and the running report in
 * agreement, also when the work stops halfway. The first group runs on each engine: it sells five
 * orders, wraps the engine's database so that a batch fails or the app seems to end, and compares
 * the outcome, the orders left and the stored report. The second group kills a real child process
 * and reopens its database file. The services reach their database through setDatabase, so a
 * wrapper must be set after the sales and before the delete.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { createTestDatabase } from '../../../test/support/database/testing';
import { DELETE_ALL_USER, KILL_POINTS } from '../../../test/support/services/dieDuringDeleteAll';
import { engines, useEngine } from '../../../test/support/services/engines';
import { setDatabase, type DocumentDatabase, type Transaction } from '../../Services/Database';
import { loadReportFigures } from '../../Services/ReportLoad';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { deleteAllOrders } from './deleteAllOrders';

const USER = 'user-d';

describe.each(engines)('deleteAllOrders on the $name engine', (engine) => {
  // The database is asked for inside the helpers and tests, not here, because this line runs while
  // the tests are still being collected.
  const handle = useEngine(engine);

  /** Five sales, each stored and counted in the report as checkout does. */
  async function sellFive(): Promise<void> {
    // One sale brings 2.00 and costs 0.50, a profit of 1.50; the figures expected further down are
    // multiples of these.
    const product = fakeProduct({ userId: USER, price: '2.00', cost: '0.50' });
    for (let i = 0; i < 5; i++) {
      const order = fakeNewOrder({
        userId: USER,
        total: '2.00',
        items: [fakeOrderItem({ product })],
      });
      // The service gets a copy, so a field it might set on the order does not reach the object
      // counted on the next line.
      await ServiceLocator.getOrderService().write({ ...order });
      await ServiceLocator.getReportService().registerOrder(order);
    }
  }

  /** The engine in use, taking two deletes a batch and refusing its second batch once. */
  function smallBatchesFailingOnce(): DocumentDatabase {
    const inner = handle.database();
    // The wrapper inherits everything from the real database and shadows only the batch limit,
    // leaving the real object unchanged. With a limit of two, five orders need three batches: 2, 2
    // and 1.
    const database: DocumentDatabase = Object.create(inner, { maxBatchWrites: { value: 2 } });
    let batches = 0;
    database.writeBatch = () => {
      // Called with the wrapper as this, so that code reading maxBatchWrites from it finds 2 and
      // not the engine's own limit.
      const batch = inner.writeBatch.call(database);
      batches += 1;
      // The counter is never reset, so only the second batch fails and a later run on the same
      // wrapper goes through.
      if (batches !== 2) return batch;
      // The real commit is never reached, so the deletes gathered in this batch are not written.
      return { ...batch, commit: () => Promise.reject(new Error('unavailable')) };
    };
    setDatabase(database);
    return database;
  }

  const report = () => ServiceLocator.getReportService().getMyReport(USER);

  /**
   * The engine in use, taking two deletes a batch, with the app ending (every later call fails)
   * once the last order is deleted: after the deletes, before the report is counted again.
   */
  function smallBatchesDyingAfterTheDeletes(): DocumentDatabase {
    const inner = handle.database();
    const database: DocumentDatabase = Object.create(inner, { maxBatchWrites: { value: 2 } });
    // Shared by the three overrides below; once true it stays true, and each of them then rejects.
    let dead = false;
    const died = <T>(): Promise<T> => Promise.reject(new Error('the app was closed'));
    database.writeBatch = () => {
      const batch = inner.writeBatch.call(database);
      const commit = batch.commit;
      return {
        ...batch,
        commit: async () => {
          if (dead) return died();
          await commit();
          // Goes to the engine's own getDocs, past the override, to see whether this commit
          // removed the last order. The flag turns only after the commit has succeeded, so the
          // deletes themselves are kept.
          const left = await inner.getDocs.call(database, database.collection('Orders'));
          if (left.empty) dead = true;
        },
      };
    };
    database.runTransaction = <T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> =>
      dead ? died<T>() : (inner.runTransaction.call(database, fn) as Promise<T>);
    database.getDocs = (target) => (dead ? died() : inner.getDocs.call(database, target));
    setDatabase(database);
    return database;
  }

  it('deletes the orders and counts the report again in one step when they fit in one', async () => {
    await sellFive();
    await expect(deleteAllOrders(USER)).resolves.toEqual({ remaining: 0, complete: true });
    expect(await report()).toMatchObject({ totalOfOrders: 0, revenueOfOrders: 0 });
    // In one step there is no moment at which a recount could be owed, so the mark is not even
    // present as false.
    expect(await report()).not.toHaveProperty('recountOwed');
  });

  it('leaves a mark when the app ends between the deletes and the recount, and counts at the next start', async () => {
    await sellFive();
    const inner = handle.database();
    smallBatchesDyingAfterTheDeletes();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(deleteAllOrders(USER)).rejects.toThrow('the app was closed');

    // The next start, on the same data.
    setDatabase(inner);
    expect(await ServiceLocator.getOrderService().findBy({ userId: USER })).toEqual([]);
    // The orders are gone while the report still counts five; the mark is what tells the next
    // start that this number is stale.
    expect(await report()).toMatchObject({ totalOfOrders: 5, recountOwed: true });
    // Loading the figures does the owed recount.
    const { reportOverview } = await loadReportFigures(USER);
    expect(reportOverview).toMatchObject({
      totalOfOrders: 0,
      revenueOfOrders: 0,
      profitOfOrders: 0,
      productsMoreSold: [],
      paymentMethodMostUsed: [],
      recountOwed: false,
    });
    // Read from the store again, to show that the recount was saved and not just returned.
    expect(await report()).toMatchObject({ totalOfOrders: 0, recountOwed: false });
  });

  it('counts the report again from the orders left when a batch fails; a second run finishes', async () => {
    await sellFive();
    smallBatchesFailingOnce();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The first batch took two of five and the second was refused, so three remain; the failure is
    // told in the outcome and not by a rejection.
    await expect(deleteAllOrders(USER)).resolves.toEqual({ remaining: 3, complete: false });
    // Three sales left: 3 × 2.00 = 6 and 3 × 1.50 = 4.5.
    expect(await report()).toMatchObject({
      totalOfOrders: 3,
      revenueOfOrders: 6,
      profitOfOrders: 4.5,
    });

    await expect(deleteAllOrders(USER)).resolves.toEqual({ remaining: 0, complete: true });
    expect(await report()).toMatchObject({
      totalOfOrders: 0,
      revenueOfOrders: 0,
      profitOfOrders: 0,
      productsMoreSold: [],
      paymentMethodMostUsed: [],
    });
    expect(await ServiceLocator.getOrderService().findBy({ userId: USER })).toEqual([]);
  });
});

describe('deleting all orders cut off by the end of the process', () => {
  let directory: string;
  beforeAll(() => {
    directory = mkdtempSync(join(tmpdir(), 'brovanta-delete-all-'));
  });
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it.each(KILL_POINTS)(
    'leaves the orders and the report in agreement when killed at %s',
    async (point) => {
      // One file for each kill point, so no case starts from the data another left behind.
      const file = join(directory, `${point}.db`);
      const root = join(__dirname, '..', '..', '..');
      const child = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          join(root, 'test', 'support', 'services', 'dieDuringDeleteAll.ts'),
          file,
          point,
        ],
        { encoding: 'utf8', timeout: 60_000, cwd: root },
      );
      // Proves that the child died by the kill itself: a normal exit gives no signal, and the
      // timeout of spawnSync sends SIGTERM by default.
      expect(child.signal).toBe('SIGKILL');

      const database = createTestDatabase({ filename: file });
      setDatabase(database);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        const orders = await ServiceLocator.getOrderService().findBy({ userId: DELETE_ALL_USER });
        const { reportOverview } = await loadReportFigures(DELETE_ALL_USER);
        // All or nothing: the five sales with their count, as the delete never began.
        expect(orders).toHaveLength(5);
        expect(reportOverview).toMatchObject({ totalOfOrders: 5, revenueOfOrders: 10 });
      } finally {
        // Detached before closing, so the services are not left holding a closed database.
        setDatabase(null);
        await database.close();
        jest.restoreAllMocks();
      }
    },
  );
});
