// The outbox sender on a phone in cloud mode, against the in-process Firestore server stopped and
// started again: sales made during the outage wait on the phone, survive a restart of the app,
// and reach the server exactly once each, counted once in the report.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { fakeNewOrder, fakeOrderItem, fakeProduct, fakeUser } from '../../test/factories';
import {
  type CloudPhone,
  memoryStorage,
  startCloudPhone,
  until,
} from '../../test/support/outbox/cloudApp';
import { FakeConnectivity } from '../../test/support/outbox/fakeConnectivity';
import {
  type RestartableServer,
  startRestartableServer,
} from '../../test/support/outbox/restartableServer';
import { newSaleId, PendingSale } from '../Services/SaleCommands/PendingSale';
import { createCloudDatabase } from '../Services/Database/cloud/CloudDatabase';
import { serverTimestamp } from '../Services/Database/FieldSentinel';
import type { DocumentData } from '../Services/Database/types';
import type { Product } from '../Services/Documents';
import { ServiceLocator } from '../Services/ServiceLocator';
import { CheckoutActions } from '../Store/Checkout';
import { OutboxActions } from '../Store/Outbox';
import { ProductActions } from '../Store/Product';
import { ReportActions } from '../Store/Report';

// Hoisted above the imports by Jest, so the phone's modules load with the mock in place of native
// storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.setTimeout(60_000);

/**
 * Kept short so that a stopped server is noticed within a second. The price is that a slow but
 * healthy answer can miss it too, which is why the tests' own reads go through eventually().
 */
const TIMEOUT_MS = 800;

/**
 * Shared by the tests and replaced before each one: a new server and an empty folder, so exact
 * counts never include an earlier test's sales.
 */
let server: RestartableServer;
let folder: string;
let phone: CloudPhone | null = null;

beforeAll(() => setLogLevel('silent'));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server = await startRestartableServer();
  folder = mkdtempSync(join(tmpdir(), 'brovanta-outbox-'));
});

