/*
 * Checks how orders add up to a user's sales report: counters on one report document, with product
 * and payment tallies kept in documents of their own. The first two suites call the calculations
 * on plain objects, without a database. The others run on each storage engine, change the report
 * by registering, unregistering or rebuilding, and read it back through `theReport`, which also
 * insists that the user has exactly one. Two helpers near the end wrap the database's
 * transactions, one to hold a registration between its read and its write, the other to note which
 * collections are touched. The last suite repeats the main paths with orders that carry tax and
 * discounts.
 */
import { fakeNewOrder, fakeOrderItem, fakeProduct, unknownStoredId } from '../../test/factories';
import { handCarts } from '../../test/support/orders/pricedOrders';
import { engines, useEngine } from '../../test/support/services/engines';
import {
  collection,
  doc,
  type DocumentDatabase,
  getDocs,
  query,
  setDatabase,
  updateDoc,
  where,
} from './Database';
import { Collections, type Order, type Report } from './Documents';
import type { PaymentMethodId } from './PaymentMethods';
import { ReportService } from './ReportService';

const USER = 'user-r';

/**
 * Cola earns 2.00 a piece (5.00 − 3), which is what the profit figures below are worked out from.
 */
const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '5.00', cost: '3', userId: USER });
// A product whose cost was never typed has no cost field at all.
const { cost: _never, ...water } = fakeProduct({
  id: 'water',
  title: 'Water',
  price: '2.00',
  userId: USER,
});
/**
 * Unlike water, cake does have a cost field, but one that cannot be read as a number, and that
 * turns an order's profit into NaN.
 */
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '4.00', cost: '', userId: USER });

/**
 * An order that names no payment method is expected under `cash` in the tallies below.
 */
function order(overrides: Partial<Order> = {}): Order {
  return fakeNewOrder({ userId: USER, ...overrides });
}

/** Every report document of the user, as stored. */
async function storedReports(userId = USER) {
  // Gives the bare documents, without the tallies merged in, so a test can see what the report
  // document itself holds.
  return new ReportService().findBy({ userId });
}

/** The user's one report, with its lists as the reports screen reads them. */
async function theReport(userId = USER) {
  const reports = await storedReports(userId);
  // Comes before the call of `getMyReport`, which creates a missing report and would hide that
  // none was stored. It also makes every test that uses this helper a check against duplicates.
  expect(reports).toHaveLength(1);
  return reports[0] && new ReportService().getMyReport(userId);
}

describe('ReportService.getProfitOfOrder', () => {
  const service = new ReportService();
  // Each row gives a total, the items and the expected profit: the total less cost times quantity
  // of the lines that have a cost. Two colas sold for 10.00 leave 10 − 2 × 3 = 4, water takes
  // nothing off, and the mixed order leaves 14 − 6 = 8.
  it.each([
    ['with costs', '10.00', [fakeOrderItem({ product: cola, quantity: 2 })], 4],
    ['without costs', '4.00', [fakeOrderItem({ product: water, quantity: 2 })], 4],
    [
      'mixed',
      '14.00',
      [fakeOrderItem({ product: cola, quantity: 2 }), fakeOrderItem({ product: water })],
      8,
    ],
    ['with an unreadable cost', '4.00', [fakeOrderItem({ product: cake })], NaN],
    ['with no items', '3.50', [], 3.5],
    ['with a total with trailing text', ' 10.5x', [], 10.5],
  ])('of an order %s', (_, total, items, profit) => {
    // `toBe` treats NaN as equal to NaN, so the row with the unreadable cost can be compared like
    // the others.
    expect(service.getProfitOfOrder({ total, items })).toBe(profit);
  });
});

