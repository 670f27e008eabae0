// A refund is stored in one transaction with what the sale gains and the running report: from the
// sale as stored, so that no unit is ever refunded twice, by this phone or by another.
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { engines, useEngine } from '../../test/support/services/engines';
import type { Order } from './Documents';
import { OrderService, type OrderRecord } from './OrderService';
import { RefundRefusedError } from './RefundErrors';
import { ReportService } from './ReportService';
import type { RefundRequest } from './Sale';

const USER = 'user-r';
const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '1.50', cost: '0.50', userId: USER });
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '4.00', cost: '1.00', userId: USER });

const damaged = (quantities: number[]): RefundRequest => ({
  quantities,
  paymentMethod: 'cash',
  reason: 'damaged',
});

async function sell(overrides: Partial<Order> = {}): Promise<OrderRecord> {
  const service = new OrderService();
  const id = service.newOrderId();
  await service.writeSale(
    fakeNewOrder({
      userId: USER,
      status: 'COMPLETED_STATUS',
      paymentMethod: 'cash',
      items: [fakeOrderItem({ product: cola, quantity: 3 }), fakeOrderItem({ product: cake })],
      total: '8.50',
      ...overrides,
    }),
    id,
  );
  return (await new OrderService().findStoredOrder(USER, id)) as OrderRecord;
}

async function stored(id: string): Promise<OrderRecord> {
  const found = await new OrderService().findStoredOrder(USER, id);
  if (!found) throw new Error(`order ${id} not stored`);
  return found;
}

async function figures() {
  const report = await new ReportService().getMyReport(USER);
  const cash = report.paymentMethodMostUsed?.find((tally) => tally.id === 'cash');
  const colaTally = report.productsMoreSold?.find((tally) => tally.product.id === 'cola');
  return {
    orders: report.totalOfOrders,
    revenue: report.revenueOfOrders,
    profit: report.profitOfOrders,
    refunds: report.refundsOfOrders ?? 0,
    refundCents: report.refundCentsOfOrders ?? 0,
    cash: cash && [cash.revenueAmount, cash.times],
    cola: colaTally && [colaTally.salesAmount, colaTally.times],
  };
}

const soldAlone = {
  orders: 1,
  revenue: 8.5,
  profit: 6,
  refunds: 0,
  refundCents: 0,
  cash: [8.5, 1],
  cola: [1, 3],
};

