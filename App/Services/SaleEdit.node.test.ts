// An edit or a delete from the order editor changes the order and its share of the running report
// together, in one transaction, from the order as stored; saved again (a retry after a lost
// answer, a second device), it never changes the report a second time.
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { engines, useEngine } from '../../test/support/services/engines';
import type { Order, OrderItem, Report } from './Documents';
import { OrderGoneError, OrderService, type OrderRecord } from './OrderService';
import { MISSING_OWNER_MESSAGE } from './OwnerId';
import { ReportService } from './ReportService';

/**
 * Owns both products and, by default, each sale made here; `figures` reads this user's report
 * alone.
 */
const USER = 'user-e';
const tea = fakeProduct({ id: 'tea', title: 'Tea', price: '1.00', cost: '0.50', userId: USER });
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '4.00', cost: '1.00', userId: USER });

async function storedOrders(userId = USER): Promise<OrderRecord[]> {
  return new OrderService().findBy({ userId });
}

/**
 * Throws with the id when the order is missing, so a test fails there and not on a later property
 * of undefined.
 */
async function stored(id: string): Promise<OrderRecord> {
  const found = (await storedOrders()).find((order) => order.id === id);
  if (!found) throw new Error(`order ${id} not stored`);
  return found;
}

/**
 * Takes the id first, writes the sale under it, then reads the order back. The tests therefore
 * start from the record as stored, with the timestamps they compare later, and not from the object
 * that was passed in.
 */
async function sell(overrides: Partial<Order>, userId = USER): Promise<OrderRecord> {
  const service = new OrderService();
  const id = service.newOrderId();
  await service.writeSale(fakeNewOrder({ userId, ...overrides }), id);
  return (await service.findBy({ userId })).find((order) => order.id === id) as OrderRecord;
}

/** The report's figures, lists in their stored order, without its timestamps. */
async function figures(): Promise<Omit<Report, 'createdAt' | 'updatedAt'>> {
  // The timestamps are split off because a write may move them while the figures stay equal.
  const {
    createdAt: _created,
    updatedAt: _updated,
    ...rest
  } = await new ReportService().getMyReport(USER);
  return rest;
}

/** Each list as id → counts, for figures whose list order is not the point. */
async function tallies() {
  // A list the report lacks is read as empty. Each entry becomes an amount and a count under its
  // id, so an entry that moved within its list still compares equal.
  const report = await figures();
  return {
    counters: [report.totalOfOrders, report.revenueOfOrders, report.profitOfOrders],
    products: Object.fromEntries(
      (report.productsMoreSold ?? []).map((entry) => [
        entry.product.id,
        [entry.salesAmount, entry.times],
      ]),
    ),
    payments: Object.fromEntries(
      (report.paymentMethodMostUsed ?? []).map((entry) => [
        entry.id,
        [entry.revenueAmount, entry.times],
      ]),
    ),
  };
}