describe('ReportService tallies in memory', () => {
  const service = new ReportService();
  // A new object for each test, because the register methods change the report they are given in
  // place.
  const blank = (): Report => ({
    userId: USER,
    totalOfOrders: 0,
    revenueOfOrders: 0,
    profitOfOrders: 0,
  });

  // `salesAmount` counts order lines, `times` adds up their quantities and `quantity` stays that
  // of the first line. Product b comes in lines of 1 and 3, which gives 2, 4 and 1.
  it('keeps products by order lines, highest first, equal ones in their order', () => {
    const report = blank();
    const p = (id: string) => fakeProduct({ id, title: id });
    service.registerProductSalesAmount(
      {
        items: [
          fakeOrderItem({ product: p('a'), quantity: 5 }),
          fakeOrderItem({ product: p('b') }),
        ],
      },
      report,
    );
    service.registerProductSalesAmount(
      {
        items: [
          fakeOrderItem({ product: p('c') }),
          fakeOrderItem({ product: p('b'), quantity: 3 }),
        ],
      },
      report,
    );
    // b leads with two lines. a and c have one each, and a stays ahead because it was sold first;
    // its five pieces play no part in the order.
    expect(
      report.productsMoreSold?.map(({ product, salesAmount, times, quantity }) => [
        product.id,
        salesAmount,
        times,
        quantity,
      ]),
    ).toEqual([
      ['b', 2, 4, 1],
      ['a', 1, 5, 5],
      ['c', 1, 1, 1],
    ]);
  });

  // The list is ordered by number of uses, not by money: at the end cash stands before debit with
  // 2 uses against 1, although debit took 4.00 and cash 3.00.
  it('appends a new payment method unsorted and re-sorts when one is used again', () => {
    const report = blank();
    const pay = (paymentMethod: PaymentMethodId, total: string) =>
      service.registerPaymentMethodUsage(
        { items: [fakeOrderItem()], total, paymentMethod },
        report,
      );
    pay('cash', '1.00');
    pay('cash', '2.00');
    pay('debit', '4.00');
    pay('creditcard', '8.00');
    expect(report.paymentMethodMostUsed?.map((entry) => entry.id)).toEqual([
      'cash',
      'debit',
      'creditcard',
    ]);
    // With these two the credit card reaches 3 uses and 8 + 16 + 32 = 56, and so moves from last
    // place to first.
    pay('creditcard', '16.00');
    pay('creditcard', '32.00');
    expect(report.paymentMethodMostUsed).toEqual([
      { id: 'creditcard', revenueAmount: 56, times: 3 },
      { id: 'cash', revenueAmount: 3, times: 2 },
      { id: 'debit', revenueAmount: 4, times: 1 },
    ]);
  });

  // The list appears as soon as the order has items, while a method that is not known adds no
  // entry to it.
  it('creates the payment list for an order with items even without a method', () => {
    const report = blank();
    service.registerPaymentMethodUsage(
      { items: [fakeOrderItem()], total: '1', paymentMethod: unknownStoredId('') },
      report,
    );
    expect(report.paymentMethodMostUsed).toEqual([]);
  });
});

