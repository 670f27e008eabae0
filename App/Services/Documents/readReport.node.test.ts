// A report whose lists another client left in another shape must not stop any later sale, edit or
// delete: the entries that cannot be read are dropped and the rest kept, on every engine.
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { engines, useEngine } from '../../../test/support/services/engines';
import { doc, collection, updateDoc } from '../Database';
import { OrderService } from '../OrderService';
import { ReportService } from '../ReportService';
import { readReport } from './readReport';

const USER = 'user-bad-report';
const tea = fakeProduct({ id: 'tea', title: 'Tea', price: '1.00', cost: '0.50', userId: USER });
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '4.00', userId: USER });

/**
 * Holds valid counts, so a row can spoil one of them and leave the rest of the entry readable.
 */
const cakeTally = { product: cake, quantity: 1, salesAmount: 3, times: 3 };
const debitTally = { id: 'debit', revenueAmount: 12, times: 3 };

/**
 * The lists are `unknown` so that text, numbers and maps can be stored where the report's type
 * expects arrays.
 */
type Lists = { productsMoreSold?: unknown; paymentMethodMostUsed?: unknown };

// What each stored shape leaves of the two lists once read: the readable entries only.
const shapes: [string, Lists, { products: string[]; payments: string[] }][] = [
  ['lists that are text', { productsMoreSold: 'oops', paymentMethodMostUsed: 'oops' }, none()],
  ['lists that are numbers', { productsMoreSold: 42, paymentMethodMostUsed: 0 }, none()],
  ['lists that are maps', { productsMoreSold: { a: 1 }, paymentMethodMostUsed: { b: 2 } }, none()],
  ['lists that are null', { productsMoreSold: null, paymentMethodMostUsed: null }, none()],
  ['lists of null', { productsMoreSold: [null], paymentMethodMostUsed: [null] }, none()],
  [
    'entries without product or id',
    { productsMoreSold: [{ salesAmount: 2, times: 2 }], paymentMethodMostUsed: [{ times: 1 }] },
    none(),
  ],
  [
    'products and ids of another kind',
    {
      productsMoreSold: [{ product: 'tea' }, { product: null }, { product: { title: 'no id' } }],
      paymentMethodMostUsed: [{ id: 5 }, { id: '' }, 'cash'],
    },
    none(),
  ],
  [
    'readable entries among unreadable ones',
    {
      productsMoreSold: [null, cakeTally, { times: 1 }],
      paymentMethodMostUsed: ['x', debitTally, null],
    },
    { products: ['cake'], payments: ['debit'] },
  ],
  [
    'readable entries with counts of another kind',
    {
      productsMoreSold: [{ ...cakeTally, salesAmount: 'many', times: null }],
      paymentMethodMostUsed: [{ ...debitTally, revenueAmount: 'lots', times: Infinity }],
    },
    { products: ['cake'], payments: ['debit'] },
  ],
];

/**
 * A function declaration is hoisted, so the table above can call it before this point. Each call
 * gives fresh arrays, so no two rows share one.
 */
function none() {
  return { products: [] as string[], payments: [] as string[] };
}

