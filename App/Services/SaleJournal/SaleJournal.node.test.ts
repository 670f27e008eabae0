// The sale journal on the real SQLite engine and a real journal table: what a start replays, that
// each sale is stored and counted once however many starts (or tabs) replay it, and what stays.
import { fakeOrder } from '../../../test/factories';
import {
  installTestDatabase,
  storedOrders,
  storedReport,
} from '../../../test/support/register/saleDatabase';
import { openBetterSqliteJournalStore } from '../Database/journal/betterSqliteJournalStore';
import type { JournalStore } from '../Database/journal/JournalStore';
import { storageJournalStore, type KeyValueStorage } from '../Database/journal/storageJournalStore';
import { Timestamp } from '../Database/Timestamp';
import { SaleJournal, type JournalledSale } from './SaleJournal';
import { storeSale } from './storeSale';

installTestDatabase();

let store: ReturnType<typeof openBetterSqliteJournalStore>;
beforeEach(() => {
  store = openBetterSqliteJournalStore();
});
afterEach(() => store.close());

/**
 * The callback handed to replay(). It passes soldAt on, so an order stored by a later start is
 * dated when it was sold and not when the replay ran.
 */
const store_ = (sale: JournalledSale) =>
  storeSale(sale.order, sale.id, Timestamp.fromMillis(sale.soldAt));

/** A sale of 5.00 (two units at 2.50), as the register hands it over. */
function sale(userId = 'alice') {
  const { id: _id, createdAt: _createdAt, ...order } = fakeOrder({ userId });
  return order;
}

describe('a sale recorded by an earlier start', () => {
  it('is stored and counted once at its own time, and taken out of the journal', async () => {
    // Each new SaleJournal starts with no sales of its own, so a second one over the same store
    // acts as the next start. The instance that recorded sale-1 would skip it in replay().
    new SaleJournal(store, () => 1_700_000_000_000).record(sale(), 'sale-1');

    const next = new SaleJournal(store);
    expect(await next.replay(store_)).toBe(1);
    const [order] = await storedOrders('alice');
    expect(order).toMatchObject({ id: 'sale-1', total: '5.00', userId: 'alice' });
    expect(order!.createdAt?.toMillis()).toBe(1_700_000_000_000);
    expect(await storedReport('alice')).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 5 });
    expect(store.list()).toEqual([]);
  });

  // With 1, the sale is saved directly and then replayed once, so the second storing meets an
  // order with the same id. With 2, nothing is saved directly: the first replay stores the sale
  // and empties the journal, and the second finds nothing to do.
  it.each([
    ['stored already by the run that recorded it', 1],
    ['replayed by two starts one after the other', 2],
  ])('%s: counted once', async (_case, starts) => {
    const first = new SaleJournal(store);
    const order = sale();
    first.record(order, 'sale-1');
    // storeSale fills in a missing register id on the order it is given; the copy keeps order as
    // it was for the second record() below.
    if (starts === 1) await storeSale({ ...order }, 'sale-1');
    for (let start = 0; start < starts; start += 1) await new SaleJournal(store).replay(store_);
    // A journal entry left behind (the record survives a lost removal) changes nothing either.
    first.record(order, 'sale-1');
    await new SaleJournal(store).replay(store_);
    expect(await storedOrders('alice')).toHaveLength(1);
    expect(await storedReport('alice')).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 5 });
  });

  it('replayed by two pages at the same time (a browser without tab locks): counted once', async () => {
    for (let i = 1; i <= 3; i += 1) new SaleJournal(store).record(sale(), `sale-${i}`);
    // replay() reads its whole list before its first await, so both calls hold all three sales
    // before either has removed one.
    const [a, b] = await Promise.all([
      new SaleJournal(store).replay(store_),
      new SaleJournal(store).replay(store_),
    ]);
    // A sale counts in each replay whose storing succeeds, so the sum may reach 6. The orders and
    // the report are what must stay at three sales, 3 × 5.00 = 15.
    expect(a + b).toBeGreaterThanOrEqual(3);
    expect(await storedOrders('alice')).toHaveLength(3);
    expect(await storedReport('alice')).toMatchObject({ totalOfOrders: 3, revenueOfOrders: 15 });
  });
});