describe.each(engines)('ReportService on the $name engine', (engine) => {
  // The handle gives access to the engine's current database, and to a second device where the
  // engine supports one.
  const handle = useEngine(engine);

  it('creates the report on first use, once', async () => {
    const service = new ReportService();
    const created = await service.getMyReport(USER);
    // `toEqual` refuses extra fields, so a new report has neither product nor payment lists, and
    // the first answer carries no `createdAt` value; that is looked for in a later read below.
    expect(created).toEqual({
      id: expect.any(String),
      userId: USER,
      totalOfOrders: 0,
      revenueOfOrders: 0,
      profitOfOrders: 0,
    });
    // A second call finds the stored report instead of making another, which the equal id shows.
    expect((await service.getMyReport(USER)).id).toBe(created.id);
    expect((await theReport())!.createdAt?.toMillis()).toEqual(expect.any(Number));
  });

  it('counts a first order and a second one of the same product', async () => {
    const service = new ReportService();
    await service.registerOrder(
      order({ total: '10.00', items: [fakeOrderItem({ product: cola, quantity: 2 })] }),
    );
    let report = await theReport();
    // Two colas cost 6, so 10.00 leaves a profit of 4. The second order adds 15 − 9 = 6, which
    // makes 10 further down.
    expect(report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 10, profitOfOrders: 4 });
    expect(report!.productsMoreSold).toEqual([
      { product: cola, quantity: 2, salesAmount: 1, times: 2 },
    ]);
    expect(report!.paymentMethodMostUsed).toEqual([{ id: 'cash', revenueAmount: 10, times: 1 }]);

    await service.registerOrder(
      order({ total: '15.00', items: [fakeOrderItem({ product: cola, quantity: 3 })] }),
    );
    report = await theReport();
    expect(report).toMatchObject({ totalOfOrders: 2, revenueOfOrders: 25, profitOfOrders: 10 });
    // `quantity` is still the 2 of the first order, while `times` has grown to 2 + 3 = 5 and
    // `salesAmount` counts the two lines.
    expect(report!.productsMoreSold).toEqual([
      { product: cola, quantity: 2, salesAmount: 2, times: 5 },
    ]);
    // The snapshot's timestamps survive the round trip.
    expect(report!.productsMoreSold?.[0]!.product.createdAt?.toMillis()).toBe(
      cola.createdAt?.toMillis(),
    );
  });

  it('counts an order without costs at its whole total', async () => {
    await new ReportService().registerOrder(
      order({ total: '6.00', items: [fakeOrderItem({ product: water, quantity: 3 })] }),
    );
    expect(await theReport()).toMatchObject({ revenueOfOrders: 6, profitOfOrders: 6 });
  });

  // Without items the payment method is not counted either, so both lists are absent rather than
  // empty.
  it('changes only the counters for an order without items', async () => {
    await new ReportService().registerOrder(order({ total: '3.00', items: [] }));
    const report = await theReport();
    expect(report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 3, profitOfOrders: 3 });
    expect(report).not.toHaveProperty('productsMoreSold');
    expect(report).not.toHaveProperty('paymentMethodMostUsed');
  });

  it('lets an unreadable cost spoil the profit until the next order restarts it', async () => {
    const service = new ReportService();
    await service.registerOrder(
      order({ total: '4.00', items: [fakeOrderItem({ product: cake })] }),
    );
    // `toBe` is needed to match NaN; the NaN is also expected to survive being stored and read
    // back.
    expect((await theReport())!.profitOfOrders).toBe(NaN);
    await service.registerOrder(
      order({ total: '2.00', items: [fakeOrderItem({ product: water })] }),
    );
    // The revenue holds both orders, 4 + 2, but the profit starts again from zero and holds only
    // the 2.00 of the second one.
    expect(await theReport()).toMatchObject({
      totalOfOrders: 2,
      revenueOfOrders: 6,
      profitOfOrders: 2,
    });
  });

  // An edit is made of two steps, taking the old order out and putting the new one in. With equal
  // figures the two must cancel out: 12.00 less 6 for two colas is again a profit of 6.
  it('keeps every figure when an order is edited without changing it', async () => {
    const service = new ReportService();
    const edited = order({
      total: '12.00',
      paymentMethod: 'debit',
      items: [fakeOrderItem({ product: cola, quantity: 2 }), fakeOrderItem({ product: water })],
    });
    await service.registerOrder(edited);
    await service.unregisterOrder(edited);
    await service.registerOrder({ ...edited, paymentMethod: 'debit' });
    const report = await theReport();
    expect(report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 12, profitOfOrders: 6 });
    expect(report!.productsMoreSold?.map((entry) => [entry.product.id, entry.salesAmount])).toEqual(
      [
        ['cola', 1],
        ['water', 1],
      ],
    );
    expect(report!.paymentMethodMostUsed).toEqual([{ id: 'debit', revenueAmount: 12, times: 1 }]);
  });

  it('takes an unregistered order out of a report that lacks counters without not-a-number', async () => {
    const service = new ReportService();
    const { id } = await service.getMyReport(USER);
    // Puts values that are not numbers into two counters; both are then counted as zero.
    await service.update({ id, userId: USER, totalOfOrders: 'x', revenueOfOrders: null });
    await service.unregisterOrder(order({ total: '1.00', items: [] }));
    // Revenue and profit go from 0 to −1 when the 1.00 is taken off, while the number of orders
    // ends at 0 and not below.
    expect(await theReport()).toMatchObject({
      totalOfOrders: 0,
      revenueOfOrders: -1,
      profitOfOrders: -1,
    });
  });

  it('counts each of 50 registrations made at once exactly once', async () => {
    const service = new ReportService();
    // Totals run from 1.00 to 50.00, which sum to 1,275. Every fifth order, starting with the
    // first, sells cola, so 10 count for cola and 40 for water, and the methods alternate, 25
    // each.
    const orders = Array.from({ length: 50 }, (_, n) =>
      order({
        total: `${n + 1}.00`,
        paymentMethod: n % 2 === 0 ? 'cash' : 'debit',
        items: [fakeOrderItem({ product: n % 5 === 0 ? cola : water })],
      }),
    );
    // All 50 start before any has finished, so a change based on an outdated read would lose a
    // count and show up in every figure below.
    await Promise.all(orders.map((placed) => service.registerOrder(placed)));
    const report = await theReport();
    expect(report!.totalOfOrders).toBe(50);
    expect(report!.revenueOfOrders).toBe((50 * 51) / 2);
    expect(report!.productsMoreSold?.map((entry) => [entry.product.id, entry.salesAmount])).toEqual(
      [
        ['water', 40],
        ['cola', 10],
      ],
    );
    // With 25 uses each, the tie goes to cash, which the first order uses.
    expect(report!.paymentMethodMostUsed?.map((entry) => [entry.id, entry.times])).toEqual([
      ['cash', 25],
      ['debit', 25],
    ]);
  });

  it('keeps one report when first uses overlap (a report load, a checkout, a fast register)', async () => {
    const service = new ReportService();
    // Four separate service objects start together while no report exists yet, so keeping to one
    // report cannot depend on anything held in a single object.
    const [loaded] = await Promise.all([
      new ReportService().getMyReport(USER),
      service.registerOrder(order({ total: '1.00' })),
      new ReportService().registerOrder(order({ total: '2.00' })),
      new ReportService().getMyReport(USER),
    ]);
    const report = await theReport();
    // The load must answer with the report that ends up stored, not with one that lost the race.
    expect(report!.id).toBe(loaded.id);
    expect(report).toMatchObject({ totalOfOrders: 2, revenueOfOrders: 3 });
  });

  it('counts again from the orders that remain, as registering them alone would', async () => {
    const sold = [
      order({ total: '10.00', items: [fakeOrderItem({ product: cola, quantity: 2 })] }),
      order({ total: '6.00', paymentMethod: 'debit', items: [fakeOrderItem({ product: water })] }),
      order({ total: '5.00', items: [fakeOrderItem({ product: cola })] }),
    ];
    const service = new ReportService();
    for (const each of sold) await service.registerOrder(each);
    // The first two remain; the lists are built oldest first, as registration built them.
    const remaining = [sold[1]!, sold[0]!];
    // The orders come from a function and are handed over newest first. The result must equal
    // registering 10.00 and then 6.00: revenue 16, and profit 4 + 6 = 10.
    await service.rebuildReport(USER, async () => remaining);
    const rebuilt = await theReport();
    expect(rebuilt).toMatchObject({ totalOfOrders: 2, revenueOfOrders: 16, profitOfOrders: 10 });
    // Cola and water are tied at one line, and cola comes first because its order is the older
    // one. The 5.00 order has left no trace: cola counts 2 pieces, not 3.
    expect(rebuilt!.productsMoreSold).toEqual([
      { product: cola, quantity: 2, salesAmount: 1, times: 2 },
      { product: water, quantity: 1, salesAmount: 1, times: 1 },
    ]);
    expect(rebuilt!.paymentMethodMostUsed).toEqual([
      { id: 'cash', revenueAmount: 10, times: 1 },
      { id: 'debit', revenueAmount: 6, times: 1 },
    ]);
  });

  it('counts nothing when no order remains', async () => {
    const service = new ReportService();
    await service.registerOrder(order({ items: [fakeOrderItem({ product: cola })] }));
    await service.rebuildReport(USER, async () => []);
    // After a rebuild from nothing the two lists are present and empty, unlike a new report, which
    // lacks them.
    expect(await theReport()).toMatchObject({
      totalOfOrders: 0,
      revenueOfOrders: 0,
      profitOfOrders: 0,
      productsMoreSold: [],
      paymentMethodMostUsed: [],
    });
  });

  it('keeps the users apart', async () => {
    const service = new ReportService();
    // Both registrations go through one service object at the same time, so nothing it holds may
    // mix the two users.
    await Promise.all([
      service.registerOrder(order({ total: '1.00' })),
      service.registerOrder(fakeNewOrder({ userId: 'other', total: '2.00' })),
    ]);
    expect((await theReport())!.revenueOfOrders).toBe(1);
    expect((await theReport('other'))!.revenueOfOrders).toBe(2);
  });

  it('fails a registration whose report cannot be read, and goes on with the next', async () => {
    const service = new ReportService();
    // The report document is looked up before each change's transaction.
    const broken = jest
      .spyOn(ReportService.prototype, 'findBy')
      .mockRejectedValueOnce(new Error('offline'));
    // Both calls start before either is awaited. The rejected lookup is used up by the first, so
    // the second must succeed without being dragged down by the failure ahead of it.
    const first = service.registerOrder(order({ total: '1.00' }));
    const second = service.registerOrder(order({ total: '2.00' }));
    await expect(first).rejects.toThrow('offline');
    await second;
    broken.mockRestore();
    // Only the 2.00 is counted; the failed registration adds nothing, not even to the number of
    // orders.
    expect(await theReport()).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 2 });
  });

  describe('with a catalogue that keeps growing', () => {
    const product = (n: number) =>
      fakeProduct({ id: `p${n}`, title: `P${n}`, price: '1.00', cost: '', userId: USER });
    // One line per number and 1.00 a line, so the revenue always equals the number of lines sold.
    // Profit is not looked at in this group.
    const sale = (...numbers: number[]) =>
      order({
        total: `${numbers.length}.00`,
        paymentMethod: 'creditcard',
        items: numbers.map((n) => fakeOrderItem({ product: product(n), quantity: 1 })),
      });

    it('reads and writes only the tallies of the lines a sale counts, whatever was sold before', async () => {
      const service = new ReportService();
      // Twenty sales of three products each, p0 to p59, stand for the history whose size must not
      // matter to the next sale.
      for (let n = 0; n < 60; n += 3) await service.registerOrder(sale(n, n + 1, n + 2));
      // Noting starts after the history is in place and stops before the checks read the report,
      // so only the one sale is seen.
      const counted = countingTransactions(handle.database());
      await service.registerOrder(sale(7, 100));
      counted.stop();
      // The report, then one tally per product of the sale and one for its method.
      expect(counted.reads()).toEqual([
        'Reports',
        'ReportTallies',
        'ReportTallies',
        'ReportTallies',
      ]);
      expect(counted.writes().filter((name) => name === 'ReportTallies')).toHaveLength(3);
      // The report document itself holds counters only.
      const [stored] = await storedReports();
      expect(stored).not.toHaveProperty('productsMoreSold');
      expect(stored).not.toHaveProperty('paymentMethodMostUsed');
      const report = await theReport();
      // 20 + 1 orders and 60 + 2 lines. p7 was known already, so only p100 is new and the list
      // grows from 60 to 61.
      expect(report).toMatchObject({ totalOfOrders: 21, revenueOfOrders: 62 });
      expect(report!.productsMoreSold).toHaveLength(61);
      // Sold most first; ties in the order they were first sold, as the list was built.
      expect(report!.productsMoreSold!.slice(0, 4).map((tally) => tally.product.id)).toEqual([
        'p7',
        'p0',
        'p1',
        'p2',
      ]);
      // p100 was first sold by the last sale, so it closes the products tied at one line.
      expect(report!.productsMoreSold!.at(-1)!.product.id).toBe('p100');
      expect(report!.paymentMethodMostUsed).toEqual([
        { id: 'creditcard', revenueAmount: 62, times: 21 },
      ]);
    });

    it('reads lists an edit left in the report beside the tallies, the tallies winning', async () => {
      const service = new ReportService();
      await service.registerOrder(sale(1, 2));
      const { id } = await service.getMyReport(USER);
      // Writes to the document directly, past the service, so that lists and tallies exist side by
      // side. The first entry and the payment value are not usable and must be skipped without
      // failing the read.
      await updateDoc(doc(collection('Reports'), id), {
        productsMoreSold: [
          null,
          { product: product(1), quantity: 1, salesAmount: 9, times: 9 },
          { product: product(5), quantity: 1, salesAmount: 1, times: 1 },
        ],
        paymentMethodMostUsed: 'none',
      });
      const ids = (report: Report) =>
        report.productsMoreSold!.map((tally) => [tally.product.id, tally.salesAmount]);
      let report = await service.getMyReport(USER);
      // p1 shows the 1 of its tally and not the 9 of the list, p2 exists only as a tally, and p5
      // only in the list.
      expect(ids(report)).toEqual([
        ['p1', 1],
        ['p2', 1],
        ['p5', 1],
      ]);
      expect(report.paymentMethodMostUsed).toEqual([
        { id: 'creditcard', revenueAmount: 2, times: 1 },
      ]);

      // The next change takes the lists out of the report document. p5 has to outlive that
      // although this sale does not contain it.
      await service.registerOrder(sale(1));
      const [stored] = await storedReports();
      expect(stored).not.toHaveProperty('productsMoreSold');
      report = (await theReport())!;
      expect(ids(report)).toEqual([
        ['p1', 2],
        ['p2', 1],
        ['p5', 1],
      ]);
      // The two sales brought 2.00 and 1.00 by credit card, hence 3 in two uses; the unusable
      // stored value had no effect.
      expect(report.paymentMethodMostUsed).toEqual([
        { id: 'creditcard', revenueAmount: 3, times: 2 },
      ]);
    });

    it('moves the lists of a report of an older version into tallies with its first change', async () => {
      const service = new ReportService();
      const { id } = await service.getMyReport(USER);
      const lists = {
        totalOfOrders: 3,
        revenueOfOrders: 7,
        productsMoreSold: [
          { product: product(1), quantity: 1, salesAmount: 2, times: 4 },
          { product: product(2), quantity: 1, salesAmount: 1, times: 1 },
          { product: product(3), quantity: 1, salesAmount: 1, times: 2 },
        ],
        paymentMethodMostUsed: [
          { id: 'cash', revenueAmount: 5, times: 2 },
          { id: 'creditcard', revenueAmount: 2, times: 1 },
        ],
      };
      // No order was registered before this, so the lists are the only record of these sales and
      // must not be lost in the move.
      await updateDoc(doc(collection('Reports'), id), lists);
      // Read as stored until then.
      expect(await service.getMyReport(USER)).toMatchObject(lists);

      await service.registerOrder(sale(3));
      const [stored] = await storedReports();
      expect(stored).not.toHaveProperty('productsMoreSold');
      const report = await theReport();
      // 3 + 1 orders and 7 + 1 in revenue: the counters carry on from the stored values.
      expect(report).toMatchObject({ totalOfOrders: 4, revenueOfOrders: 8 });
      expect(
        report!.productsMoreSold!.map((tally) => [tally.product.id, tally.salesAmount]),
      ).toEqual([
        ['p1', 2],
        ['p3', 2],
        ['p2', 1],
      ]);
      expect(report!.paymentMethodMostUsed).toEqual([
        { id: 'cash', revenueAmount: 5, times: 2 },
        { id: 'creditcard', revenueAmount: 3, times: 2 },
      ]);
      // Taking the sale out again gives the counts of before; ties stay as the lists had them.
      await service.unregisterOrder(sale(3));
      const after = await theReport();
      expect(after).toMatchObject({ totalOfOrders: 3, revenueOfOrders: 7 });
      expect(
        after!.productsMoreSold!.map((tally) => [tally.product.id, tally.salesAmount, tally.times]),
      ).toEqual([
        ['p1', 2, 4],
        ['p3', 1, 2],
        ['p2', 1, 1],
      ]);
      expect(after!.paymentMethodMostUsed).toEqual(lists.paymentMethodMostUsed);
    });
  });

  describe('with two devices of one user', () => {
    // Plain values only: a timestamp object of one copy of the modules is foreign to the other.
    const tea = {
      product: { id: 'tea', title: 'Tea', price: '1.50', position: 'm1-3', userId: USER },
      quantity: 1,
    };
    const sale = (total: string) => order({ total, paymentMethod: 'debit', items: [tea] });
    // The module is required inside the callback so that it is loaded as the second device's own
    // copy. A class imported at the top would belong to the first device.
    const secondDevice = () =>
      handle.secondDevice(
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./ReportService') as typeof import('./ReportService')).ReportService,
      );

    // Engines without a second device skip the case, since it cannot be set up there.
    (engine.hasDevices ? it : it.skip)(
      'counts a registration that the other device makes between our read and our write',
      async () => {
        const SecondDevice = secondDevice();
        // The report is created beforehand, so the race below is about changing one document and
        // not about creating it.
        await new ReportService().getMyReport(USER);
        const paused = pauseAfterFirstRead(handle.database());
        // Has to be installed before our registration starts, otherwise its read would go
        // unnoticed and the wait for `reached` would never end.
        setDatabase(paused.database);
        const ours = new ReportService().registerOrder(sale('1.00'));
        // From here our registration holds a read that the other device is about to outdate. Its
        // write must be complete before ours is released, or there would be no conflict to detect.
        await paused.reached;
        await new SecondDevice().registerOrder(sale('2.00'));
        paused.release();
        await ours;
        // Both are counted, 1.00 + 2.00. Writing from the outdated read would have left one order.
        expect(await theReport()).toMatchObject({ totalOfOrders: 2, revenueOfOrders: 3 });
        // Our first read went stale, so the transaction read again.
        expect(paused.reads()).toBe(2);
      },
    );

    (engine.hasDevices ? it : it.skip)('counts 30 registrations made at once on both', async () => {
      const SecondDevice = secondDevice();
      await Promise.all(
        Array.from({ length: 30 }, (_, n) =>
          (n % 2 === 0 ? new ReportService() : new SecondDevice()).registerOrder(sale('1.50')),
        ),
      );
      const report = await theReport();
      expect(report).toMatchObject({ totalOfOrders: 30, revenueOfOrders: 45 });
      expect(report!.paymentMethodMostUsed).toEqual([
        { id: 'debit', revenueAmount: 45, times: 30 },
      ]);
    });
  });
});

