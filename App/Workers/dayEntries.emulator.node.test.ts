// The day in cloud mode against the official Cloud Firestore emulator, under the project's rules
// as the signed-in user: the day started, cash taken out and a sale made while the server cannot
// be reached, the app restarted between, then a start that reaches it: the day, the movement and
// the sale stored once each, in the order they were made, with the numbers the phone gave them,
// and the close counts them. Sent again, nothing is stored twice.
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
import { storeDayEntry } from '../Services/CashDrawer/storeDayEntry';
import { ShiftService } from '../Services/CashDrawer/ShiftService';
import { type CashMovement, Collections, type Shift } from '../Services/Documents';
import { FirestoreService } from '../Services/FirestoreService';
import { thisRegisterId } from '../Services/Register';
import { newSaleId, PendingSale } from '../Services/SaleCommands/PendingSale';
import type { DayEntry } from '../Services/SaleOutbox';
import { ServiceLocator } from '../Services/ServiceLocator';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.setTimeout(90_000);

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

describeOnEmulator('the day made offline in cloud mode, on the Firestore emulator', () => {
  let folder: string;
  let phone: CloudPhone | null = null;

  beforeAll(() => setLogLevel('silent'));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    folder = mkdtempSync(join(tmpdir(), 'brovanta-day-'));
  });

  afterEach(async () => {
    await phone?.close();
    phone = null;
    rmSync(folder, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  it('stores a day started, a cash out and a sale made offline once each, in order', async () => {
    const projectId = `demo-day-${process.pid}-${Date.now()}`;
    await loadProjectRules(emulatorHost as string, projectId);
    const user = fakeUser();
    const storage = memoryStorage();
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
    const days = new ShiftService();
    const registerId = thisRegisterId(user.uid);

    // Online once: the phone learns that its register has no day open.
    phone = await phoneOn(emulatorHost as string);
    await expect(days.openDay(user.uid, registerId)).resolves.toBeNull();
    await phone.close();

    phone = await phoneOn(UNREACHABLE);
    const started = await days.startDay(user.uid, registerId, 15_000);
    await expect(days.openDay(user.uid, registerId)).resolves.toMatchObject({
      id: started.id,
      status: 'open',
      openingFloatCents: 15_000,
    });
    const movement = await days.recordCash(user.uid, registerId, 'out', 300, 'Milk');
    expect(movement).toMatchObject({ shiftId: started.id, receiptNumber: 1 });
    await phone.close();

    // Restarted, still offline: the day is still open on the phone, and a sale joins it.
    phone = await phoneOn(UNREACHABLE);
    await expect(days.openDay(user.uid, registerId)).resolves.toMatchObject({ id: started.id });
    const product = fakeProduct({ userId: user.uid, price: '85.50' });
    const order = fakeNewOrder({
      userId: user.uid,
      items: [fakeOrderItem({ product, quantity: 1 })],
    });
    await new PendingSale(order, newSaleId()).save();
    const queued = await phone.outbox.listQueue(user.uid);
    expect(queued.map((item) => (item.type === 'sale' ? 'sale' : item.day.entry.type))).toEqual([
      'dayStart',
      'cash',
      'sale',
    ]);
    // The X report offline: the server holds nothing of this day yet, the phone all of it.
    await expect(days.readDay(user.uid, registerId)).resolves.toMatchObject({
      figures: { salesCount: 1, cashOutCents: 300, expectedCashCents: 15_000 - 300 + 8_550 },
    });
    const entries = queued.flatMap((item) => (item.type === 'day' ? [item.day.entry] : []));
    await expect(days.checkCanClose(user.uid)).rejects.toMatchObject({
      block: { kind: 'waiting', count: 3 },
    });
    await phone.close();

    phone = await phoneOn(emulatorHost as string);
    const { outbox } = phone;
    while ((await outbox.countAll(user.uid)) > 0) await new Promise((r) => setTimeout(r, 100));
    await until(phone.store, (state) => state.outbox.waitingSales === 0);

    const shift = await FirestoreService.read<Shift>(Collections.Shifts, started.id);
    // The start, then one change each for the movement and the sale.
    expect(shift).toMatchObject({ status: 'open', openingFloatCents: 15_000, changes: 2 });
    const movements = await FirestoreService.findBy(
      Collections.CashMovements,
      { userId: user.uid, shiftId: started.id },
      null,
    );
    expect(FirestoreService.transformQuerySnapshotToList<CashMovement>(movements)).toEqual([
      expect.objectContaining({ id: movement.id, receiptNumber: 1, kind: 'out', amountCents: 300 }),
    ]);
    const orders = await ServiceLocator.getOrderService().findBy({ userId: user.uid });
    expect(orders).toEqual([
      expect.objectContaining({ shiftId: started.id, receiptNumber: 2, registerId }),
    ]);
    // In line: the movement was stored with its time, before the sale made after it.
    const [storedMovement] = FirestoreService.transformQuerySnapshotToList<CashMovement>(movements);
    const millis = (value: unknown) => (value as { toMillis(): number }).toMillis();
    expect(millis(storedMovement?.createdAt)).toBeLessThan(millis(orders[0]?.createdAt));

    // Sent again (an answer lost on the way): each is found stored and nothing is written.
    for (const entry of entries as DayEntry[])
      await expect(storeDayEntry(entry)).resolves.toBe(false);
    const again = await FirestoreService.findBy(
      Collections.CashMovements,
      { userId: user.uid, shiftId: started.id },
      null,
    );
    expect(again.size).toBe(1);

    const reading = await days.readDay(user.uid, registerId);
    expect(reading.figures).toMatchObject({
      salesCount: 1,
      cashOutCents: 300,
      expectedCashCents: 15_000 - 300 + 8_550,
    });
    const closed = await days.closeDay(reading, {
      countedCents: 23_250,
      note: '',
      floatLeftCents: 15_000,
    });
    expect(closed).toMatchObject({
      status: 'closed',
      zNumber: 1,
      firstReceiptNumber: 1,
      lastReceiptNumber: 2,
    });
    // The next day proposes what the close left, offline too.
    await phone.close();
    phone = await phoneOn(UNREACHABLE);
    await expect(days.openDay(user.uid, registerId)).resolves.toBeNull();
    await expect(days.proposedFloat(user.uid, registerId)).resolves.toBe(15_000);
  });
});
