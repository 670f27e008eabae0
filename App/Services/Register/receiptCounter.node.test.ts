// Every sale takes its register's next number in the transaction that stores it: a store that
// fails takes none, a sale stored again takes none, so the numbers run 1..N with no gap and no
// repeat, through restarts too.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fakeNewOrder } from '../../../test/factories';
import {
  InjectedFault,
  oneTo,
  openFaultySqlite,
  writesDocumentOf,
} from '../../../test/support/numbers/faultySqlite';
import { engines, useEngine } from '../../../test/support/services/engines';
import { type DocumentDatabase, setDatabase } from '../Database';
import { createEmbeddedDatabase } from '../Database/embedded/EmbeddedDatabase';
import { createSqlDriver } from '../Database/sql/createSqlDriver';
import { Collections } from '../Documents/collections';
import { FirestoreService } from '../FirestoreService';
import { OrderService } from '../OrderService';
import { ReportService } from '../ReportService';
import * as ReportTally from '../ReportTally';
import { storeSale } from '../SaleJournal';
import { thisRegisterId } from '.';

const USER = 'user-n';
/**
 * With 1,000 sales the loop below meets 143 cut-off stores, 91 sales stored twice and 10 restarts,
 * so each kind of fault comes up many times in one run.
 */
const SALES = 1000;

/**
 * A stored sale without a number shows up as -1, which sorts first and breaks the comparison with
 * 1..N. The comparator is needed because a plain sort compares as text and would put 10 before 2.
 */
async function storedNumbers(): Promise<number[]> {
  const orders = await new OrderService().findBy({ userId: USER });
  return orders.map((order) => order.receiptNumber ?? -1).sort((a, b) => a - b);
}

/**
 * Gives undefined when the register has no counter document, which is how a test sees that no
 * number was taken there.
 */
async function storedCounter(registerId: string): Promise<unknown> {
  return (await FirestoreService.read(Collections.Counters, registerId))?.counter;
}

/** A sale as the register hands it over: a fresh record, as a retry would give it. */
const sale = (index: number) => fakeNewOrder({ userId: USER, total: `${(index % 9) + 1}.00` });

/**
 * Sells `SALES` sales; every 7th store is cut off after the counter was read (`cutOff` makes the
 * next store fail) and tried again, every 11th sale is stored a second time, and every 97th is
 * followed by `restart`.
 */
async function sellWithFaults(cutOff: () => void, restart: () => Promise<void>): Promise<void> {
  for (let index = 0; index < SALES; index += 1) {
    // The id depends on the index alone, so the retry and the second store below name the same
    // sale as the first attempt.
    const id = `sale-${String(index).padStart(4, '0')}`;
    // Indexes 3, 10, … 997. The fault is armed right before the store that must fail and is used
    // up by it, so the store that follows goes through.
    if (index % 7 === 3) {
      cutOff();
      await expect(storeSale(sale(index), id)).rejects.toBeInstanceOf(Error);
    }
    const order = sale(index);
    await storeSale(order, id);
    // The number is written into the order object that was handed in; the comparison with `again`
    // below relies on that.
    expect(order.receiptNumber).toEqual(expect.any(Number));
    if (index % 11 === 5) {
      // Found stored: it gives back the sale's own number and takes none.
      const again = sale(index);
      await storeSale(again, id);
      expect(again.receiptNumber).toBe(order.receiptNumber);
    }
    if (index % 97 === 50) await restart();
  }
}

