// The outbox on Node's SQLite, in a file that outlives the connection as the phone's does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder } from '../../../../test/factories';
import { openBetterSqlite } from '../sql/betterSqliteConnection';
import { createSqlDriver } from '../sql/createSqlDriver';
import type { SqlDriver } from '../sql/SqlDriver';
import { Timestamp } from '../Timestamp';
import { SaleOutbox } from './SaleOutbox';

let folder: string;
/**
 * Every driver a test opens, so that a test opening the file twice has both connections closed.
 */
const drivers: SqlDriver[] = [];

/**
 * Each call puts a new connection and a new outbox on the same file, so a second call within a
 * test stands for a restart: the outbox knows only what the table holds.
 */
function open(now?: () => number): SaleOutbox {
  const driver = createSqlDriver(openBetterSqlite(join(folder, 'phone.db')));
  drivers.push(driver);
  return new SaleOutbox(driver, now);
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'brovanta-outbox-'));
});

afterEach(async () => {
  // Emptying the array as it is read keeps the next test from closing these drivers again, which
  // would reject. They close before their folder is deleted.
  for (const driver of drivers.splice(0)) await driver.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('SaleOutbox', () => {
  it('keeps one waiting sale when the same sale is added twice', async () => {
    const outbox = open();
    const order = fakeNewOrder({ userId: 'u1' });
    await outbox.add({ ...order, id: 'sale-1' });
    await outbox.add({ ...order, id: 'sale-1', total: '99.00' });
    const [sale, ...others] = await outbox.list('u1');
    expect(others).toEqual([]);
    expect(sale).toMatchObject({ id: 'sale-1', userId: 'u1', attempts: 0, lastError: null });
    // The insert does nothing on an id already present, so the first total stays and 99.00 is
    // dropped.
    expect(sale!.order.total).toBe(order.total);
  });

  it('gives each sale its own time, in the order made, and keeps them over a restart', async () => {
    let now = Date.UTC(2024, 4, 1, 9, 30);
    const first = open(() => now);
    // Two sales of the same millisecond still come one after the other.
    const a = await first.add(fakeNewOrder({ userId: 'u1', total: '1.00' }));
    const b = await first.add(fakeNewOrder({ userId: 'u1', total: '2.00' }));
    // Times are handed out across users: this sale takes now + 2, though it belongs to u2.
    await first.add(fakeNewOrder({ userId: 'u2', total: '3.00' }));
    expect(a.createdAt).toEqual(Timestamp.fromMillis(now));
    expect(b.createdAt.toMillis()).toBe(now + 1);

    now -= 60_000; // the phone's clock set back
    const again = open(() => now);
    const c = await again.add(fakeNewOrder({ userId: 'u1', total: '4.00' }));
    // The new outbox reads the latest stored time, 9:30 plus 2 ms from u2's sale. The clock is a
    // minute behind that, so the sale gets the stored time plus one.
    expect(c.createdAt.toMillis()).toBe(Date.UTC(2024, 4, 1, 9, 30) + 3);
    const listed = await again.list('u1');
    expect(listed.map((sale) => sale.order.total)).toEqual(['1.00', '2.00', '4.00']);
    expect(listed[0]!.order.createdAt).toBeInstanceOf(Timestamp);
    expect(await again.count('u1')).toBe(3);
    expect(await again.count('u2')).toBe(1);
  });

  it('records failed sends and removes a sale once sent, telling its listeners', async () => {
    const outbox = open();
    const heard: string[] = [];
    const stop = outbox.subscribe(() => heard.push('changed'));
    const { id } = await outbox.add(fakeNewOrder({ userId: 'u1' }));
    await outbox.recordFailure(id, 'ServerTimeoutError: no answer');
    await outbox.recordFailure(id, 'FirebaseError: unavailable');
    expect(await outbox.list('u1')).toMatchObject([
      { id, attempts: 2, lastError: 'FirebaseError: unavailable' },
    ]);
    await outbox.remove(id);
    expect(await outbox.count('u1')).toBe(0);
    stop();
    await outbox.add(fakeNewOrder({ userId: 'u1' }));
    // One call for the first add and one for the removal. Recording a failure tells nobody, and
    // the last add comes after unsubscribing.
    expect(heard).toEqual(['changed', 'changed']);
  });
});