describe.each(engines)('sales over a malformed report on the $name engine', (engine) => {
  useEngine(engine);

  /** Stores the lists in the user's report as another client would. */
  async function spoilReport(lists: Lists): Promise<void> {
    // Goes through the service to learn which document holds this user's report, then passes only
    // the two lists, leaving the counters out of the change.
    const { id } = await new ReportService().getMyReport(USER);
    await updateDoc(doc(collection('Reports'), id), lists);
  }

  async function listed() {
    // Reads through the service, as the app does. An entry left without a product would throw in
    // the mapping below, so the helper itself fails on a bad entry that slipped through.
    const report = await new ReportService().getMyReport(USER);
    return {
      report,
      products: (report.productsMoreSold ?? []).map((entry) => entry.product.id),
      payments: (report.paymentMethodMostUsed ?? []).map((entry) => entry.id),
    };
  }

  // Follows one sale through its life over the spoiled lists. The counters go from 1 order and
  // 1.00 after the sale, to 1 and 2.00 after the edit, to 0 and 0 after the delete.
  it.each(shapes)('sells, edits and deletes over %s', async (_, lists, kept) => {
    await spoilReport(lists);
    const { products, payments } = await listed();
    // Checked before any write, so the entries are shown to be dropped by reading alone.
    expect({ products, payments }).toEqual(kept);

    const orders = new OrderService();
    const id = orders.newOrderId();
    const sale = fakeNewOrder({
      userId: USER,
      total: '1.00',
      paymentMethod: 'cash',
      items: [fakeOrderItem({ product: tea })],
    });
    await expect(orders.writeSale(sale, id)).resolves.toBe(true);
    let now = await listed();
    // Only membership is checked, because the place of the new product among the kept ones is not
    // fixed.
    expect(now.products).toEqual(expect.arrayContaining([...kept.products, 'tea']));
    // A method read with no recorded use (a count of another kind) may list after the new one.
    expect([...now.payments].sort()).toEqual([...kept.payments, 'cash'].sort());
    expect(now.report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 1 });

    // Fetches the sale as it was written, since both the edit and the delete below start from a
    // stored order.
    const [stored] = (await orders.findBy({ userId: USER })).filter((order) => order.id === id);
    await expect(
      orders.updateSale({ ...stored!, paymentMethod: 'debit', total: '2.00' }),
    ).resolves.toBeUndefined();
    now = await listed();
    // The sale was the only use of cash, so that entry disappears when it moves to debit. Where a
    // debit tally was kept, the sale joins it and makes no second entry.
    expect(now.payments).toEqual(['debit']);
    expect(now.report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 2 });

    // `stored` is still the sale from before the edit, paid by cash at 1.00. The revenue must
    // nevertheless fall from 2 to 0, so the delete has to take off the edited amount and not the
    // one passed in.
    await expect(orders.deleteSale(stored!)).resolves.toBe(true);
    now = await listed();
    // The tea entry goes with its only sale, while the products that were readable at the start
    // remain.
    expect(now.products).toEqual(kept.products);
    expect(now.report).toMatchObject({ totalOfOrders: 0, revenueOfOrders: 0 });
    // Every figure the lists give is a number a screen can show.
    for (const entry of now.report.productsMoreSold ?? [])
      expect([entry.salesAmount, entry.times].every(Number.isFinite)).toBe(true);
    // Covers the row whose debit tally was stored with 'lots' and Infinity as its figures.
    for (const entry of now.report.paymentMethodMostUsed ?? [])
      expect([entry.revenueAmount, entry.times].every(Number.isFinite)).toBe(true);
  });
});

describe('readReport', () => {
  it('keeps a well-formed report as it is and absent lists absent', () => {
    // A profit of NaN has to come back as NaN, unlike the revenue counter, where Infinity reads as
    // 0. `toEqual` treats NaN as equal to NaN, so the comparison holds.
    const report = {
      id: USER,
      userId: USER,
      totalOfOrders: 3,
      revenueOfOrders: 12,
      profitOfOrders: Number.NaN,
      productsMoreSold: [cakeTally],
      paymentMethodMostUsed: [debitTally],
    };
    expect(readReport(report)).toEqual(report);
    const { productsMoreSold: _p, paymentMethodMostUsed: _m, ...bare } = report;
    // Missing lists must not turn into empty arrays, which `toEqual` would report as a difference.
    expect(readReport(bare)).toEqual(bare);
  });

  // A counter is not parsed from text: '12' reads as 0, whereas an order's total of '12.50 EUR'
  // reads as 12.5.
  it.each([
    ['text', '12', 0],
    ['null', null, 0],
    ['Infinity', Infinity, 0],
    ['a number', 7.5, 7.5],
  ])('reads a counter that is %s as a number', (_, stored, read) => {
    expect(readReport({ userId: USER, revenueOfOrders: stored as number }).revenueOfOrders).toBe(
      read,
    );
  });
});
