// A register's day on every engine: started with a float, joined by each sale of the register,
// read as an X, closed as a numbered Z that holds only if nothing changed since it was read,
// and locked afterwards: its sales can no longer be edited or deleted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeNewOrder } from '../../../test/factories';
import { FakeConnectivity } from '../../../test/support/outbox/fakeConnectivity';
import { sendQueue } from '../../../test/support/outbox/sendQueue';
import { engines, useEngine } from '../../../test/support/services/engines';
import { setConnectivity } from '../Connectivity';
import { openBetterSqlite } from '../Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../Database/sql/createSqlDriver';
import type { Order } from '../Documents';
import { OrderService, type OrderRecord } from '../OrderService';
import { receivedAmount } from '../Sale';
import { SaleOutbox, setAsideReasonOf, setOutbox } from '../SaleOutbox';
import { storeDayEntry } from './storeDayEntry';
import { onDayStartedBySale } from './dayEvents';
import {
  ClosedDaysKeepSalesError,
  CloseBlockedError,
  DayChangedError,
  DayStateError,
  EntryError,
  DayEntryConflictError,
  SaleInClosedDayError,
} from './dayErrors';
import { type DayReading, ShiftService } from './ShiftService';

const USER = 'user-day';
const REGISTER = 'register-a';

/**
 * Stores a sale as the app does and reads it back, because the day and the receipt number are
 * given while storing. Overrides are spread last, so a test can also clear the register with
 * undefined.
 */
async function sell(total: string, overrides: Partial<Order> = {}): Promise<OrderRecord> {
  const orders = new OrderService();
  const id = orders.newOrderId();
  const order = fakeNewOrder({ userId: USER, total, registerId: REGISTER, ...overrides });
  await orders.writeSale(order, id);
  const stored = await orders.findStoredOrder(USER, id);
  if (!stored) throw new Error('the sale was not stored');
  return stored;
}

/**
 * What the owner enters at the close, in cents. A null count means the drawer was not counted; by
 * default there is no note and nothing is left in the drawer.
 */
const count = (countedCents: number | null, note = '', floatLeftCents = 0) => ({
  countedCents,
  note,
  floatLeftCents,
});

