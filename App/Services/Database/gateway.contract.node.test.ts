// The gateway's contract, run against every engine: the embedded one on SQLite and Cloud
// Firestore through the Firebase SDK (the in-process test server, or the official emulator when
// FIRESTORE_EMULATOR_HOST is set).
import { allEngines } from '../../../test/support/firestore/engines';
import { fakeOrder, fakeProduct } from '../../../test/factories';
import { BaseService } from '../BaseService';
import { DeleteIncompleteError, FirestoreService } from '../FirestoreService';
import { Collections, type Order } from '../Documents';
import {
  FieldSentinel,
  Timestamp,
  doc,
  endAt,
  getDatabase,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDatabase,
  setNetworkEnabled,
  setDoc,
  startAfter,
  startAt,
  where,
  type DocumentDatabase,
  type DocumentData,
  type WriteBatch,
} from '.';

/**
 * The subclass only fixes the collection name, so what the tests see through it is BaseService's
 * own behaviour on orders.
 */
class OrdersService extends BaseService<Order> {
  constructor() {
    super(Collections.Orders);
  }
}

/**
 * The id is deleted from a shallow copy, so the caller's record keeps its own, while nested lists
 * and objects stay shared between the two. Without this step the id would be written as an
 * ordinary field of the document.
 */
function withoutId<T extends { id?: string }>(record: T): Omit<T, 'id'> {
  const copy = { ...record };
  delete copy.id;
  return copy;
}

/** Writes orders one after another (so their creation times are in this order); returns their ids. */
async function writeOrders(records: DocumentData[]): Promise<string[]> {
  const ids: string[] = [];
  // Each write is awaited before the next begins. Started together they could reach the database
  // in a different order, and the tests read the returned ids as oldest to newest.
  for (const record of records) {
    ids.push((await FirestoreService.write(Collections.Orders, record)).id);
  }
  return ids;
}

/**
 * Totals count up from "1.00", so a count of 3 gives 1.00, 2.00 and 3.00. createdAt is left
 * undefined, so the creation time comes from the write and not from the factory.
 */
function ordersOf(userId: string, count: number): DocumentData[] {
  return Array.from({ length: count }, (_, i) =>
    withoutId(fakeOrder({ userId, total: `${i + 1}.00`, createdAt: undefined })),
  );
}

