// A sale is stored and counted in the running report together, under an id made on the device:
// never one without the other, and never twice however often it is saved.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder } from '../../test/factories';
import { CRASH_USER } from '../../test/support/services/dieDuringSale';
import { engines, useEngine } from '../../test/support/services/engines';
import { setDatabase, Timestamp } from './Database';
import { createTestDatabase } from '../../test/support/database/testing';
import { MISSING_OWNER_MESSAGE } from './OwnerId';
import { OrderService } from './OrderService';
import { ReportService } from './ReportService';

/**
 * The engine tests that store something sell for this user, and counted() reads this user when it
 * gets no argument.
 */
const USER = 'user-s';

/**
 * Reads both sides of a sale, the stored orders and the running report, through newly made
 * services, so a test sees what was stored and not what a service object might remember.
 */
async function counted(userId = USER) {
  const orders = await new OrderService().findBy({ userId });
  const report = await new ReportService().getMyReport(userId);
  return { orders, report };
}

describe.each(engines)('writing a sale on the $name engine', (engine) => {
  useEngine(engine);

  it('stores the order under its id and counts it', async () => {
    const service = new OrderService();
    const id = service.newOrderId();
    const order = fakeNewOrder({ userId: USER, total: '7.50' });
    // writeSale answers true when this call stored the sale, and false when the id was already
    // there.
    expect(await service.writeSale(order, id)).toBe(true);

    const { orders, report } = await counted();
    expect(orders.map((stored) => stored.id)).toEqual([id]);
    expect(orders[0]!.createdAt).toBeInstanceOf(Timestamp);
    expect(orders[0]).toMatchObject({ total: '7.50', userId: USER });
    // The order keeps its total as the text '7.50', while the report adds it up as the number 7.5.
    expect(report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 7.5 });
  });

  it('stores and counts nothing more when the same sale is saved again, also all at once', async () => {
    const service = new OrderService();
    const id = service.newOrderId();
    // A function, so each save gets an order object of its own and nothing an earlier save left on
    // one can affect the next.
    const sale = () => fakeNewOrder({ userId: USER, total: '2.00' });
    expect(await service.writeSale(sale(), id)).toBe(true);
    expect(await service.writeSale(sale(), id)).toBe(false);
    // Five separate services save at once, so the refusal cannot come from memory held in one
    // service object. The sale is already stored by then, so all five must answer false.
    const again = await Promise.all(
      Array.from({ length: 5 }, () => new OrderService().writeSale(sale(), id)),
    );
    expect(again).toEqual([false, false, false, false, false]);

    const { orders, report } = await counted();
    expect(orders).toHaveLength(1);
    // Seven saves of 2.00 were tried; counting each would give 14.
    expect(report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 2 });
  });

  it('counts each of many different sales made at once exactly once', async () => {
    const service = new OrderService();
    await Promise.all(
      Array.from({ length: 12 }, () =>
        service.writeSale(fakeNewOrder({ userId: USER, total: '1.25' }), service.newOrderId()),
      ),
    );
    // 12 sales of 1.25 make 15. If two of them read the same old report and both wrote it back,
    // one sale would be missing from the total.
    const { orders, report } = await counted();
    expect(orders).toHaveLength(12);
    expect(report).toMatchObject({ totalOfOrders: 12, revenueOfOrders: 15 });
  });

  // The cast below lets undefined past the type, as an untyped caller could.
  it.each([[''], [undefined]])('refuses a sale without an owner (%p)', async (userId) => {
    const service = new OrderService();
    const order = { ...fakeNewOrder(), userId: userId as string };
    await expect(service.writeSale(order, service.newOrderId())).rejects.toThrow(
      MISSING_OWNER_MESSAGE,
    );
    // Searches without a user, because a sale stored without an owner would not show up under
    // USER.
    expect(await service.findBy({})).toEqual([]);
  });
});

describe('a sale cut off by the end of the process', () => {
  let directory: string;
  beforeAll(() => {
    directory = mkdtempSync(join(tmpdir(), 'brovanta-sale-'));
  });
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('leaves neither its order nor its count behind', async () => {
    const file = join(directory, 'sale.db');
    const root = join(__dirname, '..', '..');
    // A real process has to die here: an error thrown in this one would still run its cleanup. A
    // child that hangs is ended after 60 seconds with SIGTERM, which the SIGKILL check below tells
    // apart.
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'test', 'support', 'services', 'dieDuringSale.ts'), file],
      { encoding: 'utf8', timeout: 60_000, cwd: root },
    );
    expect(child.signal).toBe('SIGKILL');

    // Opens the file the dead child wrote, so the checks see what survived on disk.
    const database = createTestDatabase({ filename: file });
    setDatabase(database);
    try {
      const { orders, report } = await counted(CRASH_USER);
      expect(orders.map((order) => order.id)).toEqual(['first']);
      expect(report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 1 });
    } finally {
      // Unset before the close, and also when a check fails, so no later code reaches a closed
      // database.
      setDatabase(null);
      await database.close();
    }
  });
});
