/*
 * Checks what the order service reads and works out: the status list, the figures made from
 * orders, the reading of a period and the pages of the order list. The status and formatting tests
 * call the service on values made by hand and need no stored orders. The rest run once per engine:
 * they store orders, fix the clock and then ask the service, because today, this month and the
 * other periods are worked out from the current time. Totals are chosen so that a wrong sum tells
 * which order was missed or wrongly counted.
 */
import { fakeOrder } from '../../test/factories';
import { useFixedClock } from '../../test/support/clock';
import { local } from '../../test/support/dates';
import { engines, useEngine } from '../../test/support/services/engines';
import { type PlacedOrder, placeOrders } from '../../test/support/services/placeOrders';
import { Timestamp } from './Database';
import type { Order } from './Documents';
import { OrderService, type RevenueSlots } from './OrderService';

const USER = 'user-a';

/**
 * Makes the expected list with real holes: slots({ 1: [11.25, 2], 3: [2.5, 1] }) has length 4 and
 * no entry at 0 or 2, which toStrictEqual does not take for undefined entries.
 */
function slots(entries: Record<number, [number, number]>): RevenueSlots['days'] {
  const days: RevenueSlots['days'] = [];
  for (const [slot, [revenue, total]] of Object.entries(entries)) {
    days[Number(slot)] = { revenue, total };
  }
  return days;
}

// Ends the fixed time of a test, so that the next one starts on the real clock.
afterEach(() => jest.useRealTimers());

describe('order statuses', () => {
  const service = new OrderService();

  it('lists the five statuses in order', () => {
    expect(service.getOrderStatuses()).toEqual([
      { id: 'PENDING_STATUS', name: 'pending' },
      { id: 'EXECUTING_STATUS', name: 'executing' },
      { id: 'SHIPPING_STATUS', name: 'shipping' },
      { id: 'COMPLETED_STATUS', name: 'completed' },
      { id: 'CANCELED_STATUS', name: 'canceled' },
    ]);
  });

  // An unknown id gives undefined, not a default status. 'pending' is the name of a status, not
  // its id, so it finds nothing either.
  it.each([
    ['COMPLETED_STATUS', { id: 'COMPLETED_STATUS', name: 'completed' }],
    ['CANCELED_STATUS', { id: 'CANCELED_STATUS', name: 'canceled' }],
    ['pending', undefined],
    ['', undefined],
  ])('by id %p', (id, status) => {
    expect(service.getOrderStatusesById(id)).toEqual(status);
  });
});

