// The outbox sender on a phone in cloud mode, against the in-process Firestore server stopped and
// started again: sales made during the outage wait on the phone, survive a restart of the app,
// and reach the server exactly once each, counted once in the report.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setLogLevel } from 'firebase/firestore';

import { fakeNewOrder, fakeOrderItem, fakeProduct, fakeUser } from '../../../test/factories';
import {
  type CloudPhone,
  memoryStorage,
  startCloudPhone,
  until,
} from '../../../test/support/outbox/cloudApp';
import { FakeConnectivity } from '../../../test/support/outbox/fakeConnectivity';
import {
  type RestartableServer,
  startRestartableServer,
} from '../../../test/support/outbox/restartableServer';
import { newSaleId, PendingSale } from '../../Screens/Register/PendingSale';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { OutboxActions } from '../../Store/Outbox';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.setTimeout(60_000);

const TIMEOUT_MS = 800;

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

afterEach(async () => {
  await phone?.close();
  phone = null;
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
  jest.restoreAllMocks();
});

function saleOf(uid: string, price: number) {
  const product = fakeProduct({ userId: uid, price: price.toFixed(2) });
  return fakeNewOrder({ userId: uid, items: [fakeOrderItem({ product, quantity: 1 })] });
}

async function storedOrders(uid: string) {
  return ServiceLocator.getOrderService().findBy({ userId: uid });
}

describe('the outbox sender', () => {
  it('sends twenty sales made during an outage once each, after a restart of the app', async () => {
    const user = fakeUser();
    const network = new FakeConnectivity(true);
    const storage = memoryStorage();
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
    for (const price of prices) await new PendingSale(saleOf(user.uid, price), newSaleId()).save();
    await until(phone.store, (state) => state.outbox.waitingSales === 20);
    const ids = (await phone.outbox.list(user.uid)).map((sale) => sale.id);

    // The app is closed and opened again while the server is still away.
    await phone.close();
    phone = await startCloudPhone(options);
    await until(phone.store, (state) => state.outbox.waitingSales === 20);

    await server.start();
    network.set(true);
    await until(phone.store, (state) => state.outbox.waitingSales === 0);

    const orders = await storedOrders(user.uid);
    expect(orders.map((order) => order.id).sort()).toEqual([...ids].sort());
    // Stored in the order they were sold, each with the time of its sale.
    expect(orders.map((order) => order.total).reverse()).toEqual(
      prices.map((price) => price.toFixed(2)),
    );
    const report = await ServiceLocator.getReportService().getMyReport(user.uid);
    expect(report.totalOfOrders).toBe(20);
    expect(report.revenueOfOrders).toBe(prices.reduce((sum, price) => sum + price, 0));
    expect(await phone.outbox.count(user.uid)).toBe(0);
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
    await ServiceLocator.getReportService().getMyReport(user.uid);
    server.loseCommitAnswers(1, () => void server.stop());

    await new PendingSale(saleOf(user.uid, 7), newSaleId()).save();
    await until(phone.store, (state) => state.outbox.sendErrorMessage !== null);
    const [waiting] = await phone.outbox.list(user.uid);
    expect(waiting.attempts).toBe(1);
    // Stored on the server, though the phone never heard so.
    expect(
      server.store.all().filter((document) => document.name.endsWith(waiting.id)),
    ).toHaveLength(1);

    await server.start();
    phone.store.dispatch(OutboxActions.sendWaitingSales());
    await until(phone.store, (state) => state.outbox.waitingSales === 0);
    expect((await storedOrders(user.uid)).map((order) => order.id)).toEqual([waiting.id]);
    const report = await ServiceLocator.getReportService().getMyReport(user.uid);
    expect(report.totalOfOrders).toBe(1);
    expect(report.revenueOfOrders).toBe(7);
  });
});