// The tests share one user and register and expect numbers to start at 1, so they depend on no
// data being left over from the test before.
describe.each(engines)('the day of a register on the $name engine', (engine) => {
  useEngine(engine);
  const days = new ShiftService();

  it('starts with a float, counts the day of its sales and closes as Z 1, leaving the float', async () => {
    // With no close behind it, the register has no float to propose.
    expect(await days.proposedFloat(USER, REGISTER)).toBe(0);
    const opened = await days.startDay(USER, REGISTER, 15_000);
    expect(opened).toMatchObject({ status: 'open', openingFloatCents: 15_000, changes: 0 });
    await expect(days.startDay(USER, REGISTER, 100)).rejects.toEqual(
      new DayStateError('alreadyOpen'),
    );

    // The customer hands over 100.00 for 85.50. The drawer gains just the total, because the
    // change goes back: 15,000 + 8,550 = 23,550 expected, with the card sale left out.
    const cash = await sell('85.50', { paymentMethod: 'cash', ...receivedAmount(10_000, '85.50') });
    await sell('20.00', { paymentMethod: 'creditcard' });
    // A sale that names no register (an older version) belongs to no day.
    await sell('9.00', { registerId: undefined });
    expect(cash.shiftId).toBe(opened.id);

    const reading = await days.readDay(USER, REGISTER);
    // The 9.00 sale is missing here. Sorting the totals keeps the check free of the order in which
    // the sales are read.
    expect(reading.orders.map((order) => order.total).sort()).toEqual(['20.00', '85.50']);
    expect(reading.figures).toMatchObject({ salesCount: 2, expectedCashCents: 23_550 });

    // 50 cents short of 23,550, so the note is needed. Of the 23,500 counted, 20,000 stays and
    // 3,500 is the deposit. The grand total takes cash and card, 8,550 + 2,000 = 10,550, without
    // the float.
    const z = await days.closeDay(reading, count(23_500, 'a coin fell', 20_000));
    expect(z).toMatchObject({
      status: 'closed',
      zNumber: 1,
      countedCents: 23_500,
      differenceCents: -50,
      note: 'a coin fell',
      floatLeftCents: 20_000,
      depositCents: 3_500,
      grandTotalCents: 10_550,
    });
    expect(await days.openDay(USER, REGISTER)).toBeNull();
    expect(await days.proposedFloat(USER, REGISTER)).toBe(20_000);

    // The next sale opens the next day with what the close left; its Z is number 2.
    const next = await sell('1.00');
    const nextDay = await days.openDay(USER, REGISTER);
    expect(nextDay).toMatchObject({
      id: next.shiftId,
      openingFloatCents: 20_000,
      expectedOpeningCents: 20_000,
    });
    // The drawer holds the float of 20,000 plus the sale of 100, so nothing differs. The grand
    // total runs on from the first close: 10,550 + 100 = 10,650.
    const second = await days.closeDay(await days.readDay(USER, REGISTER), count(20_100, '', 0));
    expect(second).toMatchObject({ zNumber: 2, grandTotalCents: 10_650, differenceCents: 0 });
    // Closings are listed with the latest Z first.
    expect((await days.closings(USER)).map((closing) => closing.zNumber)).toEqual([2, 1]);
  });

  it('tells once that a sale opened the day, with the float the last close left', async () => {
    const told: number[] = [];
    const stop = onDayStartedBySale(({ openingFloatCents }) => told.push(openingFloatCents));
    try {
      await sell('1.00');
      await sell('2.00');
      // The first sale opened the day with a float of 0; the second joined that day, so nothing
      // more was told.
      expect(told).toEqual([0]);
      // The two sales make 300. Leaving 200 of it gives the next opening a float that can be told
      // apart from the first.
      await days.closeDay(await days.readDay(USER, REGISTER), count(300, '', 200));
      await sell('3.00');
      expect(told).toEqual([0, 200]);
    } finally {
      // Stops listening even when a check fails, so the listener does not hear the days of later
      // tests.
      stop();
    }
  });

  it('closes a day without sales as a zero Z, each register in its own series', async () => {
    await days.startDay(USER, REGISTER, 0);
    await days.startDay(USER, 'register-b', 500);
    // Both closes are number 1, as the registers count apart. Register b leaves all of its 500 in
    // the drawer, so its deposit is 0.
    const a = await days.closeDay(await days.readDay(USER, REGISTER), count(0));
    const b = await days.closeDay(await days.readDay(USER, 'register-b'), count(500, '', 500));
    expect([a.zNumber, a.figures?.netSalesCents, b.zNumber, b.depositCents]).toEqual([1, 0, 1, 0]);
  });

  // The day has a float of 15,000 and no sales, so that is the cash expected. 14,950 and 15,050
  // miss it by 50 either way and need a note, and blanks do not count as one. In the last case the
  // count is right, but one cent more is left than was counted.
  it.each([
    ['no count', count(null), { kind: 'countFirst' }],
    ['a difference without a note', count(14_950), { kind: 'noteRequired', differenceCents: -50 }],
    ['a note of spaces', count(15_050, '  '), { kind: 'noteRequired', differenceCents: 50 }],
    [
      'more left than counted',
      count(15_000, '', 15_001),
      { kind: 'leftTooMuch', countedCents: 15_000 },
    ],
  ])('refuses to close with %s and leaves the day open', async (_name, entry, problem) => {
    await days.startDay(USER, REGISTER, 15_000);
    const reading = await days.readDay(USER, REGISTER);
    await expect(days.closeDay(reading, entry)).rejects.toEqual(new EntryError(problem as never));
    // The same day must still be open, not a new one, hence the check on its id.
    expect(await days.openDay(USER, REGISTER)).toMatchObject({ id: reading.shift.id });
  });

  it('counts again when a sale is stored between reading the day and closing it', async () => {
    await days.startDay(USER, REGISTER, 0);
    await sell('2.00');
    const reading = await days.readDay(USER, REGISTER);
    const late = await sell('3.00');

    // Stays null if the close goes through, so the check below fails instead of passing unnoticed.
    // Errors other than DayChangedError are thrown on.
    let fresh: DayReading | null = null;
    await days.closeDay(reading, count(200)).catch((error: unknown) => {
      if (!(error instanceof DayChangedError)) throw error;
      fresh = (error as DayChangedError<DayReading>).reading;
    });
    expect(fresh).not.toBeNull();
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null, hence the cast.
    const counted = fresh as unknown as DayReading;
    expect(counted.orders.map((order) => order.id)).toContain(late.id);
    // The late sale is now counted in: 200 + 300 = 500. The 200 entered before no longer fits.
    expect(counted.figures.expectedCashCents).toBe(500);
    expect(await days.openDay(USER, REGISTER)).not.toBeNull();

    // The reading carried by the error can be closed as it is, without reading the day again.
    const z = await days.closeDay(counted, count(500));
    expect(z.figures).toMatchObject({ salesCount: 2, netSalesCents: 500 });
  });

  it('locks the sales of a closed day: no edit, cancel or delete, and no delete of all', async () => {
    await days.startDay(USER, REGISTER, 0);
    const sale = await sell('4.00');
    const orders = new OrderService();
    // While the day is open the sale can change; the day counts the change.
    await orders.updateSale({ ...sale, customerName: 'Ana' });
    // The sale made one change and the edit another. This count rises even though the edit leaves
    // the total alone.
    expect((await days.openDay(USER, REGISTER))?.changes).toBe(2);
    // Read again after the edit, so the attempts below start from the sale as it is now stored.
    const edited = (await orders.findStoredOrder(USER, sale.id)) as OrderRecord;
    await days.closeDay(await days.readDay(USER, REGISTER), count(400));

    const locked = new SaleInClosedDayError(1);
    expect(locked.message).toBe(
      'This sale is in the close Z-0001 and can no longer be changed. Make a refund instead.',
    );
    await expect(orders.updateSale({ ...edited, total: '1.00' })).rejects.toEqual(locked);
    await expect(orders.updateSale({ ...edited, status: 'CANCELED_STATUS' })).rejects.toEqual(
      locked,
    );
    await expect(orders.deleteSale(edited)).rejects.toEqual(locked);
    await expect(orders.deleteAllSales(USER)).rejects.toEqual(new ClosedDaysKeepSalesError());
    // The refused calls must leave no trace: total and status are those from before the close.
    expect(await orders.findStoredOrder(USER, sale.id)).toMatchObject({
      total: '4.00',
      status: edited.status,
    });
  });

  it('records cash in and out in the register series, in the figures of the day', async () => {
    await days.startDay(USER, REGISTER, 15_000);
    const first = await sell('85.50', { paymentMethod: 'cash' });
    const change = await days.recordCash(USER, REGISTER, 'in', 1_000, ' Change from the bank ');
    const milk = await days.recordCash(USER, REGISTER, 'out', 300, 'milk');
    const second = await sell('1.00', { paymentMethod: 'cash' });
    // Sales and cash movements share one series, so a movement takes the number between two
    // receipts.
    expect([first, change, milk, second].map((entry) => entry.receiptNumber)).toEqual([1, 2, 3, 4]);
    expect(change).toMatchObject({
      kind: 'in',
      amountCents: 1_000,
      reason: 'Change from the bank',
    });
    // Expected cash is 15,000 + 8,550 + 100 + 1,000 - 300 = 24,350. The close counts exactly that,
    // so it needs no note.
    const reading = await days.readDay(USER, REGISTER);
    expect(reading.figures).toMatchObject({
      cashInCents: 1_000,
      cashOutCents: 300,
      expectedCashCents: 15_000 + 8_550 + 100 + 1_000 - 300,
    });
    const z = await days.closeDay(reading, count(reading.figures.expectedCashCents));
    expect(z).toMatchObject({ firstReceiptNumber: 1, lastReceiptNumber: 4 });
  });

  it.each([
    [0, 'milk', { kind: 'amountRequired' }],
    [-100, 'milk', { kind: 'amountRequired' }],
    [100, '   ', { kind: 'reasonRequired' }],
  ])('refuses cash of %p for %p and takes no number', async (amount, reason, problem) => {
    await expect(days.recordCash(USER, REGISTER, 'out', amount, reason)).rejects.toEqual(
      new EntryError(problem as never),
    );
    // A movement that is accepted afterwards gets number 1, which shows that the refusal used none
    // up.
    expect((await days.recordCash(USER, REGISTER, 'in', 100, 'float')).receiptNumber).toBe(1);
  });

  // An open day alone does not block the deletion; a closed one does, as the test on locked sales
  // shows.
  it('keeps "Delete all orders" for a shop that never closed a day', async () => {
    await days.startDay(USER, REGISTER, 0);
    await sell('4.00');
    await expect(new OrderService().deleteAllSales(USER)).resolves.toMatchObject({ remaining: 0 });
  });
});

