// A refund in the till's day: it joins this register's open day as a sale does (whatever the day of
// the sale it pays back), counts in that day's X and Z, is locked once that day is closed, and
// takes its number in the register's one series, on the phone in cloud mode.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import { engines, useEngine } from '../../test/support/services/engines';
import { SaleInClosedDayError } from './CashDrawer/dayErrors';
import { ShiftService } from './CashDrawer/ShiftService';
import { openBetterSqlite } from './Database/sql/betterSqliteConnection';
import { createSqlDriver } from './Database/sql/createSqlDriver';
import type { Order } from './Documents';
import { OrderService, type OrderRecord } from './OrderService';
import { receivedAmount, type RefundRequest } from './Sale';
import { SaleOutbox, setOutbox } from './SaleOutbox';

const USER = 'user-refund-day';
const REGISTER = 'register-a';
const scarf = fakeProduct({ id: 'scarf', title: 'Scarf', price: '5.00', userId: USER });
const coat = fakeProduct({ id: 'coat', title: 'Coat', price: '80.50', userId: USER });

const inCash: RefundRequest = { quantities: [1, 0], paymentMethod: 'cash', reason: 'returned' };

async function sell(total: string, overrides: Partial<Order> = {}): Promise<OrderRecord> {
  const orders = new OrderService();
  const id = orders.newOrderId();
  await orders.writeSale(
    fakeNewOrder({
      userId: USER,
      total,
      registerId: REGISTER,
      status: 'COMPLETED_STATUS',
      ...overrides,
    }),
    id,
  );
  const stored = await orders.findStoredOrder(USER, id);
  if (!stored) throw new Error('the sale was not stored');
  return stored;
}

/** A cash sale of a scarf (5.00) and a coat (80.50). */
const scarfAndCoat = (overrides: Partial<Order> = {}) =>
  sell('85.50', {
    paymentMethod: 'cash',
    items: [fakeOrderItem({ product: scarf }), fakeOrderItem({ product: coat })],
    ...overrides,
  });

const refund = (sale: OrderRecord) =>
  new OrderService().refundSale(USER, sale.id, inCash, { registerId: REGISTER });

const count = (countedCents: number) => ({ countedCents, note: '', floatLeftCents: 0 });

describe.each(engines)('a refund in the day of the register on the $name engine', (engine) => {
  useEngine(engine);
  const days = new ShiftService();

  it('counts in the X and the Z: by method, and a cash refund lowers the expected cash', async () => {
    const opened = await days.startDay(USER, REGISTER, 15_000);
    const sale = await scarfAndCoat(receivedAmount(10_000, '85.50'));
    await sell('20.00', { paymentMethod: 'creditcard' });
    const made = await refund(sale);
    await days.recordCash(USER, REGISTER, 'in', 1_000, 'change');
    await days.recordCash(USER, REGISTER, 'out', 300, 'milk');
    await sell('7.00', { paymentMethod: 'cash', status: 'CANCELED_STATUS' });
    expect(made).toMatchObject({ total: '-5.00', shiftId: opened.id, receiptNumber: 3 });

    const expected = {
      salesCount: 2,
      refundsCount: 1,
      refundCents: 500,
      canceledCount: 1,
      canceledCents: 700,
      expectedCashCents: 23_750,
      byMethod: expect.arrayContaining([
        { method: 'cash', salesCount: 1, salesCents: 8_550, refundsCount: 1, refundCents: 500 },
        { method: 'creditcard', salesCount: 1, salesCents: 2_000, refundsCount: 0, refundCents: 0 },
      ]),
    };
    const reading = await days.readDay(USER, REGISTER);
    expect(reading.figures).toMatchObject(expected);
    const z = await days.closeDay(reading, count(23_750));
    expect(z).toMatchObject({ differenceCents: 0, figures: expected, lastReceiptNumber: 6 });
  });

  it("refunds a closed day's sale into today's day, and locks the refund once today is closed", async () => {
    const sale = await scarfAndCoat();
    await days.closeDay(await days.readDay(USER, REGISTER), count(8_550));

    const made = await refund(sale);
    const today = await days.openDay(USER, REGISTER);
    expect(today).toMatchObject({ id: made.shiftId, openingFloatCents: 0 });
    expect(made.shiftId).not.toBe(sale.shiftId);
    expect(await new OrderService().findStoredOrder(USER, sale.id)).toMatchObject({
      shiftId: sale.shiftId,
      refunded: { quantities: [1, 0], refundIds: [made.id] },
    });
    const reading = await days.readDay(USER, REGISTER);
    expect(reading.figures).toMatchObject({ salesCount: 0, refundsCount: 1, refundCents: 500 });
    expect(reading.figures.expectedCashCents).toBe(-500);

    await days.closeDay(reading, {
      countedCents: 0,
      note: 'paid from the pocket',
      floatLeftCents: 0,
    });
    const orders = new OrderService();
    const locked = new SaleInClosedDayError(2);
    await expect(orders.updateSale({ ...made, status: 'CANCELED_STATUS' })).rejects.toEqual(locked);
    await expect(orders.deleteSale(made)).rejects.toEqual(locked);
    expect(await orders.findStoredOrder(USER, made.id)).toMatchObject({
      status: 'COMPLETED_STATUS',
    });
    expect(await orders.findStoredOrder(USER, sale.id)).toMatchObject({
      refunded: { quantities: [1, 0] },
    });
  });
});

describe('the number of a refund in cloud mode', () => {
  const [embedded] = engines;
  useEngine(embedded!);
  let folder: string;
  let outbox: SaleOutbox;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'brovanta-refund-number-'));
    outbox = new SaleOutbox(createSqlDriver(openBetterSqlite(join(folder, 'phone.db'))));
    setOutbox(outbox);
  });

  afterEach(() => {
    setOutbox(null);
    rmSync(folder, { recursive: true, force: true });
  });

  /** A sale numbered on the phone, then sent to the server as the outbox sends it. */
  async function sellOnThePhone(id: string): Promise<OrderRecord> {
    const waiting = await outbox.add({
      ...fakeNewOrder({
        userId: USER,
        registerId: REGISTER,
        status: 'COMPLETED_STATUS',
        items: [fakeOrderItem({ product: scarf }), fakeOrderItem({ product: coat })],
        total: '85.50',
      }),
      id,
    });
    const { id: _id, ...order } = waiting;
    await new OrderService().writeSale(order, id);
    await outbox.remove(id);
    return (await new OrderService().findStoredOrder(USER, id)) as OrderRecord;
  }

  it("takes the phone's next number: never one the phone's sales take too", async () => {
    const sale = await sellOnThePhone('first-sale');
    const made = await refund(sale);
    const next = await sellOnThePhone('second-sale');
    expect([sale.receiptNumber, made.receiptNumber, next.receiptNumber]).toEqual([1, 2, 3]);
  });

  it('takes no number when the refund is refused', async () => {
    const sale = await sellOnThePhone('first-sale');
    await refund(sale);
    await expect(refund(sale)).rejects.toThrow('Only 0 of 1 Scarf is left to refund');
    const next = await sellOnThePhone('second-sale');
    expect(next.receiptNumber).toBe(3);
  });
});
