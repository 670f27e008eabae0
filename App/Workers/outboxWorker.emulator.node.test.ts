// The outbox sender against the official Cloud Firestore emulator (when FIRESTORE_EMULATOR_HOST
// names one), under the project's own security rules as the signed-in user: twenty sales made
// while the server cannot be reached, two restarts of the app, then a start that reaches the
// emulator: each sale stored once and counted once. Sales the server refuses for good are set
// aside and the ones behind them stored; a start that is told "offline" still sends.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { fakeNewOrder, fakeOrderItem, fakeProduct, fakeUser } from '../../test/factories';
import { officialEmulatorHost } from '../../test/support/firestore/officialEmulator';
import {
  type CloudPhone,
  memoryStorage,
  startCloudPhone,
  until,
} from '../../test/support/outbox/cloudApp';
import { FakeConnectivity } from '../../test/support/outbox/fakeConnectivity';
import { newSaleId, PendingSale } from '../Services/SaleCommands/PendingSale';
import { createCloudDatabase } from '../Services/Database/cloud/CloudDatabase';
import { autoId } from '../Services/Database/embedded/autoId';
import { SaleOutbox } from '../Services/SaleOutbox';
import { openBetterSqlite } from '../Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../Services/Database/sql/createSqlDriver';
import type { DocumentData } from '../Services/Database/types';
import type { Order } from '../Services/Documents';
import { ServiceLocator } from '../Services/ServiceLocator';
import { OutboxActions } from '../Store/Outbox';

// Jest hoists this call above the imports, so every module that loads AsyncStorage gets the
// package's own mock. The native module behind it does not exist under Node.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Counts for hooks as well as tests. The loops below that poll the outbox have no limit of their
// own, so this is what fails a test whose sales never leave.
jest.setTimeout(60_000);

const emulatorHost = officialEmulatorHost();
/**
 * describe.skip still runs the describe bodies to collect the tests, but not their hooks or tests.
 * That is why `emulatorHost as string` further down is reached only with a host.
 */
const describeOnEmulator = emulatorHost ? describe : describe.skip;
// Nothing listens there: the server as a phone without a connection sees it.
const UNREACHABLE = '127.0.0.1:9';

/**
 * Replaces the rules of one emulator project with the file two folders above this one. It has to
 * finish before the first write to that project, or the refusals the tests expect would depend on
 * whatever rules the emulator had before.
 */
async function loadProjectRules(host: string, projectId: string): Promise<void> {
  const content = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  // fetch resolves for error statuses too. Without this check, rules that do not compile would go
  // unnoticed and the tests would run under others.
  if (!response.ok) throw new Error(`The emulator refused the rules: ${response.status}`);
}