/**
 * The database, except that the first report read inside a transaction waits, after reading,
 * until released: the moment between a registration's read and its write. Counts report reads.
 */
function pauseAfterFirstRead(database: DocumentDatabase) {
  let reads = 0;
  // These stand in until the promises below are made. A promise runs its function at once, so both
  // variables hold the real resolvers before anything uses them.
  let release: () => void = () => undefined;
  let reached: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reachedRead = new Promise<void>((resolve) => (reached = resolve));
  // The wrapper inherits everything from the real database and replaces `runTransaction` alone,
  // which leaves the original object unchanged.
  const paused: DocumentDatabase = Object.create(database);
  paused.runTransaction = (fn) =>
    database.runTransaction((transaction) =>
      fn({
        ...transaction,
        get: async (ref) => {
          // The read comes before the wait, so what is returned after the release is the state
          // from before the other device's write.
          const snapshot = await transaction.get(ref);
          // The report's own document: its tallies are read after it in each attempt.
          if (ref.parent.id !== 'Reports') return snapshot;
          reads += 1;
          // Only the first read signals and waits. A repeated attempt passes straight through and
          // is just counted.
          if (reads === 1) {
            reached();
            await released;
          }
          return snapshot;
        },
      }),
    );
  return { database: paused, reached: reachedRead, release, reads: () => reads };
}

