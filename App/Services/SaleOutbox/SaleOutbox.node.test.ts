// The outbox on Node's SQLite, in a file that outlives the connection as the phone's does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder } from '../../../test/factories';
import { openBetterSqlite } from '../Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../Database/sql/createSqlDriver';
import type { SqlDriver } from '../Database/sql/SqlDriver';
import { Timestamp } from '../Database/Timestamp';
import { SaleOutbox } from './SaleOutbox';

let folder: string;
/**
 * A test may open the file more than once, so the drivers are collected here and closed before the
 * folder is deleted.
 */
const drivers: SqlDriver[] = [];

/**
 * Each call opens a new connection to the same file, so a second call within a test acts as the
 * app started again.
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
  // splice(0) empties the list as it hands the drivers over, so drivers[0] is the first one of the
  // running test.
  for (const driver of drivers.splice(0)) await driver.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('SaleOutbox', () => {
  it('keeps one waiting sale when the same sale is added twice', async () => {
    const outbox = open();
    const order = fakeNewOrder({ userId: 'u1' });
    await outbox.add({ ...order, id: 'sale-1' });
    // The second add has another total, yet the first version stays: a repeat under a known id
    // changes nothing in the waiting sale.
    await outbox.add({ ...order, id: 'sale-1', total: '99.00' });
    const [sale, ...others] = await outbox.list('u1');
    expect(others).toEqual([]);
    expect(sale).toMatchObject({ id: 'sale-1', userId: 'u1', attempts: 0, lastError: null });
    expect(sale!.order.total).toBe(order.total);
  });

  it('gives each sale its own time, in the order made, and keeps them over a restart', async () => {
    let now = Date.UTC(2024, 4, 1, 9, 30);
    const first = open(() => now);
    // Two sales of the same millisecond still come one after the other.
    const a = await first.add(fakeNewOrder({ userId: 'u1', total: '1.00' }));
    // The clock stands still at T, so the three sales get T, T + 1 and T + 2 milliseconds; the one
    // of u2 takes its turn in the same sequence.
    const b = await first.add(fakeNewOrder({ userId: 'u1', total: '2.00' }));
    await first.add(fakeNewOrder({ userId: 'u2', total: '3.00' }));
    expect(a.createdAt).toEqual(Timestamp.fromMillis(now));
    expect(b.createdAt.toMillis()).toBe(now + 1);

    now -= 60_000; // the phone's clock set back
    const again = open(() => now);
    const c = await again.add(fakeNewOrder({ userId: 'u1', total: '4.00' }));
    // T + 3, although the clock now reads a minute before T: the new outbox goes on from the times
    // already in the file, so a clock set back cannot put a later sale first.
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
    // Both failures are counted, but only the latest error text is kept.
    expect(await outbox.list('u1')).toMatchObject([
      { id, attempts: 2, lastError: 'FirebaseError: unavailable' },
    ]);
    await outbox.remove(id);
    expect(await outbox.count('u1')).toBe(0);
    stop();
    await outbox.add(fakeNewOrder({ userId: 'u1' }));
    // One call for the first add and one for the remove: recording a failure tells nobody, and the
    // last add came after stop().
    expect(heard).toEqual(['changed', 'changed']);
  });

  it('keeps a set-aside sale out of the queue until it is sent again or discarded', async () => {
    const outbox = open(() => Date.UTC(2024, 4, 1, 9, 30));
    const a = await outbox.add(fakeNewOrder({ userId: 'u1', total: '1.00' }));
    const b = await outbox.add(fakeNewOrder({ userId: 'u1', total: '2.00' }));
    const c = await outbox.add(fakeNewOrder({ userId: 'u1', total: '3.00' }));
    await outbox.setAside(a.id, 'refused', 'FirebaseError: permission-denied');
    await outbox.setAside(c.id, 'invalid', 'FirebaseError: invalid-argument');
    expect((await outbox.list('u1')).map((sale) => sale.id)).toEqual([b.id]);
    expect(await outbox.count('u1')).toBe(1);
    expect(await outbox.listSetAside('u1')).toEqual([
      {
        id: a.id,
        reason: 'refused',
        soldAt: Date.UTC(2024, 4, 1, 9, 30),
        total: '1.00',
        lastError: 'FirebaseError: permission-denied',
      },
      expect.objectContaining({ id: c.id, reason: 'invalid', total: '3.00' }),
    ]);
    // Only a set-aside sale can be discarded; a waiting one never is.
    await outbox.discard(b.id);
    await outbox.discard(c.id);
    await outbox.sendAgain(a.id);
    // The first sale is back in its old place before b, by the order made and not by when it was
    // sent again. Its attempts stand at 1 though recordFailure was never called for it; b was
    // never tried.
    expect((await outbox.list('u1')).map((sale) => [sale.id, sale.attempts])).toEqual([
      [a.id, 1],
      [b.id, 0],
    ]);
    expect(await outbox.listSetAside('u1')).toEqual([]);
  });

  it('sets a sale it cannot read aside, and the others still wait', async () => {
    const outbox = open();
    const a = await outbox.add(fakeNewOrder({ userId: 'u1' }));
    const b = await outbox.add(fakeNewOrder({ userId: 'u1' }));
    // Cuts the stored JSON short behind the outbox's back, through the driver that open() has just
    // added. One bad row must not make list() fail for the others.
    await drivers[0]!.run('UPDATE outbox_sales SET sale = \'{"total":\' WHERE id = ?', [a.id]);
    expect((await outbox.list('u1')).map((sale) => sale.id)).toEqual([b.id]);
    expect(await outbox.listSetAside('u1')).toMatchObject([
      { id: a.id, reason: 'unreadable', total: null },
    ]);
  });

  it('opens a table made before sales could be set aside, with its sales waiting', async () => {
    const driver = createSqlDriver(openBetterSqlite(join(folder, 'phone.db')));
    drivers.push(driver);
    await driver.exec(`CREATE TABLE outbox_sales (
      seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, user_id TEXT NOT NULL,
      sale TEXT NOT NULL, sold_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
      last_error TEXT)`);
    await driver.run(
      "INSERT INTO outbox_sales (id, user_id, sale, sold_at) VALUES ('s1', 'u1', ?, 1)",
      [JSON.stringify({ ...fakeNewOrder({ userId: 'u1', total: '5.00' }), id: 's1' })],
    );
    // The old table is already in the file when this outbox opens it, so the outbox has to take it
    // over as found and lose no row.
    const outbox = open();
    expect((await outbox.list('u1')).map((sale) => sale.order.total)).toEqual(['5.00']);
  });
});
