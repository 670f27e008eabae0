// A sale the register takes is in the sale journal before its save has done anything, leaves it
// once stored, stays when the save fails, and goes when the owner lets it go; the page counts the
// save as under way until it ends.
import { installTestDatabase, storedOrders } from '../../../test/support/register/saleDatabase';
import { fakeOrder } from '../../../test/factories';
import { openBetterSqliteJournalStore } from '../Database/journal/betterSqliteJournalStore';
import { writesSettled, writesUnderWay } from '../Database/tabs/pendingWrites';
import { SaleJournal, setSaleJournal } from '../SaleJournal';
import { withPricing } from '../Sale';
import { PendingSale } from './PendingSale';

const database = installTestDatabase();

let store: ReturnType<typeof openBetterSqliteJournalStore>;
beforeEach(() => {
  store = openBetterSqliteJournalStore();
  setSaleJournal(new SaleJournal(store));
});
afterEach(() => store.close());

function newSale(id: string): PendingSale {
  const { id: _id, createdAt: _createdAt, ...order } = fakeOrder({ userId: 'alice' });
  return new PendingSale(order, id);
}

/** What a later start would find to store. */
const leftForNextStart = () => new SaleJournal(store).earlier().map((sale) => sale.id);

it('is in the journal as soon as the save is started, and out of it once stored', async () => {
  const sale = newSale('sale-1');
  const saved = sale.save();
  // Nothing has been awaited yet: a page ended now would leave it for the next start.
  const leftAtOnce = leftForNextStart();
  const underWay = writesUnderWay();
  await saved;
  await writesSettled();
  expect(leftAtOnce).toEqual(['sale-1']);
  expect(underWay).toBe(true);
  expect(writesUnderWay()).toBe(false);
  expect(leftForNextStart()).toEqual([]);
  expect((await storedOrders('alice')).map((order) => order.id)).toEqual(['sale-1']);
});

it('stays in the journal when the save fails, and goes when the owner lets it go', async () => {
  const refused = jest
    .spyOn(database.current!, 'runTransaction')
    .mockRejectedValue(new Error('disk full'));
  const sale = newSale('sale-1');
  await expect(sale.save()).rejects.toThrow('disk full');
  expect(leftForNextStart()).toEqual(['sale-1']);

  refused.mockRestore();
  sale.discard();
  expect(leftForNextStart()).toEqual([]);
  expect(await storedOrders('alice')).toEqual([]);
});

it('is not let go while its save still runs', async () => {
  const sale = newSale('sale-1');
  const saved = sale.save();
  sale.discard();
  await saved;
  expect(leftForNextStart()).toEqual([]);
  expect(await storedOrders('alice')).toHaveLength(1);
});

it('stores a priced sale with its pricing and the total it gives', async () => {
  const { id: _id, createdAt: _createdAt, ...order } = fakeOrder({ userId: 'alice' });
  const priced = withPricing(
    order,
    {
      taxMode: 'added',
      taxRates: [{ id: 'a', name: 'Sales tax', rateMilli: 10_000, code: 'S' }],
      defaultTaxRateId: 'a',
    },
    { lines: [], order: { kind: 'percent', basisPoints: 5000 } },
  );
  await new PendingSale(priced, 'sale-1').save();
  const [stored] = await storedOrders('alice');
  expect(stored).toMatchObject({ total: priced.total, pricing: priced.pricing });
  expect(stored?.pricing?.orderDiscountCents).toBeGreaterThan(0);
});