describeOnEmulator('the outbox sender on the Firestore emulator', () => {
  let folder: string;
  // Assigned as soon as a phone has started, so that afterEach can close it even when an
  // expectation fails halfway.
  let phone: CloudPhone | null = null;

  beforeAll(() => setLogLevel('silent'));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    folder = mkdtempSync(join(tmpdir(), 'brovanta-outbox-'));
  });

  // The phone goes first because it works on a database file inside the folder removed here.
  // Setting it to null keeps a later test that fails before its own start from closing this one
  // twice.
  afterEach(async () => {
    await phone?.close();
    phone = null;
    rmSync(folder, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  it('stores twenty sales made out of reach once each, after two restarts', async () => {
    // The emulator keeps data per project. An id made of process and time starts with no orders
    // and no report, so the exact totals below hold on repeated runs.
    const projectId = `demo-outbox-${process.pid}-${Date.now()}`;
    await loadProjectRules(emulatorHost as string, projectId);
    const user = fakeUser();
    // One call is one start of the app. File, user, project and storage stay the same and only the
    // host changes, which makes the second and third calls restarts of the same phone.
    // Connectivity says "online" each time, even for the host where nothing listens, so an
    // unreachable server shows only in the failing requests.
    const phoneOn = (host: string) =>
      startCloudPhone({
        host,
        projectId,
        emulatorUserId: user.uid,
        outboxFile: join(folder, 'phone.db'),
        user,
        network: new FakeConnectivity(true),
        storage,
        timeoutMs: 1500,
      });
    // Read by phoneOn when it is called, not when it is defined, so it must be set before the
    // first start. All three starts share it.
    const storage = memoryStorage();

    phone = await phoneOn(UNREACHABLE);
    // Prices 1 to 20 with quantity 1: the revenue must come to 20 × 21 / 2 = 210.
    const prices = Array.from({ length: 20 }, (_, n) => n + 1);
    for (const price of prices) {
      const product = fakeProduct({ userId: user.uid, price: price.toFixed(2) });
      const order = fakeNewOrder({
        userId: user.uid,
        items: [fakeOrderItem({ product, quantity: 1 })],
      });
      // Awaited one at a time, so the sales enter the outbox in the order of their prices, each
      // under a new id.
      await new PendingSale(order, newSaleId()).save();
    }
    // Closing before all twenty are counted could cut off a sale that is still being saved.
    await until(phone.store, (state) => state.outbox.waitingSales === 20);
    await phone.close();
    phone = await phoneOn(UNREACHABLE);
    await until(phone.store, (state) => state.outbox.waitingSales === 20);
    await phone.close();

    phone = await phoneOn(emulatorHost as string);
    // The count starts at 0 before the outbox is read: wait for the outbox itself to empty.
    const { outbox } = phone;
    // Asks the outbox itself every 100 ms. The store is checked afterwards, when a 0 can no longer
    // be the starting value.
    while ((await outbox.count(user.uid)) > 0) await new Promise((r) => setTimeout(r, 100));
    await until(phone.store, (state) => state.outbox.waitingSales === 0);
    const orders = await ServiceLocator.getOrderService().findBy({ userId: user.uid });
    // A sale sent twice under two ids would make this 21.
    expect(orders).toHaveLength(20);
    expect(new Set(orders.map((order) => order.id)).size).toBe(20);
    const report = await ServiceLocator.getReportService().getMyReport(user.uid);
    // The orders alone do not prove single counting: a repeated send could overwrite the same
    // order and still add to the report again, giving more than 20 and 210.
    expect(report.totalOfOrders).toBe(20);
    expect(report.revenueOfOrders).toBe(210);
  });
});

describeOnEmulator('the outbox sender under the rules, with sales it cannot store', () => {
  let folder: string;
  let phone: CloudPhone | null = null;
  // Shared by the helpers below, which read it when called; beforeEach gives it a new value for
  // each test.
  let projectId: string;

  beforeAll(() => setLogLevel('silent'));

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    folder = mkdtempSync(join(tmpdir(), 'brovanta-outbox-'));
    projectId = `demo-outbox-${process.pid}-${Date.now()}`;
    await loadProjectRules(emulatorHost as string, projectId);
  });

  afterEach(async () => {
    await phone?.close();
    phone = null;
    rmSync(folder, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  // One item, quantity 1, so the total equals the price: 4 becomes '4.00'.
  const sale = (uid: string, price: number): Order => {
    const product = fakeProduct({ userId: uid, price: price.toFixed(2) });
    return fakeNewOrder({ userId: uid, items: [fakeOrderItem({ product, quantity: 1 })] });
  };

  // Another account's order, stored under an id this phone's sale also carries.
  async function storeForAnotherAccount(id: string): Promise<void> {
    const other = fakeUser();
    // Needs a name of its own, since Firebase keeps apps by name and the phone may have one too.
    // It acts as the other user, because the rules are already loaded and judge this write as
    // well.
    const app = initializeApp({ projectId, apiKey: 'test' }, `other-${id}`);
    const database = createCloudDatabase({
      app,
      emulatorHost: emulatorHost as string,
      emulatorUserId: other.uid,
    });
    const orders = database.collection('Orders');
    await database.setDoc(database.doc(orders, id), {
      ...(sale(other.uid, 9) as unknown as DocumentData),
    });
    await database.close();
    await deleteApp(app);
  }

  // The outbox file as the phone left it: sales made earlier, one of them stored unreadably.
  async function phoneFileWith(orders: Order[], unreadable: string[]): Promise<string> {
    // Fills the file through a SaleOutbox of its own before any phone runs. Orders must carry
    // their ids already, as the unreadable ones are found by id.
    const file = join(folder, 'phone.db');
    const driver = createSqlDriver(openBetterSqlite(file));
    const outbox = new SaleOutbox(driver);
    for (const order of orders) await outbox.add(order);
    for (const id of unreadable) {
      // JSON cut off after a key: the row stays in the table, but its sale can no longer be
      // parsed.
      await driver.run('UPDATE outbox_sales SET sale = \'{"total": \' WHERE id = ?', [id]);
    }
    // Closed before the path is handed out, because the phone opens the same file next.
    await driver.close();
    return file;
  }

  // The host is the emulator in every case; `online` changes only what the connectivity report
  // claims.
  const startPhone = (file: string, user: ReturnType<typeof fakeUser>, online: boolean) =>
    startCloudPhone({
      host: emulatorHost as string,
      projectId,
      emulatorUserId: user.uid,
      outboxFile: file,
      user,
      network: new FakeConnectivity(online, { tellsAtOnce: true }),
      storage: memoryStorage(),
      timeoutMs: 5000,
    });

  it('sets refused, invalid and unreadable sales aside and stores the ones behind them', async () => {
    const user = fakeUser();
    const taken = autoId();
    // Must be stored before the phone starts. Otherwise the id would still be free and the sale of
    // 2 would be accepted.
    await storeForAnotherAccount(taken);
    // The sales that cannot be stored are the second, third and fifth, and each has a good one
    // somewhere behind it. A sender that stopped at a bad sale would never reach 4 or 6.
    const orders: Order[] = [
      { ...sale(user.uid, 1), id: autoId() },
      // The server refuses it: the id is another account's order (permission-denied).
      { ...sale(user.uid, 2), id: taken },
      // Not a document Firestore can hold (invalid-argument).
      { ...sale(user.uid, 3), id: autoId(), note: [[1, 2]] } as Order,
      { ...sale(user.uid, 4), id: autoId() },
      { ...sale(user.uid, 5), id: autoId() },
      { ...sale(user.uid, 6), id: autoId() },
    ];
    const unreadable = orders[4]!.id as string;
    phone = await startPhone(await phoneFileWith(orders, [unreadable]), user, true);

    // Six sales must split into three set aside and none waiting. Either condition alone could
    // hold while others are still to be sent.
    const done = await until(
      phone.store,
      (state) => state.outbox.setAsideSales.length === 3 && state.outbox.waitingSales === 0,
    );
    const stored = await ServiceLocator.getOrderService().findBy({ userId: user.uid });
    expect(stored.map((order) => order.total).sort()).toEqual(['1.00', '4.00', '6.00']);
    const report = await ServiceLocator.getReportService().getMyReport(user.uid);
    // 1 + 4 + 6 = 11. The other account's order of 9 is not in this report.
    expect([report.totalOfOrders, report.revenueOfOrders]).toEqual([3, 11]);

    // Nothing is deleted: the three stay on the phone, each with why.
    const kept = await phone.outbox.listSetAside(user.uid);
    // Listed in the order they were added. The unreadable one has no total to show, hence null.
    expect(kept.map(({ id, reason, total }) => [id, reason, total])).toEqual([
      [taken, 'refused', '2.00'],
      [orders[2]!.id, 'invalid', '3.00'],
      [unreadable, 'unreadable', null],
    ]);
    expect(kept[0]!.lastError).toMatch(/permission/i);
    expect(done.outbox.setAsideSales).toEqual(kept);
    expect(await phone.outbox.count(user.uid)).toBe(0);

    // Sent again, the refused sale is refused again and kept; a discarded one is gone.
    phone.store.dispatch(OutboxActions.sendSetAsideSaleAgain(taken));
    // The sale must first be seen leaving the head of the list. Without this wait, the next one
    // would be met at once by the old entry.
    await until(phone.store, (state) => state.outbox.setAsideSales[0]?.id !== taken);
    const again = await until(phone.store, (state) =>
      state.outbox.setAsideSales.some((entry) => entry.id === taken),
    );
    expect(again.outbox.setAsideSales).toHaveLength(3);
    // Back in its old place at the head, not behind the two others.
    expect((await phone.outbox.listSetAside(user.uid))[0]).toMatchObject({ id: taken });
    phone.store.dispatch(OutboxActions.discardSetAsideSale(orders[2]!.id as string));
    const left = await until(phone.store, (state) => state.outbox.setAsideSales.length === 2);
    expect(left.outbox.setAsideSales.map((entry) => entry.id)).toEqual([taken, unreadable]);
    // Discarding touches the phone alone: the three stored orders remain.
    expect(await ServiceLocator.getOrderService().findBy({ userId: user.uid })).toHaveLength(3);
  });

  it('sends a sale after a start that was told "offline" and heard nothing since', async () => {
    const user = fakeUser();
    const order = { ...sale(user.uid, 7), id: autoId() };
    phone = await startPhone(await phoneFileWith([order], []), user, false);
    // Seeing 1 first gives the later 0 its meaning, since the count also starts at 0.
    await until(phone.store, (state) => state.outbox.waitingSales === 1);

    // The server is there all along; only the connectivity report is out of date.
    while ((await phone.outbox.count(user.uid)) > 0) await new Promise((r) => setTimeout(r, 100));
    await until(phone.store, (state) => state.outbox.waitingSales === 0);
    const stored = await ServiceLocator.getOrderService().findBy({ userId: user.uid });
    expect(stored.map((entry) => entry.id)).toEqual([order.id]);
    const report = await ServiceLocator.getReportService().getMyReport(user.uid);
    expect([report.totalOfOrders, report.revenueOfOrders]).toEqual([1, 7]);
  });
});