describe.each(engines)('receipt numbers on the $name engine', (engine) => {
  useEngine(engine);

  it('numbers 1,000 sales 1..1,000 through failed stores and sales stored twice', async () => {
    const cutOff = () => {
      // The transaction has read the counter and written the order when this throws.
      jest.spyOn(ReportTally, 'addOrderToReport').mockImplementationOnce(() => {
        throw new InjectedFault();
      });
    };
    await sellWithFaults(cutOff, async () => undefined);
    expect(await storedNumbers()).toEqual(oneTo(SALES));
    // The counter equals the number of sales, so neither the cut-off stores nor the repeated ones
    // moved it on.
    expect(await storedCounter(thisRegisterId(USER))).toBe(SALES);
    expect(await new ReportService().getMyReport(USER)).toMatchObject({ totalOfOrders: SALES });
  });

  it('gives sales stored at the same moment distinct consecutive numbers', async () => {
    const orders = Array.from({ length: 40 }, (_, index) => sale(index));
    await Promise.all(orders.map((order, index) => storeSale(order, `at-once-${index}`)));
    // Which sale gets which number is left open; only the set 1..40 is fixed, so both lists are
    // sorted before comparing.
    const numbers = orders.map((order) => order.receiptNumber ?? -1).sort((a, b) => a - b);
    expect(numbers).toEqual(oneTo(40));
    expect(await storedNumbers()).toEqual(oneTo(40));
  });

  it('keeps the number of a sale the phone numbered, and takes none for a sale of no register', async () => {
    const service = new OrderService();
    await service.writeSale(
      fakeNewOrder({ userId: USER, registerId: 'phone', receiptNumber: 7 }),
      'a',
    );
    await service.writeSale(fakeNewOrder({ userId: USER }), 'b');
    const stored = await service.findBy({ userId: USER });
    expect(stored.map((order) => [order.id, order.receiptNumber]).sort()).toEqual([
      ['a', 7],
      ['b', undefined],
    ]);
    // Number 7 came with the sale, so keeping it must not start a counter for the register `phone`
    // here.
    expect(await storedCounter('phone')).toBeUndefined();
  });

  it('refuses to number from a counter it cannot read, and stores nothing', async () => {
    const registerId = thisRegisterId(USER);
    await FirestoreService.runTransaction(async (transaction) => {
      // The owner matches, so the account check passes and the text `many` is what gets refused,
      // with the message expected below.
      transaction.set(FirestoreService.findById(Collections.Counters, registerId), {
        userId: USER,
        registerId,
        counter: 'many',
      });
    });
    await expect(storeSale(sale(1), 'unreadable')).rejects.toThrow('cannot be read');
    expect(await storedNumbers()).toEqual([]);
  });
});

describe('receipt numbers in the embedded engine file', () => {
  let folder = '';
  let database: DocumentDatabase | null = null;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'receipt-numbers-'));
  });
  afterEach(async () => {
    // The database is detached before it is closed, so later calls cannot reach a closed one, and
    // closed before the folder that holds its file is removed.
    setDatabase(null);
    await database?.close();
    database = null;
    rmSync(folder, { recursive: true, force: true });
  });

  it('numbers 1..1,000 when commits fail at the counter and the app restarts between', async () => {
    const file = path.join(folder, 'brovanta.db');
    let faulty = openFaultySqlite(file);
    let failures = 0;
    // Builds on whatever `faulty` holds at the time, so a restart has to replace the connection
    // before it calls this.
    const open = () => {
      database = createEmbeddedDatabase({ driver: createSqlDriver(faulty.connection) });
      setDatabase(database);
    };
    open();
    const registerId = thisRegisterId(USER);
    await sellWithFaults(
      () => faulty.failNext(writesDocumentOf(Collections.Counters)),
      async () => {
        // Each connection counts its own failures, so the count is added up before the connection
        // is replaced; the last one is added after the loop.
        failures += faulty.failures;
        setDatabase(null);
        await database?.close();
        faulty = openFaultySqlite(file);
        open();
      },
    );
    failures += faulty.failures;
    // (1000 − 3) / 7 is 142.4, rounded up to 143: one failure for each of the indexes 3, 10, …
    // 997, so every planned fault really struck.
    expect(failures).toBe(Math.ceil((SALES - 3) / 7));
    expect(await storedNumbers()).toEqual(oneTo(SALES));
    expect(await storedCounter(registerId)).toBe(SALES);
  });

  it('gives a sale whose stored answer was lost its own number when it is tried again', async () => {
    const faulty = openFaultySqlite(path.join(folder, 'brovanta.db'));
    database = createEmbeddedDatabase({ driver: createSqlDriver(faulty.connection) });
    setDatabase(database);
    await storeSale(sale(0), 'first');
    faulty.loseNextCommit();
    // The call fails although the sale is stored with number 2. The retry under the same id gives
    // that 2 back, and the next sale takes 3.
    await expect(storeSale(sale(1), 'lost')).rejects.toBeInstanceOf(InjectedFault);
    const retried = sale(1);
    await storeSale(retried, 'lost');
    expect(retried.receiptNumber).toBe(2);
    const next = sale(2);
    await storeSale(next, 'next');
    expect(next.receiptNumber).toBe(3);
    expect(await storedNumbers()).toEqual([1, 2, 3]);
    expect(await new ReportService().getMyReport(USER)).toMatchObject({ totalOfOrders: 3 });
  });
});