// The phone is closed while its server and folder still exist; then the server stops, and the
// folder with the outbox file goes last.
afterEach(async () => {
  await phone?.close();
  phone = null;
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Runs the read again until it succeeds. `until` is the deadline here and hides the imported
 * helper of that name. There is no pause between tries: reads that fail after 800 ms get about 25
 * of them in 20 seconds. What is passed in must be harmless to repeat.
 */
async function eventually<T>(run: () => Promise<T>, within = 20_000): Promise<T> {
  const until = Date.now() + within;
  for (;;) {
    try {
      return await run();
    } catch (error) {
      // Checked only after a failure, so there is at least one try, and the error thrown is the
      // latest one, not a general time-out message.
      if (Date.now() > until) throw error;
    }
  }
}

// Written by another device (without a time-out) while this phone is not looking.
async function writeProductDirectly(product: Product): Promise<void> {
  // A separate app with its own connection, so the write does not pass through the phone. Deleting
  // it at the end frees the name, even for a second call within the same millisecond.
  const app = initializeApp({ projectId: 'demo-brovanta', apiKey: 'test' }, `writer-${Date.now()}`);
  const other = createCloudDatabase({ app, emulatorHost: server.host });
  // The server gives the id and the creation time, so callers strip both from the product first.
  await other.addDoc(other.collection('Products'), {
    ...(product as unknown as DocumentData),
    createdAt: serverTimestamp(),
  });
  await other.close();
  await deleteApp(app);
}

/**
 * A single item makes the total equal to the price. The sale's id is not set here: the tests hand
 * one to PendingSale.
 */
function saleOf(uid: string, price: number) {
  const product = fakeProduct({ userId: uid, price: price.toFixed(2) });
  return fakeNewOrder({ userId: uid, items: [fakeOrderItem({ product, quantity: 1 })] });
}

// Reads of the test itself, made again should the phone's short time-out expire on a busy machine.
function storedOrders(uid: string) {
  return eventually(() => ServiceLocator.getOrderService().findBy({ userId: uid }));
}

describe('the outbox sender', () => {
  it('sends twenty sales made during an outage once each, after a restart of the app', async () => {
    const user = fakeUser();
    // Kept in a variable because the test changes it while the phone runs.
    const network = new FakeConnectivity(true);
    const storage = memoryStorage();
    // Both starts use this same object, so the second opens the same outbox file and is told the
    // same connectivity, by then offline.
    const options = {
      host: server.host,
      outboxFile: join(folder, 'phone.db'),
      user,
      network,
      storage,
      timeoutMs: TIMEOUT_MS,
    };
    phone = await startCloudPhone(options);

    await server.stop();
    network.set(false);
    const prices = Array.from({ length: 20 }, (_, n) => n + 1);
    // Saved one after another: the order of these saves is what the check on the totals relies on
    // later.
    for (const price of prices) await new PendingSale(saleOf(user.uid, price), newSaleId()).save();
    await until(phone.store, (state) => state.outbox.waitingSales === 20);
    // Read while the sales still wait, to compare with the ids on the server afterwards: a sale
    // keeps the id it got on the phone.
    const ids = (await phone.outbox.list(user.uid)).map((sale) => sale.id);

    // The app is closed and opened again while the server is still away.
    await phone.close();
    phone = await startCloudPhone(options);
    // The twenty come from the file, since the sales were made before this start.
    await until(phone.store, (state) => state.outbox.waitingSales === 20);

    // The server must listen before the network reports a change. That report reaches the sender
    // as 'online', and an attempt made too early would fail.
    await server.start();
    network.set(true);
    await until(phone.store, (state) => state.outbox.waitingSales === 0);

    const orders = await storedOrders(user.uid);
    // Both sides are sorted, because this check is about which sales arrived. The next one
    // reverses the orders, which come newest first, to compare them with the prices from 1.00 to
    // 20.00.
    expect(orders.map((order) => order.id).sort()).toEqual([...ids].sort());
    // Stored in the order they were sold, each with the time of its sale.
    expect(orders.map((order) => order.total).reverse()).toEqual(
      prices.map((price) => price.toFixed(2)),
    );
    const report = await eventually(() => ServiceLocator.getReportService().getMyReport(user.uid));
    expect(report.totalOfOrders).toBe(20);
    // 1 + 2 + … + 20 = 210; a sale counted twice would raise it.
    expect(report.revenueOfOrders).toBe(prices.reduce((sum, price) => sum + price, 0));
    expect(await phone.outbox.count(user.uid)).toBe(0);
  });

  it('sends what waits once the server is back after a start told "offline", with no word since', async () => {
    const user = fakeUser();
    // The restart below spreads these options and replaces only the network, so file, storage and
    // user carry over.
    const options = {
      host: server.host,
      outboxFile: join(folder, 'phone.db'),
      user,
      network: new FakeConnectivity(false),
      storage: memoryStorage(),
      timeoutMs: TIMEOUT_MS,
    };
    await server.stop();
    phone = await startCloudPhone(options);
    await new PendingSale(saleOf(user.uid, 3), newSaleId()).save();
    // The sale has to be in the outbox before the phone closes, as the file is what brings it to
    // the next start.
    await until(phone.store, (state) => state.outbox.waitingSales === 1);
    // Started again while still offline; the connectivity report then never changes.
    await phone.close();
    phone = await startCloudPhone({
      ...options,
      network: new FakeConnectivity(false, { tellsAtOnce: true }),
    });
    await until(phone.store, (state) => state.outbox.waitingSales === 1);

    await server.start();
    // No action is dispatched and the network is never changed, so this loop only watches: the
    // sale has to leave by the sender's own retry.
    while ((await phone.outbox.count(user.uid)) > 0) await new Promise((r) => setTimeout(r, 100));
    const orders = await storedOrders(user.uid);
    expect(orders.map((order) => order.total)).toEqual(['3.00']);
    const report = await eventually(() => ServiceLocator.getReportService().getMyReport(user.uid));
    expect([report.totalOfOrders, report.revenueOfOrders]).toEqual([1, 3]);
  });

  it('sends a sale again when the answer to its write was lost, and it is stored once', async () => {
    const user = fakeUser();
    phone = await startCloudPhone({
      host: server.host,
      outboxFile: join(folder, 'phone.db'),
      user,
      network: new FakeConnectivity(true),
      storage: memoryStorage(),
      timeoutMs: TIMEOUT_MS,
    });
    // The report exists, so the next commit the server takes is the sale's; the connection
    // drops before its answer, and the server stays away for a while.
    // Made again if the first answer is slow: it finds the report it made.
    await eventually(() => ServiceLocator.getReportService().getMyReport(user.uid));
    // Armed after the report exists and before the sale is saved, so the one lost answer belongs
    // to the sale. `void` drops the promise of stop(), which the callback does not wait for.
    server.loseCommitAnswers(1, () => void server.stop());

    await new PendingSale(saleOf(user.uid, 7), newSaleId()).save();
    // The message appears once the attempt has failed. Reading the outbox earlier could still find
    // no attempt counted.
    await until(phone.store, (state) => state.outbox.sendErrorMessage !== null);
    const [waiting] = await phone.outbox.list(user.uid);
    expect(waiting!.attempts).toBe(1);
    // Stored on the server, though the phone never heard so.
    expect(
      server.store.all().filter((document) => document.name.endsWith(waiting!.id)),
    ).toHaveLength(1);

    // The connectivity said "online" all through the outage, so no 'online' event follows the
    // server's return. The dispatched action asks for the send instead.
    await server.start();
    phone.store.dispatch(OutboxActions.sendWaitingSales());
    await until(phone.store, (state) => state.outbox.waitingSales === 0);
    // The second write carries the same id, so it meets the order already stored and does not add
    // another.
    expect((await storedOrders(user.uid)).map((order) => order.id)).toEqual([waiting!.id]);
    const report = await eventually(() => ServiceLocator.getReportService().getMyReport(user.uid));
    expect(report.totalOfOrders).toBe(1);
    // 7 and not 14: the first write had already been counted although its answer was lost.
    expect(report.revenueOfOrders).toBe(7);
  });

  it('lists and counts waiting sales, and keeps the last catalogue and report while the server is away', async () => {
    const user = fakeUser();
    phone = await startCloudPhone({
      host: server.host,
      outboxFile: join(folder, 'phone.db'),
      user,
      network: new FakeConnectivity(true),
      storage: memoryStorage(),
      timeoutMs: TIMEOUT_MS,
    });
    for (const title of ['Coffee', 'Tea']) {
      // Takes id and createdAt off the product, as writeProductDirectly leaves both to the server.
      const { id: _id, createdAt: _at, ...product } = fakeProduct({ userId: user.uid, title });
      await writeProductDirectly(product);
    }
    const { store } = phone;
    // Called twice: first with the server there, to fill the store, then with it away, to see what
    // is kept.
    const loadAll = () => {
      store.dispatch(ProductActions.loadProducts());
      store.dispatch(CheckoutActions.loadOrders());
      store.dispatch(ReportActions.loadReport());
    };
    loadAll();
    // The products and the report must have arrived before the server stops, because the checks
    // below expect these very copies to survive.
    await until(
      store,
      (state) => state.product.products.length === 2 && state.report.report !== null,
    );

    await server.stop();
    for (const price of [3, 4, 5]) {
      await new PendingSale(saleOf(user.uid, price), newSaleId()).save();
    }
    // For the orders, loadOrders shows the waiting sales first. When its query fails it keeps
    // them, marks the orders out of date and sets no failure message.
    loadAll();
    const away = await until(
      store,
      (state) =>
        state.outbox.outOfDate.products &&
        state.outbox.outOfDate.orders &&
        state.outbox.outOfDate.report,
    );
    expect(away.product.products.map((product) => product.title).sort()).toEqual(['Coffee', 'Tea']);
    expect(away.product.productErrorMessage).toBeNull();
    // The server held no orders for this account, so the list is the three waiting sales alone,
    // newest first.
    expect(away.checkout.orders.map((order) => [order.total, order.waiting])).toEqual([
      ['5.00', true],
      ['4.00', true],
      ['3.00', true],
    ]);
    // The saved report counted nothing, so the figures are the waiting sales themselves: 3 + 4 + 5
    // = 12.
    const figures = away.report.report!;
    expect(figures.waitingSales).toBe(3);
    expect(figures.reportOverview.totalOfOrders).toBe(3);
    expect(figures.reportOverview.revenueOfOrders).toBe(12);
    expect(figures.revenueToday).toEqual({ total: 3, revenue: 12 });
    expect(figures.revenueThisMonth).toEqual({ total: 3, revenue: 12 });

    await server.start();
    store.dispatch(OutboxActions.sendWaitingSales());
    // The total was already 3 while the sales waited. Only together with a missing waitingSales
    // does it show that the server now counts them itself.
    const back = await until(
      store,
      (state) =>
        state.outbox.waitingSales === 0 &&
        !state.outbox.outOfDate.products &&
        !state.outbox.outOfDate.orders &&
        !state.outbox.outOfDate.report &&
        state.report.report?.waitingSales === undefined &&
        state.report.report?.reportOverview.totalOfOrders === 3,
    );
    // The same three orders, now without the waiting mark. None appears twice, as a stored order
    // beside its waiting copy would.
    expect(back.checkout.orders.map((order) => [order.total, order.waiting])).toEqual([
      ['5.00', undefined],
      ['4.00', undefined],
      ['3.00', undefined],
    ]);
    // Still 12: sales that moved from waiting to stored are not added a second time.
    expect(back.report.report?.revenueToday).toEqual({ total: 3, revenue: 12 });
    expect(back.product.products).toHaveLength(2);
  });

  it('after a start with the server away and nothing saved, shows the catalogue once it is back', async () => {
    const user = fakeUser();
    for (const title of ['Coffee', 'Tea']) {
      const { id: _id, createdAt: _at, ...product } = fakeProduct({ userId: user.uid, title });
      await writeProductDirectly(product);
    }
    // Stopped before the phone's first start, so this phone has never read the two products and
    // has no copy to fall back on.
    await server.stop();
    phone = await startCloudPhone({
      host: server.host,
      outboxFile: join(folder, 'phone.db'),
      user,
      network: new FakeConnectivity(true),
      storage: memoryStorage(),
      timeoutMs: TIMEOUT_MS,
    });
    const { store } = phone;
    store.dispatch(ProductActions.loadProducts());
    // With no products to keep, the failure does give an error message, unlike in the test before,
    // where the last catalogue stayed and the message was null.
    const away = await until(
      store,
      (state) => state.outbox.outOfDate.products && state.product.productErrorMessage !== null,
    );
    expect(away.product.products).toEqual([]);

    // Nobody touches the phone: it reads the catalogue again by itself.
    await server.start();
    // Waits for the mark to go as well as for the products, so the catalogue counts as current
    // again and not merely filled.
    const back = await until(
      store,
      (state) => state.product.products.length === 2 && !state.outbox.outOfDate.products,
    );
    expect(back.product.products.map((product) => product.title).sort()).toEqual(['Coffee', 'Tea']);
  });
});