describe.each(engines)('editing and deleting a sale on the $name engine', (engine) => {
  const handle = useEngine(engine);
  // Set anew before each test and left as it was first sold: it plays the copy an editor holds,
  // which may be behind the stored order.
  let teaSale: OrderRecord;

  // A tea paid in cash (profit 0.50), then a cake paid by debit card (profit 3).
  beforeEach(async () => {
    teaSale = await sell({
      total: '1.00',
      paymentMethod: 'cash' as const,
      items: [fakeOrderItem({ product: tea })],
    });
    await sell({
      total: '4.00',
      paymentMethod: 'debit' as const,
      items: [fakeOrderItem({ product: cake })],
    });
  });

  // The counters are orders, revenue and profit: 2 orders, 1 + 4 = 5, and 0.50 + 3 = 3.50.
  const asSold = {
    counters: [2, 5, 3.5],
    products: { tea: [1, 1], cake: [1, 1] },
    payments: { cash: [1, 1], debit: [4, 1] },
  };
  // Without the tea, 5 - 1 = 4 and 3.50 - 0.50 = 3. Its product and the cash method are gone from
  // the lists, not kept at zero. A deleted tea sale must give the same result as a canceled one.
  const teaCanceled = {
    counters: [1, 4, 3],
    products: { cake: [1, 1] },
    payments: { debit: [4, 1] },
  };

  // Moving the tea to debit makes that method 4 + 1 = 5 over two sales and removes cash, while
  // counters and products stay. Completing the order changes none of its counted values, so the
  // last row expects the report as sold.
  it.each([
    [
      'paid by debit card',
      { paymentMethod: 'debit' as const },
      { ...asSold, payments: { debit: [5, 2] } },
    ],
    ['canceled', { status: 'CANCELED_STATUS' as const }, teaCanceled],
    [
      'completed with the amount received',
      { status: 'COMPLETED_STATUS' as const, receiveRaw: 100, receive: 1, changeValue: 0 },
      asSold,
    ],
  ])('stores the order %s and replaces its share in the report', async (_, change, expected) => {
    await new OrderService().updateSale({ ...teaSale, ...change });

    const saved = await stored(teaSale.id);
    expect(saved).toMatchObject(change);
    // An edit must keep the time of the sale; `updatedAt` only has to be there.
    expect(saved.createdAt?.seconds).toBe(teaSale.createdAt?.seconds);
    expect(saved.createdAt?.nanoseconds).toBe(teaSale.createdAt?.nanoseconds);
    expect(saved.updatedAt).toBeDefined();
    expect(await tallies()).toEqual(expected);
  });

  it('leaves the report exactly as it was when the edit counts as the stored order did', async () => {
    const before = await figures();
    // The new status counts like the old one, so the order is written while its share of the
    // report has nothing to replace.
    await new OrderService().updateSale({ ...teaSale, status: 'EXECUTING_STATUS' as const });
    expect((await stored(teaSale.id)).status).toBe('EXECUTING_STATUS');
    // Lists in their order too: taking the tea out and back in would move it behind the cake.
    expect(await figures()).toEqual(before);
  });

  it('counts an order canceled and back again as it was counted before', async () => {
    const service = new OrderService();
    await service.updateSale({ ...teaSale, status: 'CANCELED_STATUS' as const });
    expect(await tallies()).toEqual(teaCanceled);
    // Comes back with a status other than the one it was sold with, as what matters is only that
    // it is no longer canceled. The tallies are compared because the tea may return at another
    // place in its lists.
    await service.updateSale({ ...teaSale, status: 'SHIPPING_STATUS' as const });
    expect(await tallies()).toEqual(asSold);
  });

  it('changes the report once when the same edit is saved again, also all at once', async () => {
    const edit = {
      ...teaSale,
      paymentMethod: 'debit' as const,
      status: 'COMPLETED_STATUS' as const,
    };
    const service = new OrderService();
    await service.updateSale(edit);
    const once = await figures();
    // The retry after an answer lost on the way back.
    await service.updateSale({ ...edit });
    // Each call has a service of its own, so nothing held in one instance can keep the repeats
    // apart; the stored order has to.
    await Promise.all(Array.from({ length: 4 }, () => new OrderService().updateSale({ ...edit })));
    expect(await figures()).toEqual(once);
    expect(await tallies()).toEqual({ ...asSold, payments: { debit: [5, 2] } });
    expect(await stored(teaSale.id)).toMatchObject({ paymentMethod: 'debit' as const });
  });

  it('stores nothing of an edit that cannot be counted', async () => {
    const before = await figures();
    // An item without a product makes the counting throw a TypeError. The edit also carries a new
    // status, so an order written before that failure would be seen as completed below.
    const broken = [{ quantity: 1 } as unknown as OrderItem];
    await expect(
      new OrderService().updateSale({
        ...teaSale,
        status: 'COMPLETED_STATUS' as const,
        items: broken,
      }),
    ).rejects.toThrow(TypeError);
    expect(await stored(teaSale.id)).toMatchObject({ status: 'PENDING_STATUS' as const });
    expect(await figures()).toEqual(before);
  });

  it('deletes once however often it is asked, also all at once', async () => {
    const service = new OrderService();
    // The answer is true only for the call that removed the order. Later ones resolve to false
    // without throwing, which lets a retry end normally.
    expect(await service.deleteSale(teaSale)).toBe(true);
    // The retry after an answer lost on the way back.
    expect(await service.deleteSale(teaSale)).toBe(false);
    const again = await Promise.all(
      Array.from({ length: 4 }, () => new OrderService().deleteSale(teaSale)),
    );
    expect(again).toEqual([false, false, false, false]);
    expect((await storedOrders()).map((order) => order.id)).not.toContain(teaSale.id);
    expect(await storedOrders()).toHaveLength(1);
    expect(await tallies()).toEqual(teaCanceled);
  });

  it('takes out the order as stored, not the copy the editor holds', async () => {
    const service = new OrderService();
    // The store now says debit while `teaSale` still says cash. Taking out the copy's share would
    // leave debit at 5 over two sales; the expected result has it back at 4 over one.
    await service.updateSale({ ...teaSale, paymentMethod: 'debit' as const });
    expect(await service.deleteSale(teaSale)).toBe(true);
    expect(await tallies()).toEqual(teaCanceled);
  });

  it('deletes a canceled order without changing the report', async () => {
    const service = new OrderService();
    await service.updateSale({ ...teaSale, status: 'CANCELED_STATUS' as const });
    const before = await figures();
    // The order was still stored, so the answer is true, but its share had already left the report
    // when it was canceled and must not be taken out again.
    expect(await service.deleteSale(teaSale)).toBe(true);
    expect(await figures()).toEqual(before);
  });

  it('fails to update an order that is gone and counts nothing', async () => {
    const service = new OrderService();
    await service.deleteSale(teaSale);
    // Read after the delete, so the comparison covers the refused update alone. The one order left
    // is the cake, which shows that the update did not bring the tea back.
    const before = await figures();
    await expect(
      service.updateSale({ ...teaSale, status: 'COMPLETED_STATUS' as const }),
    ).rejects.toThrow(OrderGoneError);
    expect(await storedOrders()).toHaveLength(1);
    expect(await figures()).toEqual(before);
  });

  it("neither changes nor deletes another user's order", async () => {
    const theirs = await sell({ total: '9.00' }, 'user-other');
    // Carries the other user's order id under this user's name, so the owner given matches the
    // caller and only the stored order can tell that it is not theirs.
    const claimed = { ...theirs, userId: USER };
    const service = new OrderService();
    const before = await figures();
    await expect(
      service.updateSale({ ...claimed, status: 'CANCELED_STATUS' as const }),
    ).rejects.toThrow(OrderGoneError);
    // A delete treats the foreign order like one already gone and gives false, where the update
    // throws.
    expect(await service.deleteSale(claimed)).toBe(false);
    expect(await storedOrders('user-other')).toMatchObject([
      { id: theirs.id, status: 'PENDING_STATUS' as const },
    ]);
    expect(await figures()).toEqual(before);
  });

  it.each([[''], [undefined]])('refuses an order without an owner (%p)', async (userId) => {
    const service = new OrderService();
    const ownerless = { ...teaSale, userId: userId as string };
    // Both calls reject before anything is written: the two sales of the setup are still there.
    await expect(service.updateSale(ownerless)).rejects.toThrow(MISSING_OWNER_MESSAGE);
    await expect(service.deleteSale(ownerless)).rejects.toThrow(MISSING_OWNER_MESSAGE);
    expect(await storedOrders()).toHaveLength(2);
  });

  // Engines without several devices skip this case.
  (engine.hasDevices ? it : it.skip)(
    'takes the order out once when two devices delete it at once',
    async () => {
      // The require sits in a callback, so `secondDevice` decides when the module is loaded; the
      // import at the top would give the class this test already uses.
      const SecondDevice = handle.secondDevice(
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        () => (require('./OrderService') as typeof import('./OrderService')).OrderService,
      );
      const deleted = await Promise.all([
        new OrderService().deleteSale(teaSale),
        new SecondDevice().deleteSale(teaSale),
        new OrderService().deleteSale(teaSale),
        new SecondDevice().deleteSale(teaSale),
      ]);
      // Which of the four calls wins is left open; exactly one may answer true, and the tea leaves
      // the report once.
      expect(deleted.filter(Boolean)).toHaveLength(1);
      expect(await tallies()).toEqual(teaCanceled);
    },
  );
});
