// Cloud mode numbers a sale on the phone, in the SQLite transaction that puts it in the outbox:
// a failed add takes no number, a sale added again (waiting or already sent) keeps its own, a
// restart keeps the counter, and the server stores the numbers as the phone gave them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder } from '../../../test/factories';
import {
  type FaultySqlite,
  oneTo,
  openFaultySqlite,
} from '../../../test/support/numbers/faultySqlite';
import { engines, useEngine } from '../../../test/support/services/engines';
import { createSqlDriver } from '../Database/sql/createSqlDriver';
import type { SqlDriver } from '../Database/sql/SqlDriver';
import { Collections } from '../Documents/collections';
import { FirestoreService } from '../FirestoreService';
import { OrderService } from '../OrderService';
import { thisRegisterId } from '../Register';
import { storeSale } from '../SaleJournal';
import { SaleOutbox } from './SaleOutbox';
import { setOutbox } from './deviceOutbox';
import type { WaitingSale } from './WaitingSale';

const USER = 'user-o';
const SALES = 1000;

/** What the outbox sender does with a waiting sale: one write, then it leaves the phone. */
async function send(outbox: SaleOutbox, sale: WaitingSale): Promise<void> {
  await new OrderService().writeSale({ ...sale.order }, sale.id, sale.order.createdAt);
  await outbox.remove(sale.id);
}

describe.each(engines.filter((engine) => engine.hasDevices))(
  'receipt numbers through the outbox to the $name engine',
  (engine) => {
    useEngine(engine);
    let folder = '';
    let faulty: FaultySqlite;
    let driver: SqlDriver;
    let outbox: SaleOutbox;

    const openPhone = () => {
      faulty = openFaultySqlite(join(folder, 'phone.db'));
      driver = createSqlDriver(faulty.connection);
      outbox = new SaleOutbox(driver);
      setOutbox(outbox);
    };

    beforeEach(() => {
      folder = mkdtempSync(join(tmpdir(), 'outbox-numbers-'));
      openPhone();
    });
    afterEach(async () => {
      setOutbox(null);
      await driver.close();
      rmSync(folder, { recursive: true, force: true });
    });

    it('numbers 1,000 sales 1..1,000 through failed adds, sales added twice and restarts', async () => {
      const given = new Map<string, number>();
      let failures = 0;
      for (let index = 0; index < SALES; index += 1) {
        const id = `sale-${String(index).padStart(4, '0')}`;
        const sale = () => fakeNewOrder({ userId: USER, total: `${(index % 9) + 1}.00` });
        if (index % 7 === 3) {
          // The counter has been read and moved on when the insert of the sale fails.
          faulty.failNext((sql) => sql.includes('INSERT INTO outbox_sales'));
          await expect(storeSale(sale(), id)).rejects.toThrow('Injected fault');
        }
        const order = sale();
        await storeSale(order, id);
        given.set(id, order.receiptNumber ?? -1);
        if (index % 13 === 6) {
          // Sent and gone from the outbox, then given again (a replay at the next start).
          const [waiting] = (await outbox.list(USER)).filter((each) => each.id === id);
          await send(outbox, waiting!);
        }
        if (index % 11 === 5 || index % 13 === 6) {
          const again = sale();
          await storeSale(again, id);
          expect(again.receiptNumber).toBe(given.get(id));
        }
        if (index % 97 === 50) {
          failures += faulty.failures;
          setOutbox(null);
          await driver.close();
          openPhone();
        }
      }
      failures += faulty.failures;
      expect(failures).toBe(Math.ceil((SALES - 3) / 7));
      expect([...given.values()].sort((a, b) => a - b)).toEqual(oneTo(SALES));

      for (const sale of await outbox.list(USER)) await send(outbox, sale);
      const stored = await new OrderService().findBy({ userId: USER });
      expect(stored.map((order) => order.receiptNumber).sort((a, b) => a! - b!)).toEqual(
        oneTo(SALES),
      );
      for (const order of stored) expect(order.receiptNumber).toBe(given.get(order.id));
      expect(new Set(stored.map((order) => order.registerId))).toEqual(
        new Set([thisRegisterId(USER)]),
      );
      // The phone numbered them: the server's counter was never touched.
      expect(await FirestoreService.read(Collections.Counters, thisRegisterId(USER))).toBeNull();
    });

    it('gives sales added at the same moment distinct consecutive numbers', async () => {
      const orders = Array.from({ length: 40 }, () => fakeNewOrder({ userId: USER }));
      await Promise.all(orders.map((order, index) => storeSale(order, `at-once-${index}`)));
      expect(orders.map((order) => order.receiptNumber).sort((a, b) => a! - b!)).toEqual(oneTo(40));
      const waiting = await outbox.list(USER);
      expect(waiting.map((sale) => sale.order.receiptNumber)).toEqual(oneTo(40));
    });
  },
);