describe('formatting orders', () => {
  const service = new OrderService();
  // Makes an order of which only the time and the total matter. The cast lets a test leave the
  // total out, as the type would not allow.
  const at = (time: string, total: Order['total'] | undefined) =>
    fakeOrder({ createdAt: Timestamp.fromDate(local(time)), total: total as string });

  it('gives zero figures and empty lists for no orders', () => {
    expect(service.formatOrdersForRevenueReport([])).toEqual({ revenue: 0, total: 0 });
    expect(service.formatOrdersForRevenueReportWeek([]).days).toEqual([]);
    expect(service.formatOrdersForRevenueThisMonthLineChart([]).days).toEqual([]);
    expect(service.formatOrdersForDailyRevenueList([])).toEqual([]);
  });

  it('leaves the weekdays without orders empty and ends after the last one', () => {
    // 2024-03-13 is a Wednesday, 2024-03-11 a Monday.
    const { days } = service.formatOrdersForRevenueReportWeek([
      at('2024-03-13 18:00', '2.50'),
      at('2024-03-11 09:00', '10.00'),
      at('2024-03-11 08:00', '1.25'),
    ]);
    // The list ends with Wednesday, slot 3, the last weekday that has orders, so its length is 4
    // and not 7.
    expect(days).toHaveLength(4);
    // `in` is false only for a real hole; a slot set to undefined would make it true.
    expect(0 in days || 2 in days).toBe(false);
    expect(days).toStrictEqual(slots({ 1: [11.25, 2], 3: [2.5, 1] }));
  });

  it('reads totals as the number at the start of their text', () => {
    // The leading space and the currency after the number are passed over, and a total held as a
    // number is read too: 12.5 + 7 = 19.5.
    const orders = [at('2024-03-13 18:00', ' 12.50 EUR'), at('2024-03-13 08:00', 7 as never)];
    expect(service.formatOrdersForRevenueReport(orders)).toEqual({ revenue: 19.5, total: 2 });
    // A total with no number at its start makes the whole sum NaN, so an unreadable order is not
    // quietly counted as zero. toBe can check this because it treats NaN as equal to NaN.
    expect(service.formatOrdersForRevenueReport([at('2024-03-13 08:00', 'abc')]).revenue).toBe(NaN);
    expect(service.formatOrdersForRevenueReport([at('2024-03-13 08:00', undefined)]).revenue).toBe(
      NaN,
    );
  });

  it('groups the daily list by date, newest first, reading each total as the other figures do', () => {
    const orders = [
      at('2024-03-13 18:00', '10.00'),
      at('2024-03-13 08:00', ' 2.50 EUR'),
      at('2024-03-12 23:59', '4.00'),
      at('2024-03-12 07:00', 'abc'),
    ];
    expect(service.formatOrdersForDailyRevenueList(orders)).toEqual([
      { currentDay: '2024-03-13', revenue: 12.5, total: 2 },
      // A day's row is that day's period figure, an unreadable total included.
      { currentDay: '2024-03-12', revenue: NaN, total: 2 },
    ]);
    // The last two orders are those of 12 March. Their period figure must agree with that day's
    // row: NaN as revenue, while both orders are still counted.
    expect(service.formatOrdersForRevenueReport(orders.slice(2))).toEqual({
      revenue: NaN,
      total: 2,
    });
  });
});