describe('what a start leaves alone or drops', () => {
  it('leaves the sales its own run recorded: their own saves hold them', async () => {
    const journal = new SaleJournal(store);
    journal.record(sale(), 'mine');
    expect(await journal.replay(store_)).toBe(0);
    expect(store.list().map((record) => record.id)).toEqual(['mine']);
    expect(await storedOrders('alice')).toEqual([]);
  });

  it('keeps a sale that cannot be stored now for the next start, and stores the others', async () => {
    const earlier = new SaleJournal(
      store,
      (() => {
        // The clock steps by a second at each reading, which gives the sales 2000, 3000 and 4000.
        // earlier() sorts by these times, so the order expected in tried is fixed.
        let now = 1_000;
        return () => (now += 1_000);
      })(),
    );
    earlier.record(sale(), 'first');
    earlier.record(sale(), 'refused');
    earlier.record(sale(), 'third');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tried: string[] = [];
    const done = await new SaleJournal(store).replay(async (journalled) => {
      tried.push(journalled.id);
      if (journalled.id === 'refused') throw new Error('disk full');
      await store_(journalled);
    });
    expect(tried).toEqual(['first', 'refused', 'third']);
    expect(done).toBe(2);
    expect(warn).toHaveBeenCalledWith(
      'A sale of the journal could not be stored yet',
      'Error: disk full',
    );
    warn.mockRestore();
    expect(store.list().map((record) => record.id)).toEqual(['refused']);
    expect(await new SaleJournal(store).replay(store_)).toBe(1);
    expect(await storedReport('alice')).toMatchObject({ totalOfOrders: 3, revenueOfOrders: 15 });
  });

  it('drops an entry that holds no readable sale', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two ways to be unreadable: this text is cut off, so JSON.parse throws; the next one parses
    // and has both fields, but its order names no userId.
    store.put('broken', '{"soldAt": 1, "order": "not json');
    store.put('no-owner', JSON.stringify({ soldAt: 1, order: '{"total":"1.00"}' }));
    new SaleJournal(store).record(sale(), 'good');
    // Not the instance that recorded good, which would skip that sale as its own. earlier() alone
    // drops the bad entries, with one warning for each, before any replay.
    const journal = new SaleJournal(store);
    expect(journal.earlier().map((journalled) => journalled.id)).toEqual(['good']);
    expect(store.list().map((record) => record.id)).toEqual(['good']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('a sale recorded again (a retry with changes) keeps its time; a forgotten one is gone', () => {
    let now = 5_000;
    const journal = new SaleJournal(store, () => now);
    journal.record(sale(), 'retried');
    now = 9_000;
    // The clock says 9000 by now, but the journal remembers 5000 for this id and reuses it; only
    // the order's fields change.
    journal.record({ ...sale(), total: '7.00' }, 'retried');
    journal.record(sale(), 'let-go');
    journal.forget('let-go');
    // Read through a new instance, since journal leaves out what it recorded itself.
    const [retried, ...others] = new SaleJournal(store).earlier();
    expect(others).toEqual([]);
    expect(retried).toMatchObject({ id: 'retried', soldAt: 5_000, order: { total: '7.00' } });
  });
});

// Both stores must keep the same contract. Each is passed as a function because store is assigned
// only in beforeEach, after this table has been built.
describe.each<[string, () => JournalStore]>([
  ['a SQLite journal', () => store],
  [
    'a local-storage journal',
    () => {
      const items = new Map<string, string>([['another-key', 'kept']]);
      const storage: KeyValueStorage = {
        get length() {
          return items.size;
        },
        key: (index) => [...items.keys()][index] ?? null,
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => void items.set(key, value),
        removeItem: (key) => void items.delete(key),
      };
      let now = 0;
      return storageJournalStore(storage, 'journal:', () => (now += 1));
    },
  ],
])('%s', (_name, open) => {
  it('lists records in the order first put, a replaced one in its place', () => {
    const journal = open();
    journal.put('b', 'one');
    journal.put('a', 'two');
    // The second put under b replaces one with three and adds no second record; after a is
    // removed, b still comes before c.
    journal.put('b', 'three');
    journal.put('c', 'four');
    journal.remove('a');
    expect(journal.list()).toEqual([
      { id: 'b', text: 'three' },
      { id: 'c', text: 'four' },
    ]);
  });
});
