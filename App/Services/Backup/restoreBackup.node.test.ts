/*
 * Runs backup and restore end to end against a test database, created anew for each test and
 * installed with setDatabase for the services to use. The usual path is to sell some sales, turn
 * the account into bytes with makeBackup, change the phone's side or start an empty database, then
 * decode the bytes and restore them. Results are read back through the services, or by comparing
 * dumps where nothing may have changed. The hooks, helpers and tests share one database variable,
 * so the tests must run one after another.
 */
import { dumpDatabase, sell, soldAt } from '../../../test/support/backup/account';
import { createTestDatabase } from '../../../test/support/database/testing';
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { setDatabase, type DocumentDatabase } from '../Database';
import { ServiceLocator } from '../ServiceLocator';
import { BackupError } from './BackupError';
import type { BackupFile } from './BackupFile';
import { decodeBackup } from './backupCodec';
import { makeBackup } from './makeBackup';
import { previewRestore, restoreBackup } from './restoreBackup';

const USER = 'user-merge';
const APP = { appVersion: '1.0.0' };

/**
 * Not a constant, because freshAccount swaps in a new database halfway through a test; afterEach
 * then closes whichever one is current.
 */
let database: DocumentDatabase;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  database = createTestDatabase({ now: () => Date.now() });
  setDatabase(database);
});

afterEach(async () => {
  // Uninstalled before it is closed, so the services are not left pointing at a closed database.
  setDatabase(null);
  await database.close();
  jest.restoreAllMocks();
});

/**
 * The end is exclusive: ids(100, 110) gives sale-100 to sale-109. Padding to three digits makes
 * text order equal number order up to 999, which the comparisons with the sorted storedSales need.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, n) => `sale-${String(from + n).padStart(3, '0')}`);

const storedSales = async (userId = USER) =>
  (await ServiceLocator.getOrderService().findBy({ userId })).map(({ id }) => id).sort();

const report = () => ServiceLocator.getReportService().getMyReport(USER);

/** The file: sales 0..109; then the phone loses 100..109 and sells 110..119 instead. */
async function phoneAndFileSharing100(): Promise<BackupFile> {
  await sell(USER, ids(0, 110));
  const { bytes } = await makeBackup(USER, APP);
  // Deleted after the backup was made, so the file still holds these ten and the phone does not.
  for (const id of ids(100, 110)) {
    await ServiceLocator.getOrderService().deleteSale({ id, userId: USER });
  }
  // The tests below expect the newest of these ten at soldAt(119), so the third argument has to
  // stay in step with the first id's number.
  await sell(USER, ids(110, 120), 110);
  return decodeBackup(bytes);
}

/** The same account on a new, empty database. */
async function freshAccount(): Promise<void> {
  setDatabase(null);
  await database.close();
  database = createTestDatabase({ now: () => Date.now() });
  setDatabase(database);
}

/**
 * Runs a restore that must fail and hands back its BackupError for closer checks. Any other error
 * is thrown on, so a crash is not mistaken for a refusal.
 */
async function refusal(run: () => Promise<unknown>): Promise<BackupError> {
  try {
    await run();
  } catch (error) {
    if (error instanceof BackupError) return error;
    throw error;
  }
  // Reached when the restore went through, which fails the test instead of returning nothing to
  // check.
  throw new Error('The restore was not refused');
}

