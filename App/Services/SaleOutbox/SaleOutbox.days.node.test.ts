// The register's day on the phone in cloud mode: started, cash recorded and sales stamped with it
// in the SQLite transaction that queues them, in line with the sales; kept across a restart; a
// failed queueing takes no number; the server's word on the day holds only when nothing waits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder } from '../../../test/factories';
import { type FaultySqlite, openFaultySqlite } from '../../../test/support/numbers/faultySqlite';
import { onDayStartedBySale } from '../CashDrawer/dayEvents';
import { createSqlDriver } from '../Database/sql/createSqlDriver';
import type { SqlDriver } from '../Database/sql/SqlDriver';
import type { QueuedItem } from './DayEntry';
import { SaleOutbox } from './SaleOutbox';

const USER = 'user-d';
const REGISTER = 'register-d';

function kinds(queue: QueuedItem[]): string[] {
  return queue.map((item) => (item.type === 'sale' ? 'sale' : item.day.entry.type));
}

const cash = (movementId: string) => ({
  movementId,
  kind: 'out' as const,
  amountCents: 300,
  reason: 'Milk',
});

describe('the day in the outbox', () => {
  let folder = '';
  let faulty: FaultySqlite;
  let driver: SqlDriver;
  let outbox: SaleOutbox;

  const open = () => {
    faulty = openFaultySqlite(join(folder, 'phone.db'));
    driver = createSqlDriver(faulty.connection);
    outbox = new SaleOutbox(driver);
  };

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'brovanta-outbox-days-'));
    open();
  });

  afterEach(async () => {
    await driver.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const sale = (id: string) => ({ ...fakeNewOrder({ userId: USER, registerId: REGISTER }), id });

  it('places nothing while the phone does not know the day', async () => {
    await expect(outbox.startDay(USER, REGISTER, 100)).resolves.toBe('unknown');
    await expect(outbox.recordCash(USER, REGISTER, cash('m1'))).resolves.toBe('unknown');
    const waiting = await outbox.add(sale('s1'));
    expect(waiting.shiftId).toBeUndefined();
    expect(kinds(await outbox.listQueue(USER))).toEqual(['sale']);
  });

  it('starts the day with the first sale, numbers cash with the sales and keeps it all over a restart', async () => {
    await outbox.learnDay(
      { userId: USER, registerId: REGISTER, open: null, floatLeftCents: 15_000 },
      outbox.readingMark(),
    );
    const told: number[] = [];
    const stop = onDayStartedBySale(({ openingFloatCents }) => told.push(openingFloatCents));
    const first = await outbox.add(sale('s1'));
    stop();
    expect(told).toEqual([15_000]);
    await expect(outbox.startDay(USER, REGISTER, 100)).resolves.toBe('alreadyOpen');
    // A queueing cut off after the number was taken takes none.
    faulty.failNext((sql) => sql.startsWith('INSERT INTO outbox_sales'));
    await expect(outbox.recordCash(USER, REGISTER, cash('lost'))).rejects.toThrow('Injected');
    const movement = await outbox.recordCash(USER, REGISTER, cash('m1'));
    const second = await outbox.add(sale('s2'));

    await driver.close();
    open();
    const queue = await outbox.listQueue(USER);
    expect(kinds(queue)).toEqual(['dayStart', 'sale', 'cash', 'sale']);
    const shiftId = first.shiftId as string;
    expect(movement).toMatchObject({ started: null, entry: { shiftId, receiptNumber: 2 } });
    expect([first.receiptNumber, second.receiptNumber, second.shiftId]).toEqual([1, 3, shiftId]);
    expect(queue[0]).toMatchObject({
      day: { entry: { shiftId, openingFloatCents: 15_000, expectedOpeningCents: 15_000 } },
    });
    // The sales' own view is as before: only sales.
    expect((await outbox.list(USER)).map((waiting) => waiting.id)).toEqual(['s1', 's2']);
    expect([await outbox.count(USER), await outbox.countAll(USER)]).toEqual([2, 4]);
    await expect(outbox.knownDay(USER, REGISTER)).resolves.toMatchObject({ open: { shiftId } });
  });

  it('keeps its day while what changes it waits or an older reading comes back', async () => {
    await outbox.learnDay({ userId: USER, registerId: REGISTER, open: null }, outbox.readingMark());
    const started = await outbox.startDay(USER, REGISTER, 5_000);
    if (typeof started === 'string') throw new Error(`not started: ${started}`);
    const none = { userId: USER, registerId: REGISTER, open: null, floatLeftCents: 0 };
    const openStill = { open: { shiftId: started.shiftId, openingFloatCents: 5_000 } };
    // The start waits: the server's word is behind.
    await outbox.learnDay(none, outbox.readingMark());
    await expect(outbox.knownDay(USER, REGISTER)).resolves.toMatchObject(openStill);
    // Read before the start reached the server, told after it was sent.
    const before = outbox.readingMark();
    await outbox.remove(started.shiftId);
    await outbox.learnDay(none, before);
    await expect(outbox.knownDay(USER, REGISTER)).resolves.toMatchObject(openStill);
    // Nothing waits and nothing left meanwhile: the server's word holds (a day a sale opened there).
    const server = {
      userId: USER,
      registerId: REGISTER,
      open: { shiftId: 'server-day', openingFloatCents: 0, openedAt: 1 },
    };
    await outbox.learnDay(server, outbox.readingMark());
    await expect(outbox.knownDay(USER, REGISTER)).resolves.toEqual(server);
    await outbox.closedDay(USER, REGISTER, 2_000);
    await expect(outbox.knownDay(USER, REGISTER)).resolves.toEqual({
      userId: USER,
      registerId: REGISTER,
      open: null,
      floatLeftCents: 2_000,
    });
  });
});
