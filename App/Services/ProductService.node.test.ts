/*
 * Checks how products are stored, looked up by barcode and summed into sales rows. The formatting
 * tests hand orders straight to the service and need no store, while the rest run once per engine
 * and write through the services before reading back. Those tests count on starting without
 * another test's records, since some expect an empty list for the same user. Tests that depend on
 * dates set the clock themselves, because the order of the product list and the 31-day span both
 * follow from it.
 */
import { fakeNewOrder, fakeOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { setLocalNow, useFixedClock } from '../../test/support/clock';
import { local } from '../../test/support/dates';
import { engines, useEngine } from '../../test/support/services/engines';
import { placeOrders } from '../../test/support/services/placeOrders';
import { Timestamp } from './Database';
import type { Order, Product } from './Documents';
import { OrderService } from './OrderService';
import { ProductService } from './ProductService';
import { ReportService } from './ReportService';

const USER = 'user-p';

const bread = fakeProduct({ id: 'bread', title: 'Bread', price: '2.50', userId: USER });
const milk = fakeProduct({ id: 'milk', title: 'Milk', price: '1.25', userId: USER });

/**
 * Builds the part of an order that matters to a sale from product and quantity pairs. The
 * overrides are spread last, so they can add a status or even replace the items.
 */
function sale(items: [Product, number][], overrides: Partial<Order> = {}): Partial<Order> {
  return {
    items: items.map(([product, quantity]) => fakeOrderItem({ product, quantity })),
    ...overrides,
  };
}

// Without this, a clock fixed by one test would still hold in later ones that set none, such as
// the snapshot test.
afterEach(() => jest.useRealTimers());

describe('formatting products sold', () => {
  const service = new ProductService();
  // The time is read as local time, as is `currentDay`, so the expected days hold in whatever zone
  // the tests run.
  const at = (time: string, overrides: Partial<Order>) =>
    fakeOrder({ userId: USER, createdAt: Timestamp.fromDate(local(time)), ...overrides });

  // The orders are passed newest first, as the formatter expects: it takes the day from the last
  // order in the list that holds the product.
  it('sums units and price times units per product, first sold product first', () => {
    const rows = service.formatOrdersForProductsSoldThisWeekReport([
      at('2024-03-15 09:00', sale([[bread, 2]])),
      at(
        '2024-03-14 09:00',
        sale([
          [milk, 4],
          [bread, 1],
        ]),
      ),
      at(
        '2024-03-13 09:00',
        sale([
          [bread, 3],
          [bread, 1],
        ]),
      ),
      at('2024-03-12 09:00', { items: [] }),
    ]);
    // Bread sells 2 + 1 + 3 + 1 = 7 units at 2.50, giving 17.5, with two lines of one order both
    // counted. Milk gives 4 × 1.25 = 5. The order without items adds no row.
    expect(rows).toEqual([
      { label: 'Bread', currentDay: '2024-03-13', revenue: 17.5, quantity: 7 },
      { label: 'Milk', currentDay: '2024-03-14', revenue: 5, quantity: 4 },
    ]);
    expect(service.formatProductsForPieChart(rows)).toEqual([
      { label: 'Bread', value: 7 },
      { label: 'Milk', value: 4 },
    ]);
  });

  it('leaves out what another client stored in a shape it cannot read', () => {
    // The cast lets a malformed `items` value past the type checker, as stored data may not match
    // the declared type.
    const odd = (items: unknown): Order => ({
      ...at('2024-03-14 09:00', {}),
      items: items as Order['items'],
    });
    // The text, the null entry and the entry without a product are each skipped without an error,
    // and the valid milk entry beside them still counts.
    const rows = service.formatOrdersForProductsSoldThisWeekReport([
      at('2024-03-15 09:00', sale([[bread, 2]])),
      odd('not a list'),
      odd([null, { quantity: 3 }, { product: milk, quantity: 1 }]),
    ]);
    expect(rows).toEqual([
      { label: 'Bread', currentDay: '2024-03-15', revenue: 5, quantity: 2 },
      { label: 'Milk', currentDay: '2024-03-14', revenue: 1.25, quantity: 1 },
    ]);
  });

  it('takes the label of the oldest order and reads prices leniently', () => {
    // Same id but another title and price, so both snapshots must land in one row. The unreadable
    // price counts as 0 while its units still count: 2 × 2.50 + 5 × 0 = 5 for 7 units.
    const renamed = { ...bread, title: 'Old bread', price: 'n/a' };
    const rows = service.formatOrdersForProductsSoldThisWeekReport([
      at('2024-03-15 09:00', sale([[bread, 2]])),
      at('2024-03-01 09:00', sale([[renamed, 5]])),
    ]);
    expect(rows).toEqual([
      { label: 'Old bread', currentDay: '2024-03-01', revenue: 5, quantity: 7 },
    ]);
  });
});

describe.each(engines)('ProductService on the $name engine', (engine) => {
  useEngine(engine);

  it("lists the user's products, newest first", async () => {
    useFixedClock('2024-03-01 08:00');
    const service = new ProductService();
    for (const [time, title, userId] of [
      ['2024-03-01 08:00', 'First', USER],
      ['2024-03-01 08:01', 'Theirs', 'someone-else'],
      ['2024-03-01 08:02', 'Second', USER],
    ]) {
      // The records carry no creation time, so the clock moves before each write to give "newest
      // first" a definite order.
      setLocalNow(time!);
      await service.write({ title, price: '1.00', position: 'm1-1', userId });
    }
    const products = await service.findAllByUserId(USER);
    expect(products.map((product) => product.title)).toEqual(['Second', 'First']);
    expect(products[0]).toMatchObject({ id: expect.any(String), userId: USER, price: '1.00' });
  });

  describe('barcodes', () => {
    const service = new ProductService();
    const cola = { title: 'Cola 0.5', price: '1.50', position: 'm1-1', userId: USER };
    // Reads the product back from the store, so assertions see what was saved and updates carry
    // its id. Titles must differ within a test, as the first match wins.
    const stored = async (title: string) =>
      (await service.findAllByUserId(USER)).find((product) => product.title === title)!;

    it('stores a UPC-A as EAN-13 and finds it by either form', async () => {
      await service.write({ ...cola, barcode: ' 036000291452 ' });
      // The blanks are trimmed and the 12 digits get a leading 0, making 13.
      expect((await stored('Cola 0.5')).barcode).toBe('0036000291452');
      const found = await service.findByBarcode(USER, '0036000291452');
      expect(found.map((product) => product.title)).toEqual(['Cola 0.5']);
      expect(await service.findByBarcode('someone-else', '0036000291452')).toEqual([]);
    });

    it.each([
      ['create', async () => service.write({ ...cola, title: 'Water', barcode: '4006381333931' })],
      [
        'update',
        async () => {
          await service.write({ ...cola, title: 'Water', position: 'm1-2' });
          // The leading 0 of the 14 digits must be dropped before the lookup; otherwise no holder
          // would be found and the update would go through.
          await service.update({ ...(await stored('Water')), barcode: '04006381333931' });
        },
      ],
    ])('refuses a code another product has, on %s', async (_, save) => {
      // The holder is stored before `save` runs, so the clash comes from the second product.
      await service.write({ ...cola, barcode: '4006381333931' });
      await expect(save()).rejects.toEqual(
        expect.objectContaining({ name: 'BarcodeTakenError', holder: 'Cola 0.5' }),
      );
      expect(await service.findByBarcode(USER, '4006381333931')).toHaveLength(1);
    });

    // Holders are looked up under the record's own `userId`, so a code is unique per account only.
    it('lets the same code go to a product of another account', async () => {
      await service.write({ ...cola, barcode: '4006381333931' });
      await service.write({ ...cola, userId: 'someone-else', barcode: '4006381333931' });
      expect(await service.findByBarcode('someone-else', '4006381333931')).toHaveLength(1);
    });

    it('keeps its own code on update and clears a blank one', async () => {
      await service.write({ ...cola, barcode: 'ABC-123' });
      // The lookup finds this very product; the matching id keeps it from counting as another
      // holder.
      await service.update({ ...(await stored('Cola 0.5')), price: '2.00' });
      expect(await stored('Cola 0.5')).toMatchObject({ price: '2.00', barcode: 'ABC-123' });
      await service.update({ ...(await stored('Cola 0.5')), barcode: '  ' });
      expect((await stored('Cola 0.5')).barcode).toBe('');
      // The old code no longer leads to the product, which leaves it free for another one.
      expect(await service.findByBarcode(USER, 'ABC-123')).toEqual([]);
    });

    it.each([
      ['a wrong check digit', '4006381333932', 'check-digit'],
      ['a link', 'https://example.com/p/1', 'not-product'],
      ['more than 64 characters', 'X'.repeat(65), 'not-product'],
    ])('refuses %s and stores nothing', async (_, barcode, kind) => {
      await expect(service.write({ ...cola, barcode })).rejects.toEqual(
        expect.objectContaining({
          name: 'InvalidBarcodeError',
          reading: expect.objectContaining({ kind }),
        }),
      );
      expect(await service.findAllByUserId(USER)).toEqual([]);
    });
  });

  it('keeps the snapshots of past orders when the product changes later', async () => {
    const products = new ProductService();
    await products.write({ title: 'Soup', price: '3.00', position: 'm1-1', userId: USER });
    const [soup] = await products.findAllByUserId(USER);
    const orders = new OrderService();
    const reports = new ReportService();
    for (const quantity of [1, 2]) {
      const placed = fakeNewOrder({
        userId: USER,
        items: [{ product: soup!, quantity }],
        total: (3 * quantity).toFixed(2),
      });
      await orders.write(placed);
      await reports.registerOrder(placed);
    }

    // The change comes after both sales; order and report must go on showing the product as it was
    // sold.
    await products.update({ ...soup, title: 'Hot soup', price: '9.00' });

    const stored = await orders.findAllByUserId(USER);
    expect(
      stored.map((order) => [order.items[0]!.product.title, order.items[0]!.product.price]),
    ).toEqual([
      ['Soup', '3.00'],
      ['Soup', '3.00'],
    ]);
    const report = await reports.getMyReport(USER);
    expect(report.productsMoreSold?.map((entry) => entry.product.price)).toEqual(['3.00']);
    // Revenue comes from the price in the order items: 3 units × 3.00 = 9, where the new price
    // would give 27.
    expect(await products.getProductsSoldThisWeek(USER)).toEqual([
      expect.objectContaining({ label: 'Soup', revenue: 9, quantity: 3 }),
    ]);
  });

  describe('products sold over the last 31 days', () => {
    // The orders sit on both edges of the span, with quantities such as 100 and 50 that would
    // stand out in the totals if one slipped in.
    beforeEach(async () => {
      await placeOrders(USER, [
        ['2024-02-13 23:59', sale([[milk, 100]])],
        ['2024-02-14 00:00', sale([[bread, 2]], { status: 'CANCELED_STATUS' })],
        [
          '2024-03-10 12:00',
          sale([
            [bread, 1],
            [milk, 1],
          ]),
        ],
        ['2024-03-12 12:00', { items: [], total: '0.00' }],
        ['2024-03-15 09:00', sale([[bread, 3]])],
        ['2024-03-16 00:00', sale([[milk, 2]])],
        ['2024-03-16 00:01', sale([[bread, 50]])],
      ]);
      // The span is worked out from the clock at reading time. From this moment it starts on
      // 2024-02-14 00:00, as February has 29 days here, and ends before 2024-03-16 00:00.
      useFixedClock('2024-03-15 10:00');
    });

    it('counts from 00:00 thirty days ago up to tomorrow 00:00, canceled sales left out', async () => {
      // Bread counts 1 + 3 = 4 units for 10. Had the canceled sale counted, it would show 6 units
      // and the day 2024-02-14. The milk sold at exactly 2024-03-16 00:00 is already outside.
      expect(await new ProductService().getProductsSoldThisWeek(USER)).toEqual([
        { label: 'Bread', currentDay: '2024-03-10', revenue: 10, quantity: 4 },
        { label: 'Milk', currentDay: '2024-03-10', revenue: 1.25, quantity: 1 },
      ]);
    });

    it('gives the pie chart of units sold', async () => {
      // No order service is passed, so the default one is used; the slices carry units, not
      // revenue.
      expect(await new ProductService().getProductsWeekReportForPieChart(USER)).toEqual([
        { label: 'Bread', value: 4 },
        { label: 'Milk', value: 1 },
      ]);
    });
  });
});