describe.each(engines)('OrderService on the $name engine', (engine) => {
  useEngine(engine);

  describe('revenue figures', () => {
    // Totals are powers of two, so each figure shows exactly which orders it counted.
    const orders: PlacedOrder[] = [
      ['2023-12-31 12:00', { total: '512.00' }],
      ['2024-01-31 23:59', { total: '1.00' }],
      ['2024-02-01 00:00', { total: '2.00', status: 'CANCELED_STATUS' }],
      ['2024-02-29 12:00', { total: '4.00', paymentMethod: 'debit' }],
      ['2024-03-01 00:00', { total: '8.00' }],
      ['2024-03-14 00:00', { total: '16.00', status: 'COMPLETED_STATUS' }],
      ['2024-03-15 00:00', { total: '32.00' }],
      ['2024-03-15 09:59', { total: '64.00', status: 'CANCELED_STATUS' }],
      ['2024-03-16 00:00', { total: '128.00' }],
      ['2024-03-16 00:01', { total: '256.00' }],
    ];

    beforeEach(async () => {
      await placeOrders(USER, orders);
      await placeOrders('someone-else', [['2024-03-16 00:02', { total: '1024.00' }]]);
      // The orders of the 16th are already stored but lie after today, so 128 and 256 may appear
      // in none of the figures, this month's included.
      useFixedClock('2024-03-15 10:00');
    });

    it.each([
      // Midnight belongs to the day it starts; canceled orders (2 and 64) count nowhere.
      ['getRevenueToday', { revenue: 32, total: 1 }],
      ['getRevenueYesterday', { revenue: 16, total: 1 }],
      ['getRevenueThisMonth', { revenue: 8 + 16 + 32, total: 3 }],
      ['getRevenuePastMonth', { revenue: 4, total: 1 }],
    ] as const)('%s', async (operation, summary) => {
      // The operation is called by its name on a new service, so one table covers four methods.
      // For the past month only 4 is left: 1 was sold in the last minute of January and 2 is
      // canceled.
      expect(await new OrderService()[operation](USER)).toEqual(summary);
    });

    it('sums this month by weekday', async () => {
      // 1 and 15 March 2024 are Fridays, the 14th a Thursday, the 16th a Saturday.
      const { days } = await new OrderService().getRevenueWeekdays(USER);
      // Both Fridays of the month share slot 5, giving 8 + 32 = 40 from 2 orders; the slots gather
      // a whole month, not one week.
      expect(days).toStrictEqual(slots({ 4: [16, 1], 5: [8 + 32, 2] }));
    });

    it('sums this month by day of the month', async () => {
      const { days } = await new OrderService().getRevenueThisMonthLineChart(USER);
      // The index is the day of the month itself, so slot 0 stays a hole and the list has length
      // 16.
      expect(days).toStrictEqual(slots({ 1: [8, 1], 14: [16, 1], 15: [32, 1] }));
    });

    it('lists the days of this month and the two before, newest first', async () => {
      // The list begins on 1 January, two months before this one, so the 512 of 31 December is
      // left out. 1 February has only a canceled order and gets no row at all, not a row of zeros.
      expect(await new OrderService().getRevenueDailyList(USER)).toEqual([
        { currentDay: '2024-03-15', revenue: 32, total: 1 },
        { currentDay: '2024-03-14', revenue: 16, total: 1 },
        { currentDay: '2024-03-01', revenue: 8, total: 1 },
        { currentDay: '2024-02-29', revenue: 4, total: 1 },
        { currentDay: '2024-01-31', revenue: 1, total: 1 },
      ]);
    });

    it('reads a period from its start up to, not including, its end, newest first', async () => {
      const found = await new OrderService().getOrdersFromPeriod(
        USER,
        local('2024-02-29 12:00'),
        local('2024-03-14 00:00'),
      );
      // The order of 4.00 lies exactly on the start and is in; the one of 16.00 lies exactly on
      // the end and is out. This way periods that follow each other share no order.
      expect(found.map((order) => order.total)).toEqual(['8.00', '4.00']);
      // The id is not among the stored fields of a new order, yet updateSale and deleteSale refuse
      // an order without one, so reading has to supply it.
      expect(found.every((order) => typeof order.id === 'string' && order.id !== '')).toBe(true);
    });
  });

  // Turns of the month and the year, and days of 23 and 25 hours where the zone has summer time.
  it.each([
    [
      '2024-01-01 00:00',
      [
        ['2023-11-01 00:00', '1.00'],
        ['2023-11-30 23:59', '2.00'],
        ['2023-12-31 00:00', '4.00'],
        ['2024-01-01 00:00', '8.00'],
      ],
      {
        getRevenueToday: { revenue: 8, total: 1 },
        getRevenueYesterday: { revenue: 4, total: 1 },
        getRevenueThisMonth: { revenue: 8, total: 1 },
        getRevenuePastMonth: { revenue: 4, total: 1 },
      },
      ['2024-01-01', '2023-12-31', '2023-11-30', '2023-11-01'],
    ],
    [
      '2024-03-01 08:00',
      [
        ['2024-01-01 00:00', '1.00'],
        ['2024-02-28 23:59', '2.00'],
        ['2024-02-29 00:00', '4.00'],
        ['2024-02-29 23:59', '8.00'],
      ],
      {
        getRevenueToday: { revenue: 0, total: 0 },
        getRevenueYesterday: { revenue: 4 + 8, total: 2 },
        getRevenueThisMonth: { revenue: 0, total: 0 },
        getRevenuePastMonth: { revenue: 2 + 4 + 8, total: 3 },
      },
      ['2024-02-29', '2024-02-28', '2024-01-01'],
    ],
    [
      '2024-03-31 23:30',
      [
        ['2024-03-30 23:59', '1.00'],
        ['2024-03-31 01:30', '2.00'],
        ['2024-03-31 03:30', '4.00'],
        ['2024-03-31 23:10', '8.00'],
        ['2024-04-01 00:00', '16.00'],
      ],
      {
        getRevenueToday: { revenue: 2 + 4 + 8, total: 3 },
        getRevenueYesterday: { revenue: 1, total: 1 },
        getRevenueThisMonth: { revenue: 1 + 2 + 4 + 8, total: 4 },
        getRevenuePastMonth: { revenue: 0, total: 0 },
      },
      ['2024-03-31', '2024-03-30'],
    ],
    [
      '2024-10-27 22:00',
      [
        ['2024-10-26 23:59', '1.00'],
        ['2024-10-27 00:00', '2.00'],
        ['2024-10-27 02:30', '4.00'],
        ['2024-10-27 23:59', '8.00'],
      ],
      {
        getRevenueToday: { revenue: 2 + 4 + 8, total: 3 },
        getRevenueYesterday: { revenue: 1, total: 1 },
        getRevenueThisMonth: { revenue: 1 + 2 + 4 + 8, total: 4 },
        getRevenuePastMonth: { revenue: 0, total: 0 },
      },
      ['2024-10-27', '2024-10-26'],
    ],
  ] as const)('at %s', async (now, placed, figures, dailyDays) => {
    // Turns the readonly pairs of time and total into orders to place. Some lie after `now`: with
    // the clock at 22:00 on 27 October, the order of 23:59 still belongs to today, which makes 2 +
    // 4 + 8 = 14.
    await placeOrders(
      USER,
      placed.map(([time, total]) => [time, { total }]),
    );
    useFixedClock(now);
    const service = new OrderService();
    // Object.entries gives plain text keys, hence the cast back to the method names of the table.
    for (const [operation, summary] of Object.entries(figures)) {
      await expect(service[operation as keyof typeof figures](USER)).resolves.toEqual(summary);
    }
    const daily = await service.getRevenueDailyList(USER);
    // Only the dates are compared, as the sums were checked above. Seen from 1 January 2024 the
    // list must reach back over the turn of the year to 1 November 2023.
    expect(daily.map((row) => row.currentDay)).toEqual(dailyDays);
  });

  describe('pages of the order list', () => {
    beforeEach(async () => {
      // 45 orders one minute apart, with totals from 1 to 45 in order of time, so a total tells an
      // order's place: 45 is the newest. That makes two full pages of 20 and a last one of 5.
      const placed: PlacedOrder[] = Array.from({ length: 45 }, (_, n) => [
        `2024-03-01 08:${String(n).padStart(2, '0')}`,
        { total: `${n + 1}.00` },
      ]);
      await placeOrders(USER, placed);
      // Newer than all the user's own orders, so it would head the first page if the list did not
      // keep to one user.
      await placeOrders('someone-else', [['2024-03-01 09:00', {}]]);
    });

    const totals = (orders: Order[]) => orders.map((order) => Number.parseFloat(order.total));
    // Counts down with both ends included: range(45, 26) gives the 20 numbers from 45 to 26.
    const range = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, n) => from - n);

    // The same walk with each form a cursor may take. The service handles a timestamp object apart
    // from dates, numbers and texts, and all four must lead to the same pages.
    it.each([
      ['a date-time', (order: Order) => order.createdAt!.toDate()],
      ['milliseconds', (order: Order) => order.createdAt!.toMillis()],
      ['a date text', (order: Order) => order.createdAt!.toDate().toISOString()],
      ['a timestamp', (order: Order) => order.createdAt!],
    ])('go back 20 at a time from the last order held, given as %s', async (_, cursorOf) => {
      const service = new OrderService();
      const first = await service.findAllByUserId(USER, 0);
      expect(totals(first)).toEqual(range(45, 26));
      // first[19] is the last order of a full page, the one with total 26. The order at the cursor
      // is not given again, so the next page starts at 25.
      const second = await service.findAllByUserId(USER, cursorOf(first[19]!));
      expect(totals(second)).toEqual(range(25, 6));
      const third = await service.findAllByUserId(USER, cursorOf(second[19]!));
      expect(totals(third)).toEqual(range(5, 1));
      // Past the oldest order the page is empty, not an error.
      expect(await service.findAllByUserId(USER, cursorOf(third[4]!))).toEqual([]);
    });

    it('takes the page size', async () => {
      // The third argument replaces the usual page size of 20.
      const page = await new OrderService().findAllByUserId(USER, 0, 3);
      expect(totals(page)).toEqual([45, 44, 43]);
    });
  });
});