/** Notes the collection of every document the database's transactions read and write. */
function countingTransactions(database: DocumentDatabase) {
  const reads: string[] = [];
  const writes: string[] = [];
  // Kept before the spy takes the method's place, because the replacement has to call the real
  // one; `bind` keeps it attached to its database.
  const original = database.runTransaction.bind(database);
  const spy = jest.spyOn(database, 'runTransaction').mockImplementation((fn) =>
    original((transaction) => {
      // Each operation is noted and then passed on, so the transaction behaves as usual. The
      // writing ones return this wrapper and not the inner transaction, so that chained calls are
      // noted too.
      const noting: typeof transaction = {
        get: (ref) => {
          reads.push(ref.parent.id);
          return transaction.get(ref);
        },
        set: (ref, data) => {
          writes.push(ref.parent.id);
          transaction.set(ref, data);
          return noting;
        },
        update: (ref, data) => {
          writes.push(ref.parent.id);
          transaction.update(ref, data);
          return noting;
        },
        delete: (ref) => {
          writes.push(ref.parent.id);
          transaction.delete(ref);
          return noting;
        },
      };
      return fn(noting);
    }),
  );
  // The lists are handed out as copies, so a caller cannot alter what has been noted.
  return { stop: () => spy.mockRestore(), reads: () => [...reads], writes: () => [...writes] };
}