// The whole suite runs once per engine. The engine is started once, but a database is opened for
// each test, and since several tests count the whole collection, each has to begin with no orders
// in it.
describe.each(allEngines())('document gateway on $name', (engine) => {
  let database: DocumentDatabase;

  beforeAll(async () => {
    // The gateway logs each result's size; keep the test output readable.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await engine.start();
  });
  afterAll(() => engine.stop());

  beforeEach(async () => {
    database = await engine.open();
    // The services take no database argument, so installing this one is what points them, and the
    // getDatabase calls below, at the engine under test.
    setDatabase(database);
  });

  afterEach(async () => {
    // Uninstalled before it is closed, so getDatabase no longer hands out a database that is
    // shutting down. The local variable still holds it for the close.
    setDatabase(null);
    await engine.close(database);
  });

  describe('findBy', () => {
    it('lists a user’s documents newest first when given criteria alone', async () => {
      // The middle id, Bob's, is skipped when the array is taken apart. The user's orders are the
      // first and third written, so newest first means a2 before a1.
      const [a1, , a2] = await writeOrders([
        ...ordersOf('alice', 1),
        ...ordersOf('bob', 1),
        ...ordersOf('alice', 1),
      ]);
      const service = new OrdersService();
      const records = await service.findBy({ userId: 'alice' });
      expect(records.map((r) => r.id)).toEqual([a2, a1]);
      expect(records.every((r) => r.userId === 'alice')).toBe(true);
    });

    it.each([
      ['empty text', ''],
      ['zero', 0],
      ['false', false],
      ['null', null],
      ['undefined', undefined],
      ['not-a-number', Number.NaN],
    ])('adds no filter for a criterion whose value is %s', async (_label, value) => {
      await writeOrders([...ordersOf('alice', 2), ...ordersOf('bob', 1)]);
      const all = await new OrdersService().findBy({ userId: value });
      expect(all).toHaveLength(3);
      const stillFiltered = await new OrdersService().findBy({ userId: 'bob', status: value });
      expect(stillFiltered.map((r) => r.userId)).toEqual(['bob']);
    });

    it('applies every set criterion as an equality filter', async () => {
      // Either filter alone would match two of these three orders: the user gives the first and
      // second, the status the second and third. Only both together single out the second.
      const [, second] = await writeOrders([
        { ...ordersOf('alice', 1)[0], status: 'PENDING_STATUS' },
        { ...ordersOf('alice', 1)[0], status: 'COMPLETED_STATUS' },
        { ...ordersOf('bob', 1)[0], status: 'COMPLETED_STATUS' },
      ]);
      const records = await new OrdersService().findBy({
        userId: 'alice',
        status: 'COMPLETED_STATUS',
      });
      expect(records.map((r) => r.id)).toEqual([second]);
    });

    // One direction is given in lower case and the other in upper case, with opposite results
    // expected. If unfamiliar spellings fell back to a default direction, at most one of the two
    // checks could hold.
    it('reads the direction without regard to case', async () => {
      const ids = await writeOrders(ordersOf('alice', 3));
      const service = new OrdersService();
      const lower = await service.findBy(
        { userId: 'alice' },
        { orderByField: 'createdAt', orderByValue: 'desc' },
      );
      const ascending = await service.findBy(
        { userId: 'alice' },
        { orderByField: 'createdAt', orderByValue: 'ASC' },
      );
      expect(lower.map((r) => r.id)).toEqual([...ids].reverse());
      expect(ascending.map((r) => r.id)).toEqual(ids);
    });

    it('gives the database’s own order (by document id) for an ordering of none', async () => {
      const ids = await writeOrders(ordersOf('alice', 4));
      // Passing null turns ordering off, which differs from leaving the argument out: that gives
      // newest first, as the first test shows.
      const records = await new OrdersService().findBy({ userId: 'alice' }, null);
      expect(records.map((r) => r.id)).toEqual([...ids].sort());
    });

    // Zero and null both mean no limit, so all five orders come back; 0 does not mean an empty
    // page.
    it.each([
      [0, 5],
      [null, 5],
      [2, 2],
    ])('with a limit of %p returns %p documents', async (count, expected) => {
      await writeOrders(ordersOf('alice', 5));
      const records = await new OrdersService().findBy({ userId: 'alice' }, undefined, null, count);
      expect(records).toHaveLength(expected);
    });

    // Each of these values means that there is no cursor yet. With three orders and a limit of 2,
    // the first page holds the newest two, ids[2] and ids[1].
    it.each([null, undefined, 0, ''])(
      'gives the first page for a startAfter of %p',
      async (cursor) => {
        const ids = await writeOrders(ordersOf('alice', 3));
        const records = await new OrdersService().findBy(
          { userId: 'alice' },
          undefined,
          { startAfter: cursor },
          2,
        );
        expect(records.map((r) => r.id)).toEqual([ids[2], ids[1]]);
      },
    );

    it('pages with startAfter the creation time of the last order', async () => {
      const ids = await writeOrders(ordersOf('alice', 5));
      await writeOrders(ordersOf('bob', 2));
      const service = new OrdersService();
      const seen: string[] = [];
      let cursor: Timestamp | null = null;
      // Five orders in pages of two come as 2, 2 and 1, and the fourth page is empty and ends the
      // loop. The bound of 4 keeps the test from running forever if the cursor were ignored.
      for (let page = 0; page < 4; page += 1) {
        const records = await service.findBy(
          { userId: 'alice' },
          undefined,
          { startAfter: cursor },
          2,
        );
        if (records.length === 0) break;
        for (const record of records) {
          expect(record.createdAt).toBeInstanceOf(Timestamp);
          // There is no cursor on the first page. After that each record must be strictly older
          // than the last one of the page before, since startAfter leaves out the cursor's own
          // value.
          if (cursor) expect((record.createdAt as Timestamp).compareTo(cursor)).toBeLessThan(0);
        }
        seen.push(...records.map((r) => r.id));
        // The next page continues from the oldest record of this one, which is the last because
        // the default order is newest first.
        cursor = records[records.length - 1]!.createdAt as Timestamp;
      }
      expect(seen).toEqual([...ids].reverse());
    });

    it('starts at and ends at values of the ordered field, both included', async () => {
      const ids = await writeOrders(ordersOf('alice', 5));
      const all = await new OrdersService().findBy(
        { userId: 'alice' },
        { orderByField: 'createdAt', orderByValue: 'ASC' },
      );
      const times = all.map((r) => r.createdAt as Timestamp);
      const middle = await new OrdersService().findBy(
        { userId: 'alice' },
        { orderByField: 'createdAt', orderByValue: 'ASC' },
        { startAt: times[1], endAt: times[3] },
      );
      // What lies between the two times, both included (the emulator under load may give two
      // writes the same time, so the span is read from the times, not from the order of writing).
      const between = all.filter((record) => {
        const time = record.createdAt as Timestamp;
        return time.compareTo(times[1]!) >= 0 && time.compareTo(times[3]!) <= 0;
      });
      expect(middle.map((r) => r.id)).toEqual(between.map((r) => r.id));
      // The orders at indexes 1, 2 and 3 always lie within the span, so fewer than three would
      // mean the comparison above proved little. Equal times at either edge can add more.
      expect(between.length).toBeGreaterThanOrEqual(3);
      // Compared as sets, because orders that share a creation time may be listed in a different
      // order from the one they were written in.
      expect(new Set(all.map((r) => r.id))).toEqual(new Set(ids));
    });
  });

  describe('range filters on the port', () => {
    // Rows and bounds are built by the same function, so at(10) as a bound has the same seconds
    // and nanoseconds as the time given to a1.
    const at = (second: number): Timestamp => new Timestamp(1_700_000_000 + second, 500);

    // Runs after the outer beforeEach, so getDatabase already returns the database opened for this
    // test. The ids are fixed so that the expectations can name them, and amount repeats the
    // offset in seconds, so ordering by number and by time agree. b1 shares a1's time, which
    // leaves the user filter as the one thing that tells them apart.
    beforeEach(async () => {
      const orders = getDatabase().collection(Collections.Orders);
      const rows: [string, string, number][] = [
        ['a0', 'alice', 0],
        ['a1', 'alice', 10],
        ['a2', 'alice', 20],
        ['a3', 'alice', 30],
        ['b1', 'bob', 10],
      ];
      for (const [id, userId, second] of rows) {
        await setDoc(doc(orders, id), { userId, createdAt: at(second), amount: second });
      }
    });

    // The bounds, 10 and 20, fall exactly on a1 and a2, so changing an operator to its strict form
    // drops exactly one document: ">" loses a1 and "<" loses a2.
    it.each([
      ['>=', '<=', ['a2', 'a1']],
      ['>', '<=', ['a2']],
      ['>=', '<', ['a1']],
    ] as const)('createdAt %s from and %s to, newest first', async (low, high, expected) => {
      const orders = getDatabase().collection(Collections.Orders);
      const snapshot = await getDocs(
        query(
          orders,
          where('userId', '==', 'alice'),
          where('createdAt', low, at(10)),
          where('createdAt', high, at(20)),
          orderBy('createdAt', 'desc'),
        ),
      );
      expect(snapshot.docs.map((d) => d.id)).toEqual(expected);
    });

    // A Date holds whole milliseconds, so the 500 nanoseconds of at(30) are lost in the
    // conversion. The bound then falls slightly before the original time, and ">=" still takes in
    // a3.
    it('accepts Dates where timestamps are compared', async () => {
      const orders = getDatabase().collection(Collections.Orders);
      const snapshot = await getDocs(
        query(orders, where('createdAt', '>=', at(30).toDate()), orderBy('createdAt', 'asc')),
      );
      expect(snapshot.docs.map((d) => d.id)).toEqual(['a3']);
    });

    it('filters and orders numbers, with cursors before the limit', async () => {
      const orders = getDatabase().collection(Collections.Orders);
      // The amounts are 0, 10, 20 and 30. Starting at 10 and then taking two gives a1 and a2; if
      // the limit came first, it would keep 0 and 10, and the cursor would leave just a1.
      const snapshot = await getDocs(
        query(
          orders,
          where('userId', '==', 'alice'),
          orderBy('amount', 'asc'),
          startAt(10),
          limit(2),
        ),
      );
      expect(snapshot.docs.map((d) => d.id)).toEqual(['a1', 'a2']);
      // Cursors follow the direction of the ordering. Descending from 30, startAfter(30) leaves
      // out a3 and endAt(10) becomes the lower end, itself included, so 20 and 10 remain.
      const after = await getDocs(
        query(
          orders,
          where('userId', '==', 'alice'),
          orderBy('amount', 'desc'),
          startAfter(30),
          endAt(10),
        ),
      );
      expect(after.docs.map((d) => d.id)).toEqual(['a2', 'a1']);
    });
  });

  describe('write and update', () => {
    it('stamps createdAt on the caller’s own record and stores a server time', async () => {
      const record: DocumentData = withoutId(
        fakeProduct({ userId: 'alice', createdAt: undefined }),
      );
      const before = Date.now();
      const ref = await FirestoreService.write(Collections.Products, record);
      // The caller's own object is changed by the write, and what it holds afterwards is the
      // sentinel, not a time. The actual creation time has to be read back from the database.
      expect(record.createdAt).toBe(FieldSentinel.serverTimestamp);
      const [stored] = await new BaseService(Collections.Products).findBy({ userId: 'alice' });
      expect(stored!.id).toBe(ref.id);
      expect(stored!.createdAt).toBeInstanceOf(Timestamp);
      // Server time: not older than the client's clock before the write, minus a little skew.
      expect((stored!.createdAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5_000);
    });

    it('gives two writes different creation times, in write order', async () => {
      const ids = await writeOrders(ordersOf('alice', 10));
      const records = await new OrdersService().findBy(
        { userId: 'alice' },
        { orderByField: 'createdAt', orderByValue: 'asc' },
      );
      // A sort without a comparator compares the keys as text, so this check relies on valueOf
      // giving values whose text order is also their order in time.
      const keys = records.map((r) => (r.createdAt as Timestamp).valueOf());
      // Listed by creation time in every case.
      expect([...keys].sort()).toEqual(keys);
      // Engines that promise ordered server times must list the ids as written and repeat no time.
      // For the others, just the set of ids is compared, as two writes may share a time.
      if (engine.ordersServerTimes) {
        expect(records.map((r) => r.id)).toEqual(ids);
        expect(new Set(keys).size).toBe(keys.length);
      } else {
        expect(records.map((r) => r.id).sort()).toEqual([...ids].sort());
      }
    });

    it('update stamps updatedAt, stores id and replaces lists whole; other fields stay', async () => {
      const service = new OrdersService();
      const items = fakeOrder({ userId: 'alice' }).items;
      // The stored list is twice as long as the one the update sends. A final length of
      // items.length therefore shows that the list was replaced and not merged or appended to.
      await service.write({
        ...withoutId(fakeOrder({ userId: 'alice', createdAt: undefined })),
        customerName: 'Ana',
        items: [...items, ...items],
      });
      const [read] = await service.findBy({ userId: 'alice' });
      // customerName is left out on purpose: it must still read "Ana" afterwards, which shows that
      // an update touches just the fields it is given.
      const changed: DocumentData = {
        id: read!.id,
        userId: 'alice',
        createdAt: read!.createdAt,
        items,
        total: '9.99',
      };
      await service.update(changed);
      expect(changed.updatedAt).toBe(FieldSentinel.serverTimestamp);

      // Read as a single document and not through findBy, because findBy fills in the document's
      // id itself and would hide whether the update stored an id field.
      const stored = await FirestoreService.resolveDocumentQuerySnapshotPromise<DocumentData>(
        getDoc(service.findById(read!.id)),
      );
      expect(stored).not.toBeNull();
      expect(stored!.id).toBe(read!.id);
      expect(stored!.updatedAt).toBeInstanceOf(Timestamp);
      expect((stored!.createdAt as Timestamp).isEqual(read!.createdAt as Timestamp)).toBe(true);
      expect(stored!.items).toHaveLength(items.length);
      expect(stored!.total).toBe('9.99');
      expect(stored!.customerName).toBe('Ana');
    });

    it('reads back the document id even when a stored id field says otherwise', async () => {
      // The record carries an id of its own, yet the write creates a document under another one.
      // Reading must give the document's id precedence over the stored field, or later updates and
      // deletes would aim at the wrong document.
      const ref = await FirestoreService.write(Collections.Orders, {
        ...ordersOf('alice', 1)[0],
        id: 'not-the-id',
      });
      const [record] = await new OrdersService().findBy({ userId: 'alice' });
      expect(record!.id).toBe(ref.id);
      await new OrdersService().update({ ...record, id: ref.id });
      const [again] = await new OrdersService().findBy({ userId: 'alice' });
      expect(again!.id).toBe(ref.id);
    });

    it('keeps timestamps inside list entries as timestamps, and NaN as NaN', async () => {
      // 456,000,000 nanoseconds is a whole number of microseconds, the finest step Cloud Firestore
      // keeps, so the time can be compared for exact equality after the round trip.
      const snapshotTime = new Timestamp(1_700_000_123, 456_000_000);
      const product = { ...withoutId(fakeProduct({ userId: 'alice' })), createdAt: snapshotTime };
      await FirestoreService.write(Collections.Orders, {
        userId: 'alice',
        items: [{ product, quantity: 2 }],
        profit: Number.NaN,
      });
      const [record] = await new OrdersService().findBy({ userId: 'alice' });
      const nested = record!.items[0]!.product.createdAt as Timestamp;
      expect(nested).toBeInstanceOf(Timestamp);
      expect(nested.isEqual(snapshotTime)).toBe(true);
      expect(Number.isNaN((record as unknown as DocumentData).profit)).toBe(true);
    });

    it('fails, without throwing at the call, for a record without id', async () => {
      // The call stands outside the expectation, so an error thrown synchronously would fail the
      // test right here. Callers can rely on a rejected promise alone.
      const pending = FirestoreService.update(Collections.Orders, { total: '1.00' });
      await expect(pending).rejects.toThrow('no document id');
      await expect(FirestoreService.delete(Collections.Orders, {})).rejects.toThrow(
        'no document id',
      );
    });

    it('keeps writes while the network is switched off and sends them once on', async () => {
      await setNetworkEnabled(false);
      const record = ordersOf('alice', 1)[0];
      // Not awaited yet: on Cloud Firestore the promise stays pending until the server has taken
      // the write, so waiting here, with the network off, would never end.
      const written = FirestoreService.write(Collections.Orders, record!);
      // A read is answered by the server or fails: the client's cache may lack documents.
      const offline = new OrdersService().findBy({ userId: 'alice' });
      if (getDatabase().engine === 'cloud') {
        await expect(offline).rejects.toMatchObject({ code: 'unavailable' });
      } else {
        // The embedded engine ignores the network switch, so a read begun after the write already
        // sees the order, although the write's promise has not been awaited.
        expect((await offline).map((r) => r.total)).toEqual([record!.total]);
      }
      await setNetworkEnabled(true);
      const ref = await written;
      const online = await new OrdersService().findBy({ userId: 'alice' });
      // Exactly one order, under the id the pending write returned: the held write arrived and was
      // not sent twice.
      expect(online.map((r) => r.id)).toEqual([ref.id]);
      expect(online[0]!.createdAt).toBeInstanceOf(Timestamp);
    });

    it('fails to update a document that does not exist', async () => {
      // An update never creates the document. The error's code, not its message, is what is the
      // same on every engine.
      await expect(
        FirestoreService.update(Collections.Orders, { id: 'missing', total: '1.00' }),
      ).rejects.toMatchObject({ code: 'not-found' });
    });

    it('deletes the document whose id the record carries', async () => {
      const [first, second] = await writeOrders(ordersOf('alice', 2));
      // The id is all that delete needs from the record; the other fields may be missing.
      await FirestoreService.delete(Collections.Orders, { id: first });
      const records = await new OrdersService().findBy({ userId: 'alice' });
      expect(records.map((r) => r.id)).toEqual([second]);
    });
  });

  describe('deleteByUserId', () => {
    it.each(['', null, undefined])(
      'completes with false for a user id of %p and deletes nothing',
      async (userId) => {
        await writeOrders(ordersOf('alice', 2));
        // The spy still calls the real method and is set after the seeding, so it sees just what
        // deleteByUserId does. An empty criterion adds no filter in findBy, so an empty user id
        // handled that way would stand for every user's orders; the call has to end before a batch
        // is even opened.
        const batch = jest.spyOn(getDatabase(), 'writeBatch');
        await expect(FirestoreService.deleteByUserId(Collections.Orders, userId)).resolves.toBe(
          false,
        );
        expect(batch).not.toHaveBeenCalled();
        expect(await new OrdersService().findBy({})).toHaveLength(2);
      },
    );

    it('deletes every document of the user in one batch and leaves others', async () => {
      await writeOrders([...ordersOf('alice', 30), ...ordersOf('bob', 2)]);
      const batch = jest.spyOn(getDatabase(), 'writeBatch');
      await new OrdersService().deleteByUserId('alice');
      // Thirty deletes fit into one batch on every engine, so they succeed or fail together.
      expect(batch).toHaveBeenCalledTimes(1);
      expect(await new OrdersService().findBy({ userId: 'alice' })).toEqual([]);
      expect(await new OrdersService().findBy({ userId: 'bob' })).toHaveLength(2);
    });

    describe('a long history of 1,200 orders', () => {
      // The Firebase SDK takes a few seconds to write and delete this many through the test server
      // (the project's time limit allows for that on a busy machine).

      // Written in batches of 400 so the seeding stays quick on every engine.
      async function seed(userId: string, count: number): Promise<void> {
        const orders = getDatabase().collection(Collections.Orders);
        // A count of 1,200 gives batches starting at 0, 400 and 800, and a count of 3 gives a
        // single batch of three. These writes bypass FirestoreService.write, so the creation time
        // sentinel is set by hand.
        for (let start = 0; start < count; start += 400) {
          const batch = getDatabase().writeBatch();
          for (const record of ordersOf(userId, Math.min(400, count - start))) {
            batch.set(doc(orders), { ...record, createdAt: FieldSentinel.serverTimestamp });
          }
          await batch.commit();
        }
      }

      /** Counts the writes of each commit; the commit numbered `failing` is refused. */
      function watchBatches(failing?: number): number[] {
        const database = getDatabase();
        // The real method is taken, bound to its database, before the spy replaces it. Looked up
        // inside the mock instead, it would be the mock itself and would call itself without end.
        const open = database.writeBatch.bind(database);
        const sizes: number[] = [];
        jest.spyOn(database, 'writeBatch').mockImplementation(() => {
          const inner = open();
          let writes = 0;
          // Returns the wrapper, not the inner batch, so chained calls are counted too and the
          // final commit still passes through the check below.
          const counted = (): WriteBatch => {
            writes += 1;
            return batch;
          };
          const batch: WriteBatch = {
            set: (ref, data) => (inner.set(ref, data), counted()),
            update: (ref, data) => (inner.update(ref, data), counted()),
            delete: (ref) => (inner.delete(ref), counted()),
            commit: async () => {
              // The size is recorded before the refusal, which makes the numbering start at 1 and
              // includes the refused commit in the list. The inner commit is then never reached,
              // so nothing of that batch is applied. With no number given, the comparison never
              // matches.
              sizes.push(writes);
              if (sizes.length === failing) throw new Error('unavailable');
              return inner.commit();
            },
          };
          return batch;
        });
        return sizes;
      }

      const remaining = async (userId: string) =>
        (await new OrdersService().findBy({ userId })).length;

      it('deletes them all, in batches the database takes, and leaves other users', async () => {
        await seed('alice', 1200);
        await seed('bob', 3);
        const sizes = watchBatches();
        await expect(new OrdersService().deleteByUserId('alice')).resolves.toBe(true);
        expect(await remaining('alice')).toBe(0);
        expect(await remaining('bob')).toBe(3);
        // The sizes show how the work is split: the embedded engine takes all 1,200 deletes in one
        // commit, while on Cloud Firestore they go as 500, 500 and 200.
        expect(sizes).toEqual(database.engine === 'embedded' ? [1200] : [500, 500, 200]);
      });

      it('says how far it got when a batch fails, and a second run deletes the rest', async () => {
        await seed('alice', 1200);
        // The embedded engine's one batch is refused, so nothing is deleted; on Firestore the
        // second of three is, after the first 500 are gone.
        const embedded = database.engine === 'embedded';
        watchBatches(embedded ? 1 : 2);
        // The promise is kept so that one run can be checked twice, first for the error's class
        // and then for its counts.
        const failure = new OrdersService().deleteByUserId('alice');
        await expect(failure).rejects.toBeInstanceOf(DeleteIncompleteError);
        const deleted = embedded ? 0 : 500;
        await expect(failure).rejects.toMatchObject({ deleted, total: 1200 });
        // What the error reports must match what is left: 1,200 orders on the embedded engine, or
        // 700 on Cloud Firestore after the first batch of 500.
        expect(await remaining('alice')).toBe(1200 - deleted);

        // Puts the real writeBatch back for the second run. It also undoes the silencing of
        // console.log from beforeAll, which is why that is set again on the next line.
        jest.restoreAllMocks();
        jest.spyOn(console, 'log').mockImplementation(() => undefined);
        await new OrdersService().deleteByUserId('alice');
        expect(await remaining('alice')).toBe(0);
      });
    });

    it('commits a batch all or nothing', async () => {
      const [first] = await writeOrders(ordersOf('alice', 1));
      const orders = getDatabase().collection(Collections.Orders);
      const batch = getDatabase().writeBatch();
      // The valid delete comes before the failing update, so a batch applied step by step would
      // already have lost the order. It must still be there after the commit is refused.
      batch.delete(doc(orders, first));
      batch.update(doc(orders, 'does-not-exist'), { total: '1.00' });
      await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect((await new OrdersService().findBy({ userId: 'alice' })).map((r) => r.id)).toEqual([
        first,
      ]);
    });
  });

  describe('reading results', () => {
    it('resolves a missing document to null and an existing one to its fields without id', async () => {
      const [id] = await writeOrders(ordersOf('alice', 1));
      await expect(
        FirestoreService.resolveDocumentQuerySnapshotPromise(
          getDoc(FirestoreService.findById(Collections.Orders, 'nope')),
        ),
      ).resolves.toBeNull();
      const fields = await FirestoreService.resolveDocumentQuerySnapshotPromise<DocumentData>(
        getDoc(FirestoreService.findById(Collections.Orders, id!)),
      );
      expect(fields).toMatchObject({ userId: 'alice' });
      // A plain write of a record without id stores no such field, and this way of reading adds
      // none, unlike findBy. Callers that need the id have to keep the one they asked with.
      expect(fields).not.toHaveProperty('id');
    });

    it('findAll lists the whole collection newest first', async () => {
      const ids = await writeOrders([...ordersOf('alice', 2), ...ordersOf('bob', 1)]);
      const records = await new OrdersService().findAll();
      expect(records.map((r) => r.id)).toEqual([...ids].reverse());
    });

    it('onRealtimeChanges completes with the first live result', async () => {
      const ids = await writeOrders(ordersOf('alice', 2));
      const records = await new OrdersService().onRealtimeChanges();
      // Both sides are sorted because this test is about which orders the first result holds, not
      // their sequence.
      expect(records.map((r) => r.id).sort()).toEqual([...ids].sort());
    });

    it('onRealtimeChanges keeps calling back with later results until cancelled', async () => {
      const sizes: number[] = [];
      const waiters: { size: number; resolve: () => void }[] = [];
      const sizeReached = (size: number): Promise<void> =>
        new Promise((resolve) => {
          // The size may have been seen before anyone waits for it. Without this check the promise
          // would wait for a callback that has already come and gone.
          if (sizes.includes(size)) resolve();
          else waiters.push({ size, resolve });
        });
      const cancel = FirestoreService.onRealtimeChanges(
        Collections.Orders,
        (snapshot) => {
          sizes.push(snapshot.size);
          waiters.filter((w) => w.size === snapshot.size).forEach((w) => w.resolve());
        },
        (error) => {
          throw error;
        },
      );
      // The result for the empty collection is awaited before the first write; otherwise the
      // listener might start with one order and never report 0.
      await sizeReached(0);
      await writeOrders(ordersOf('alice', 1));
      await sizeReached(1);
      cancel();
      await writeOrders(ordersOf('alice', 1));
      // This write and the read after it give a listener that was still active time to report a
      // size of 2. The list must stay at 0 and 1.
      await new OrdersService().findBy({});
      expect(sizes).toEqual([0, 1]);
    });
  });

  describe('transactions', () => {
    it('ends at 50 after 50 concurrent increments', async () => {
      const counters = getDatabase().collection('Counters');
      const counter = doc(counters, 'orders');
      await setDoc(counter, { value: 0 });
      await Promise.all(
        Array.from({ length: 50 }, () =>
          FirestoreService.runTransaction(async (transaction) => {
            // The value is read through the transaction, which ties the update to what was read.
            // With plain reads, two runs could both see 7 and both store 8, losing an increment,
            // and the total would end below 50. Cloud Firestore may run the function again after a
            // conflict, so it does nothing besides its transaction calls.
            const current = await transaction.get(counter);
            transaction.update(counter, { value: (current.data()!.value as number) + 1 });
          }),
        ),
      );
      expect((await getDoc(counter)).data()).toEqual({ value: 50 });
    });

    it('applies nothing when the transaction function fails', async () => {
      const counter = doc(getDatabase().collection('Counters'), 'orders');
      await setDoc(counter, { value: 1 });
      await expect(
        FirestoreService.runTransaction(async (transaction) => {
          await transaction.get(counter);
          transaction.update(counter, { value: 2 });
          // Thrown after the update has been requested, so the test shows that the change is
          // dropped and the value stays 1. The caller receives the function's own error.
          throw new Error('changed my mind');
        }),
      ).rejects.toThrow('changed my mind');
      expect((await getDoc(counter)).data()).toEqual({ value: 1 });
    });
  });
});
