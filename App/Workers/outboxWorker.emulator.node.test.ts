// The outbox sender against the official Cloud Firestore emulator (when FIRESTORE_EMULATOR_HOST
// names one), under the project's own security rules as the signed-in user: twenty sales made
// while the server cannot be reached, two restarts of the app, then a start that reaches the
// emulator: each sale stored once and counted once.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
import { newSaleId, PendingSale } from '../Screens/Register/PendingSale';
import { ServiceLocator } from '../Services/ServiceLocator';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.setTimeout(60_000);

const emulatorHost = officialEmulatorHost();
const describeOnEmulator = emulatorHost ? describe : describe.skip;
// Nothing listens there: the server as a phone without a connection sees it.
const UNREACHABLE = '127.0.0.1:9';

async function loadProjectRules(host: string, projectId: string): Promise<void> {
  const content = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`The emulator refused the rules: ${response.status}`);
}

describeOnEmulator('the outbox sender on the Firestore emulator', () => {
  let folder: string;
  let phone: CloudPhone | null = null;

  beforeAll(() => setLogLevel('silent'));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    folder = mkdtempSync(join(tmpdir(), 'brovanta-outbox-'));
  });

  afterEach(async () => {
    await phone?.close();
    phone = null;
    rmSync(folder, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  it('stores twenty sales made out of reach once each, after two restarts', async () => {
    const projectId = `demo-outbox-${process.pid}-${Date.now()}`;
    await loadProjectRules(emulatorHost as string, projectId);
    const user = fakeUser();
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
    const storage = memoryStorage();

    phone = await phoneOn(UNREACHABLE);
    const prices = Array.from({ length: 20 }, (_, n) => n + 1);
    for (const price of prices) {
      const product = fakeProduct({ userId: user.uid, price: price.toFixed(2) });
      const order = fakeNewOrder({
        userId: user.uid,
        items: [fakeOrderItem({ product, quantity: 1 })],
      });
      await new PendingSale(order, newSaleId()).save();
    }
    await until(phone.store, (state) => state.outbox.waitingSales === 20);
    await phone.close();
    phone = await phoneOn(UNREACHABLE);
    await until(phone.store, (state) => state.outbox.waitingSales === 20);
    await phone.close();

    phone = await phoneOn(emulatorHost as string);
    // The count starts at 0 before the outbox is read: wait for the outbox itself to empty.
    const { outbox } = phone;
    while ((await outbox.count(user.uid)) > 0) await new Promise((r) => setTimeout(r, 100));
    await until(phone.store, (state) => state.outbox.waitingSales === 0);
    const orders = await ServiceLocator.getOrderService().findBy({ userId: user.uid });
    expect(orders).toHaveLength(20);
    expect(new Set(orders.map((order) => order.id)).size).toBe(20);
    const report = await ServiceLocator.getReportService().getMyReport(user.uid);
    expect(report.totalOfOrders).toBe(20);
    expect(report.revenueOfOrders).toBe(210);
  });
});