describe.each(engines)(
  'ReportService with orders that carry pricing on the $name engine',
  (engine) => {
    useEngine(engine);
    const carts = handCarts(USER);

    /** The report and its tally documents as stored, the time of the last write aside. */
    async function storedState() {
      // `updatedAt` changes with each write, so it is left out; otherwise two states with equal
      // figures would differ.
      const { updatedAt: _written, ...report } = await new ReportService().getMyReport(USER);
      const tallies = await getDocs(
        query(collection(Collections.ReportTallies), where('userId', '==', USER)),
      );
      // Keyed by document id, so two states compare equal whatever order the query returns the
      // tallies in.
      const documents: Record<string, unknown> = {};
      tallies.forEach((document) => {
        documents[document.id] = document.data();
      });
      return { report, documents };
    }

    it('counts a legacy order as before: no tax or discount counter, no charged amount', async () => {
      await new ReportService().registerOrder(carts.legacy());
      const report = await theReport();
      expect(report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 25, profitOfOrders: 15 });
      expect(report).not.toHaveProperty('taxCentsOfOrders');
      expect(report).not.toHaveProperty('discountCentsOfOrders');
      // Exactly these four fields: a product sold without pricing gets no `salesCents`, not even a
      // zero.
      expect(report!.productsMoreSold?.map((tally) => Object.keys(tally).sort())).toEqual([
        ['product', 'quantity', 'salesAmount', 'times'],
        ['product', 'quantity', 'salesAmount', 'times'],
      ]);
    });

    it('adds a taxed order to the counters and tallies, and taking it out leaves all as it was', async () => {
      const service = new ReportService();
      await service.registerOrder(carts.legacy());
      await service.registerOrder(carts.lineDiscount());
      // Taken before the third order, as the state that removing that order has to restore.
      const before = await storedState();
      // 25.00 + 9.00; profit 15.00 + (9.00 − 1.44 − 4.00); the shirts' 20.00 + 9.00 charged.
      expect(before.report).toMatchObject({
        revenueOfOrders: 34,
        profitOfOrders: 18.56,
        taxCentsOfOrders: 144,
        discountCentsOfOrders: 100,
      });

      const taxed = carts.saleDiscount();
      await service.registerOrder(taxed);
      const counted = await theReport();
      // The order adds 14.00 to revenue, 6.20 to profit (18.56 + 6.20 = 24.76), 180 cents of tax
      // and 100 of discount.
      expect(counted).toMatchObject({
        totalOfOrders: 3,
        revenueOfOrders: 48,
        profitOfOrders: 24.76,
        taxCentsOfOrders: 144 + 180,
        discountCentsOfOrders: 200,
      });
      // The new shares are 933 and 467 cents, together the 14.00 charged, so the discount on the
      // whole sale is spread over its lines. The 2,900 and 500 were there before.
      expect(
        counted!.productsMoreSold?.map((tally) => [
          tally.product.id,
          tally.times,
          tally.salesCents,
        ]),
      ).toEqual([
        ['shirt', 4, 2900 + 933],
        ['book', 2, 500 + 467],
      ]);

      await service.unregisterOrder(taxed);
      // Compares whole documents, so a leftover field, a tally not removed or a rounding remainder
      // in the profit would show.
      expect(await storedState()).toEqual(before);
    });

    it('counts again from orders with pricing as registering them did', async () => {
      const service = new ReportService();
      const sold = [carts.legacy(), carts.saleDiscount(), carts.added()];
      for (const each of sold) await service.registerOrder(each);
      const registered = await storedState();
      // Reversed because a rebuild expects the newest order first. The spread makes a copy, since
      // `reverse` would turn `sold` itself around.
      await service.rebuildReport(USER, async () => [...sold].reverse());
      const rebuilt = await storedState();
      expect(rebuilt.report).toEqual(registered.report);
      // Only the contents of the tallies are compared, without their ids or other fields, and the
      // order they come in does not matter.
      expect(
        Object.values(rebuilt.documents).map((document) => (document as { tally: unknown }).tally),
      ).toEqual(
        expect.arrayContaining(
          Object.values(registered.documents).map(
            (document) => (document as { tally: unknown }).tally,
          ),
        ),
      );
    });
  },
);