describe.each(engines)('refunds on the $name engine', (engine) => {
  const handle = useEngine(engine);

  it('stores the refund, negative and tied to the sale, and what the sale gains', async () => {
    const sale = await sell();
    const refund = await new OrderService().refundSale(USER, sale.id, damaged([1, 0]));

    expect(await stored(refund.id)).toMatchObject({
      kind: 'refund',
      refundOf: { orderId: sale.id },
      items: [{ product: { id: 'cola' }, quantity: -1 }],
      total: '-1.50',
      refundLines: [{ saleLineIndex: 0, quantity: 1, cents: 150, taxCents: 0 }],
      paymentMethod: 'cash',
      status: 'COMPLETED_STATUS',
      reason: 'damaged',
      userId: USER,
    });
    expect((await stored(refund.id)).createdAt).toBeDefined();
    const after = await stored(sale.id);
    expect(after.refunded).toEqual({
      quantities: [1, 0],
      lineCents: [150, 0],
      lineTaxCents: [0, 0],
      cents: 150,
      refundIds: [refund.id],
    });
    // Nothing else of the sale changed.
    expect({ ...after, refunded: undefined, updatedAt: undefined }).toEqual({
      ...sale,
      refunded: undefined,
      updatedAt: undefined,
    });
    expect(await figures()).toEqual({
      ...soldAlone,
      revenue: 7,
      profit: 5,
      refunds: 1,
      refundCents: 150,
      cash: [7, 1],
      cola: [1, 2],
    });
  });

  it("takes the register's next number and names the sale by its number", async () => {
    const sale = await sell({ registerId: 'reg-a' });
    expect(sale.receiptNumber).toBe(1);
    const refund = await new OrderService().refundSale(USER, sale.id, damaged([1, 0]), {
      registerId: 'reg-a',
    });
    expect(await stored(refund.id)).toMatchObject({
      registerId: 'reg-a',
      receiptNumber: 2,
      refundOf: { orderId: sale.id, registerId: 'reg-a', receiptNumber: 1 },
    });
    // A refused refund takes no number.
    await expect(
      new OrderService().refundSale(USER, sale.id, damaged([9, 0]), { registerId: 'reg-a' }),
    ).rejects.toThrow('Only 2 of 3 Cola is left to refund');
    const next = await sell({ registerId: 'reg-a' });
    expect(next.receiptNumber).toBe(3);
  });

  it('needs the network in cloud mode only', async () => {
    const sale = await sell();
    const offline = new OrderService().refundSale(USER, sale.id, damaged([1, 0]), {
      connected: false,
    });
    if (engine.name.startsWith('cloud')) {
      await expect(offline).rejects.toThrow(
        'Refunds need the internet: the sale is checked on the server so it is never refunded twice.',
      );
      expect(await figures()).toEqual(soldAlone);
    } else {
      await expect(offline).resolves.toMatchObject({ kind: 'refund' });
    }
  });

  it('refuses more units than are left, storing nothing', async () => {
    const sale = await sell();
    const service = new OrderService();
    await service.refundSale(USER, sale.id, damaged([2, 0]));
    const before = await figures();
    await expect(service.refundSale(USER, sale.id, damaged([3, 0]))).rejects.toThrow(
      'Only 1 of 3 Cola is left to refund',
    );
    expect(await figures()).toEqual(before);
    expect(await service.findBy({ userId: USER })).toHaveLength(2);
    expect((await stored(sale.id)).refunded?.quantities).toEqual([2, 0]);
  });

  it.each<[string, (sale: OrderRecord) => Promise<string>, string]>([
    [
      'a sale deleted meanwhile',
      async (sale) => {
        await new OrderService().deleteSale(sale);
        return sale.id;
      },
      'This sale is no longer stored',
    ],
    [
      'a sale canceled meanwhile',
      async (sale) => {
        await new OrderService().updateSale({ ...sale, status: 'CANCELED_STATUS' });
        return sale.id;
      },
      'This sale was canceled; there is nothing to refund',
    ],
    [
      'a refund',
      async (sale) => (await new OrderService().refundSale(USER, sale.id, damaged([1, 0]))).id,
      'A refund cannot be refunded',
    ],
  ])('refuses %s', async (_, prepare, message) => {
    const target = await prepare(await sell());
    const before = await figures();
    const count = (await new OrderService().findBy({ userId: USER })).length;
    await expect(new OrderService().refundSale(USER, target, damaged([1, 0]))).rejects.toThrow(
      new RefundRefusedError(
        message.startsWith('A refund')
          ? 'isRefund'
          : message.includes('canceled')
            ? 'saleCanceled'
            : 'saleGone',
      ).message,
    );
    expect(new RefundRefusedError('saleGone').message).toBe('This sale is no longer stored');
    expect(await figures()).toEqual(before);
    expect(await new OrderService().findBy({ userId: USER })).toHaveLength(count);
  });

  it('refuses to cancel or delete a sale with refunds', async () => {
    const sale = await sell();
    const service = new OrderService();
    await service.refundSale(USER, sale.id, damaged([1, 0]));
    const current = await stored(sale.id);
    const message = 'This sale has refunds. Refund the rest instead.';
    await expect(service.updateSale({ ...current, status: 'CANCELED_STATUS' })).rejects.toThrow(
      message,
    );
    await expect(service.deleteSale(current)).rejects.toThrow(message);
    expect((await stored(sale.id)).status).toBe('COMPLETED_STATUS');
  });

  it('keeps what was refunded when an edit opened before the refund is saved', async () => {
    const sale = await sell();
    const service = new OrderService();
    await service.refundSale(USER, sale.id, damaged([1, 0]));
    await service.updateSale({ ...sale, paymentMethod: 'debit' });
    expect((await stored(sale.id)).refunded?.quantities).toEqual([1, 0]);
  });

  it('a canceled refund counts nowhere and gives its units back; counted again, takes them', async () => {
    const sale = await sell();
    const service = new OrderService();
    const refund = await service.refundSale(USER, sale.id, damaged([3, 1]));
    expect(await figures()).toMatchObject({ orders: 1, revenue: 0, refunds: 1 });

    await service.updateSale({ ...refund, status: 'CANCELED_STATUS', total: '99.00' });
    expect(await figures()).toEqual(soldAlone);
    expect((await stored(sale.id)).refunded).toMatchObject({ quantities: [0, 0], refundIds: [] });
    // What it paid back stays as it was.
    expect((await stored(refund.id)).total).toBe('-8.50');

    // Its units were refunded again meanwhile: it cannot count again.
    const other = await service.refundSale(USER, sale.id, damaged([1, 0]));
    await expect(
      service.updateSale({ ...(await stored(refund.id)), status: 'COMPLETED_STATUS' }),
    ).rejects.toThrow('Only 2 of 3 Cola is left to refund');
    await service.updateSale({ ...other, status: 'CANCELED_STATUS' });
    await service.updateSale({ ...(await stored(refund.id)), status: 'COMPLETED_STATUS' });
    expect(await figures()).toMatchObject({ orders: 1, revenue: 0, refunds: 1 });
    expect((await stored(sale.id)).refunded?.quantities).toEqual([3, 1]);
  });

  it('a deleted refund gives its units back too', async () => {
    const sale = await sell();
    const service = new OrderService();
    const refund = await service.refundSale(USER, sale.id, damaged([1, 0]));
    await service.deleteSale(refund);
    expect(await figures()).toEqual(soldAlone);
    expect((await stored(sale.id)).refunded?.quantities).toEqual([0, 0]);
  });

  it('stores one of two refunds of the last unit made at once, and counts it once', async () => {
    const sale = await sell();
    const service = new OrderService();
    await service.refundSale(USER, sale.id, damaged([2, 1]));
    // On a server, the second refund comes from another phone of the user.
    const Other: typeof OrderService = engine.name.startsWith('cloud')
      ? handle.secondDevice(
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- the copy's module
          () => (require('./OrderService') as typeof import('./OrderService')).OrderService,
        )
      : OrderService;
    const outcomes = await Promise.allSettled([
      service.refundSale(USER, sale.id, damaged([1, 0])),
      new Other().refundSale(USER, sale.id, damaged([1, 0])),
    ]);
    const done = outcomes.filter((outcome) => outcome.status === 'fulfilled');
    const refused = outcomes.flatMap((outcome) =>
      outcome.status === 'rejected' ? [String((outcome.reason as Error).message)] : [],
    );
    expect(done).toHaveLength(1);
    expect(refused).toEqual(['Only 0 of 3 Cola is left to refund']);
    const refunds = (await service.findBy({ userId: USER })).filter(
      (order) => order.kind === 'refund',
    );
    expect(refunds).toHaveLength(2);
    expect(await figures()).toMatchObject({ orders: 1, revenue: 0, refunds: 2, refundCents: 850 });
    expect((await stored(sale.id)).refunded?.quantities).toEqual([3, 1]);
  });
});