describe('the close in cloud mode', () => {
  // Takes just the first engine of the list; the outbox gets a SQLite file of its own beside it.
  const [embedded] = engines;
  useEngine(embedded!);
  let folder: string;
  let outbox: SaleOutbox;
  let connectivity: FakeConnectivity;
  const days = new ShiftService();

  // A new folder for each test keeps queued entries and their numbers apart. The outbox and the
  // connectivity are set globally, where the services pick them up, and the phone starts online.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'brovanta-close-'));
    outbox = new SaleOutbox(createSqlDriver(openBetterSqlite(join(folder, 'phone.db'))));
    setOutbox(outbox);
    connectivity = new FakeConnectivity(true);
    setConnectivity(connectivity);
  });

  // The globals are unset first, so nothing set here reaches the tests that follow; then the
  // folder goes with its database file.
  afterEach(() => {
    setOutbox(null);
    setConnectivity(null);
    rmSync(folder, { recursive: true, force: true });
  });

  it("numbers a cash movement in the phone's series, after the sales waiting there", async () => {
    const sale = await outbox.add({
      ...fakeNewOrder({ userId: USER, registerId: REGISTER }),
      id: 'first-sale',
    });
    const movement = await days.recordCash(USER, REGISTER, 'in', 500, 'Change from the bank');
    const next = await outbox.add({
      ...fakeNewOrder({ userId: USER, registerId: REGISTER }),
      id: 'second-sale',
    });
    expect([sale.receiptNumber, movement.receiptNumber, next.receiptNumber]).toEqual([1, 2, 3]);
  });

  it('refuses for good a day entry that does not fit the day on the server', async () => {
    await days.startDay(USER, REGISTER, 1_000);
    await days.recordCash(USER, REGISTER, 'in', 500, 'Change from the bank');
    // Keeps just the day entries of the queue, in the order they wait: the start first, then the
    // movement.
    const [start, movement] = (await outbox.listQueue(USER)).flatMap((item) =>
      item.type === 'day' ? [item.day.entry] : [],
    );
    // Out of line, the movement finds its day not open on the server.
    const early = await storeDayEntry(movement!).catch((error: unknown) => error);
    expect(early).toBeInstanceOf(DayEntryConflictError);
    // The reason is "invalid" because sending the same entry again is not expected to help.
    expect(setAsideReasonOf(early)).toBe('invalid');
    // Sent in order, both entries fit, the movement included: its early attempt left nothing
    // behind that stands in its way.
    await expect(sendQueue(outbox, USER)).resolves.toBe(2);
    // Sent again, each is found stored; another start while the day is open never fits.
    if (start?.type !== 'dayStart') throw new Error('The start did not wait first');
    // False means the entry was already there, so a repeat after a lost answer does no harm. A
    // start with another shiftId is no repeat and is refused, because the day is open.
    await expect(storeDayEntry(start)).resolves.toBe(false);
    await expect(storeDayEntry(movement!)).resolves.toBe(false);
    await expect(storeDayEntry({ ...start, shiftId: 'another-day' })).rejects.toBeInstanceOf(
      DayEntryConflictError,
    );
    // The movement counts once although it was sent again: 1,000 + 500 = 1,500.
    const reading = await days.readDay(USER, REGISTER);
    expect(reading.movements).toHaveLength(1);
    expect(reading.figures.expectedCashCents).toBe(1_500);
  });

  it('waits for the sales of the register still in the outbox, and for the network', async () => {
    await days.startDay(USER, REGISTER, 0);
    // The start waits in line too, and counts among what the close waits for.
    const started = await days.readDay(USER, REGISTER);
    // The count of 1 is the start itself, as no sale has been made yet.
    await expect(days.closeDay(started, count(0))).rejects.toEqual(
      new CloseBlockedError({ kind: 'waiting', count: 1 }),
    );
    await sendQueue(outbox, USER);
    const reading = await days.readDay(USER, REGISTER);
    await outbox.add({ ...fakeNewOrder({ userId: USER, registerId: REGISTER }), id: 'waiting' });
    await expect(days.closeDay(reading, count(0))).rejects.toEqual(
      new CloseBlockedError({ kind: 'waiting', count: 1 }),
    );
    // The sale is still waiting, yet the refusal now names the network: being offline is reported
    // ahead of the queue.
    connectivity.set(false);
    await expect(days.closeDay(reading, count(0))).rejects.toEqual(
      new CloseBlockedError({ kind: 'offline' }),
    );
    connectivity.set(true);
    // The sale never reached the day, so the reading taken before it still holds and closes
    // without a new one.
    await outbox.remove('waiting');
    await expect(days.closeDay(reading, count(0))).resolves.toMatchObject({ zNumber: 1 });
  });
});