describe('restore on the embedded engine', () => {
  it('Add ends with every sale of both once, the report counted from all of them', async () => {
    const file = await phoneAndFileSharing100();
    const preview = await previewRestore(file, USER);
    expect(preview).toMatchObject({
      sameAccount: true,
      file: { sales: 110, firstSale: soldAt(0).toDate(), lastSale: soldAt(109).toDate() },
      phone: { sales: 110 },
      phoneOnlySales: 10,
      newestPhoneOnlySale: soldAt(119).toDate(),
      refusal: null,
    });

    const outcome = await restoreBackup(file, USER, { mode: 'add' });
    expect(outcome.added.Orders).toBe(10);
    // The two sides share sales 0 to 99, so the phone's 110 plus the 10 that only the file holds
    // make 120.
    expect(outcome.sales).toBe(120);
    expect(await storedSales()).toEqual(ids(0, 120));
    // Summed in whole cents, each total rounded first, so that floating-point error over 120 sales
    // cannot make the report's revenue look different.
    const totals = (await ServiceLocator.getOrderService().findBy({ userId: USER })).reduce(
      (sum, order) => sum + Math.round(Number(order.total) * 100),
      0,
    );
    expect(Math.round((await report()).revenueOfOrders * 100)).toBe(totals);
    expect((await report()).totalOfOrders).toBe(120);

    // Again: nothing more is added.
    const again = await restoreBackup(file, USER, { mode: 'add' });
    expect(again.added.Orders).toBe(0);
    expect(await storedSales()).toHaveLength(120);
  });

  it('Replace is refused with the count of the phone’s sales the file lacks, nothing changed', async () => {
    const file = await phoneAndFileSharing100();
    const before = await dumpDatabase(database);
    const saved = jest.fn(async () => undefined);
    const error = await refusal(() =>
      restoreBackup(file, USER, { mode: 'replace', beforeReplace: saved }),
    );
    expect(error).toMatchObject({ problem: 'replaceWouldLose', count: 10 });
    expect(error.newest).toEqual(soldAt(119).toDate());
    // The refusal has to come before the saving step: a replace that will not happen must not ask
    // for a copy of the current data.
    expect(saved).not.toHaveBeenCalled();
    expect(await dumpDatabase(database)).toEqual(before);
  });

  it('Replace saves the current data first, then takes the file’s products and keeps every sale', async () => {
    const products = ServiceLocator.getProductService();
    const {
      id: _id,
      createdAt: _at,
      ...kept
    } = fakeProduct({ userId: USER, title: 'Tea', price: '2.00' });
    await products.write(kept);
    await sell(USER, ids(0, 5));
    const { bytes } = await makeBackup(USER, APP);
    // Read back from the store because the update needs the stored product's id, which was left
    // out of the fields written above.
    const [tea] = await products.findAllByUserId(USER);
    await products.update({ ...tea, price: '3.00' });
    const { id: _id2, createdAt: _at2, ...extra } = fakeProduct({ userId: USER, title: 'Cake' });
    await products.write(extra);
    const order = await ServiceLocator.getOrderService().findStoredOrder(USER, 'sale-001');
    // From here the phone differs from the file in three ways: Tea costs 3.00 instead of 2.00,
    // Cake is new, and sale-001 has a customer name.
    await ServiceLocator.getOrderService().updateSale({ ...order!, customerName: 'Rui' });

    // The check sits inside the callback because only there can it show the order of steps: Cake
    // must still be present while the current data is being saved.
    const saved = jest.fn(async () => {
      expect((await products.findAllByUserId(USER)).map((p) => p.title).sort()).toEqual([
        'Cake',
        'Tea',
      ]);
    });
    const outcome = await restoreBackup(decodeBackup(bytes), USER, {
      mode: 'replace',
      beforeReplace: saved,
    });
    expect(saved).toHaveBeenCalledTimes(1);
    // Cake is the one product removed, Tea the one that differs, and sale-001 the one differing
    // order.
    expect(outcome).toMatchObject({
      removed: { Products: 1 },
      differing: { Products: 1, Orders: 1 },
    });
    const after = await products.findAllByUserId(USER);
    expect(after.map((p) => [p.title, p.price])).toEqual([['Tea', '2.00']]);
    // The edited sale is kept as the phone stored it.
    expect(
      (await ServiceLocator.getOrderService().findStoredOrder(USER, 'sale-001'))?.customerName,
    ).toBe('Rui');
    expect((await report()).totalOfOrders).toBe(5);
  });

  it('a backup of another account restores only into an account with no sales, as the signed-in account’s', async () => {
    await sell('old-device', ids(0, 3));
    await ServiceLocator.getConfigsService().setConfigs('old-device', { enterpriseName: 'Sol' });
    const { bytes } = await makeBackup('old-device', APP);
    const file = decodeBackup(bytes);

    // An account with a sale of its own refuses it.
    const product = fakeProduct({ userId: 'busy-account' });
    await ServiceLocator.getOrderService().writeSale(
      fakeNewOrder({ userId: 'busy-account', items: [fakeOrderItem({ product })] }),
      'own-sale',
    );
    expect((await previewRestore(file, 'busy-account')).refusal).toBe('otherAccount');
    const before = await dumpDatabase(database);
    expect((await refusal(() => restoreBackup(file, 'busy-account'))).problem).toBe('otherAccount');
    expect(await dumpDatabase(database)).toEqual(before);

    // A new account (a reinstalled phone) takes it over.
    await ServiceLocator.getConfigsService().getMyConfigs('new-device');
    await restoreBackup(file, 'new-device', { mode: 'add' });
    expect(await storedSales('new-device')).toEqual(ids(0, 3));
    const configs = await ServiceLocator.getConfigsService().findBy({ userId: 'new-device' });
    expect(configs).toHaveLength(1);
    // The single settings document carries the new account's id, so the file's settings did not
    // end up as a second document beside the account's own.
    expect(configs[0]!.id).toBe('new-device');

    // The same file again: taken as this account's own, it adds nothing and changes nothing but
    // the report's time of writing (its figures and tallies stay as they were).
    const withoutReports = async () => {
      const { Reports: _reports, ...rest } = await dumpDatabase(database);
      return rest;
    };
    const taken = await withoutReports();
    const takenReport = await ServiceLocator.getReportService().getMyReport('new-device');
    expect((await previewRestore(file, 'new-device')).refusal).toBeNull();
    const again = await restoreBackup(file, 'new-device', { mode: 'add' });
    // The file still names old-device as its owner while the stored sales belong to new-device;
    // the zero for differing orders shows that this change of owner is not taken for an edit.
    expect([again.added.Orders, again.differing.Orders, again.sales]).toEqual([0, 0, 3]);
    expect(await withoutReports()).toEqual(taken);
    const { updatedAt: _then, ...figuresThen } = takenReport;
    const { updatedAt: _now, ...figuresNow } =
      await ServiceLocator.getReportService().getMyReport('new-device');
    expect(figuresNow).toEqual(figuresThen);

    // Once the account has a sale of its own the file lacks, another account's file is refused.
    await sell('new-device', ['new-own-sale'], 3);
    // One sale that the file lacks is enough to turn the answer, as the same file was accepted for
    // this account just above.
    expect((await previewRestore(file, 'new-device')).refusal).toBe('otherAccount');
  });

  it('goes through a large file in chunks, telling its progress and letting other work run between', async () => {
    await sell(USER, ids(0, 1200));
    const { bytes } = await makeBackup(USER, APP);
    const file = decodeBackup(bytes);
    // Starting from an empty database means all 1200 sales have to be written, not merely
    // recognised as already there.
    await freshAccount();
    const told: [number, number][] = [];
    // Work queued as the restore starts (a tap, a frame in the app) runs before it ends.
    let ranBetween = false;
    let ranBeforeEnd = false;
    await restoreBackup(file, USER, {
      mode: 'add',
      onProgress: (done, all) => {
        told.push([done, all]);
        // setImmediate callbacks run only when the event loop turns, not between promise
        // callbacks. The flag read at the last report is therefore true only if the restore really
        // gave up the thread after its first one.
        if (done === 0) setImmediate(() => (ranBetween = true));
        if (done === all) ranBeforeEnd = ranBetween;
      },
    });
    const total =
      file.collections.Orders.length +
      file.collections.Products.length +
      file.collections.Configs.length +
      file.collections.Menus.length;
    expect(told[0]).toEqual([0, total]);
    expect(told[told.length - 1]).toEqual([total, total]);
    // The counts may repeat but must never go back. A copy is sorted because sort changes its
    // array in place, and comparing that with itself would prove nothing.
    expect(told.map(([done]) => done)).toEqual(
      [...told.map(([done]) => done)].sort((a, b) => a - b),
    );
    expect(told.length).toBeGreaterThanOrEqual(4);
    expect(ranBeforeEnd).toBe(true);
    expect(await storedSales()).toHaveLength(1200);
  });

  it('a second restore cannot start while one runs', async () => {
    await sell(USER, ids(0, 3));
    const { bytes } = await makeBackup(USER, APP);
    const file = decodeBackup(bytes);
    const first = restoreBackup(file, USER);
    expect((await refusal(() => restoreBackup(file, USER))).problem).toBe('busy');
    // The first restore was left pending on purpose so that the second would meet it; it is
    // awaited here so that it ends before afterEach closes the database.
    await first;
  });

  it('waits for a sale being saved, which is then counted once beside the restored ones', async () => {
    await sell(USER, ids(0, 3));
    const { bytes } = await makeBackup(USER, APP);
    // With the database emptied, the three earlier sales can only come from the file.
    await freshAccount();
    const product = fakeProduct({ userId: USER, price: '4.00' });
    const saving = ServiceLocator.getOrderService().writeSale(
      fakeNewOrder({ userId: USER, items: [fakeOrderItem({ product })] }),
      'sale-during',
    );
    // Started without awaiting the sale, so the two overlap. The report must end at 4, the three
    // restored sales plus the new one: 3 would mean one was lost, 5 that one was counted twice.
    const restored = restoreBackup(decodeBackup(bytes), USER, { mode: 'add' });
    await Promise.all([saving, restored]);
    expect(await storedSales()).toEqual([...ids(0, 3), 'sale-during']);
    expect((await report()).totalOfOrders).toBe(4);
  });
});
