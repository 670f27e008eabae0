// Where waiting sales count: each in the periods of its own time, on top of the server's figures.
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import type { WaitingOrder } from '../../Services/SaleOutbox';
import { Timestamp } from '../../Services/Database/Timestamp';
import type { OrderRecord } from '../Checkout';
import type { ReportFigures } from '../Report';
import { figuresWithWaiting, ordersWithWaiting } from './waitingFigures';

/**
 * Months count from 0, so 4 is May. The date is passed in as the current time, which keeps the
 * expected periods independent of the day the tests run.
 */
const NOW = new Date(2024, 4, 15, 12, 0); // Wednesday 15 May 2024, local time
const empty = { revenue: 0, total: 0 };

/**
 * The price also makes the product's id and title, so '2.00' sells one "Item 2.00". The default id
 * comes from the time alone: two sales at the same millisecond need ids of their own.
 */
function waitingAt(date: Date, price: string, id = `w-${date.getTime()}`): WaitingOrder {
  const product = fakeProduct({ id: `p-${price}`, title: `Item ${price}`, price });
  const order = fakeNewOrder({ userId: 'u1', items: [fakeOrderItem({ product, quantity: 1 })] });
  return { ...order, id, createdAt: Timestamp.fromDate(date) };
}

/**
 * The figures that waiting sales are added to. Yesterday is empty, so its result can be compared
 * directly, while the checks on other periods first subtract what is stored here. The slot lists
 * start empty, and the one pie slice bears the title of a 2.00 sale.
 */
const serverFigures: ReportFigures = {
  reportOverview: {
    id: 'u1',
    userId: 'u1',
    totalOfOrders: 5,
    revenueOfOrders: 50,
    profitOfOrders: 50,
  },
  revenueToday: { revenue: 10, total: 1 },
  revenueYesterday: empty,
  revenueThisMonth: { revenue: 30, total: 3 },
  revenuePastMonth: { revenue: 20, total: 2 },
  revenueWeekdays: [],
  revenueThisMonthLineChart: [],
  productsWeekReportForPieChart: [{ label: 'Item 2.00', value: 4 }],
};

describe('figuresWithWaiting', () => {
  it.each([
    ['today', new Date(2024, 4, 15, 9, 0), { today: 1, yesterday: 0, month: 1, past: 0 }],
    ['yesterday', new Date(2024, 4, 14, 18, 0), { today: 0, yesterday: 1, month: 1, past: 0 }],
    ['last month', new Date(2024, 3, 30, 18, 0), { today: 0, yesterday: 0, month: 0, past: 1 }],
  ])('counts a sale made %s in its own periods', (_when, date, counts) => {
    // Each case adds a single sale of 2.00. The one of 30 April falls in last month because the
    // current time is in May.
    const figures = figuresWithWaiting(serverFigures, [waitingAt(date, '2.00')], NOW);
    expect(figures.revenueToday.total - serverFigures.revenueToday.total).toBe(counts.today);
    expect(figures.revenueYesterday.total).toBe(counts.yesterday);
    expect(figures.revenueThisMonth.total - 3).toBe(counts.month);
    expect(figures.revenuePastMonth.total - 2).toBe(counts.past);
    // The running report counts every sale, whenever it was made.
    expect(figures.reportOverview.totalOfOrders).toBe(6);
    // 50 stored plus 2.00 makes 52 in every case, even for the sale of last month.
    expect(figures.reportOverview.revenueOfOrders).toBe(52);
  });

  it('adds to the weekday and day-of-month slots and the pie, leaving the server figures as they are', () => {
    const figures = figuresWithWaiting(
      serverFigures,
      [waitingAt(new Date(2024, 4, 15, 9), '2.00'), waitingAt(new Date(2024, 4, 15, 10), '3.00')],
      NOW,
    );
    // Slots are indexed by `getDay()`, where Sunday is 0, so this Wednesday is 3. The sales of
    // 2.00 and 3.00 give 2 sales and 5 in revenue, in a slot the server's list did not have.
    expect(figures.revenueWeekdays[3]).toEqual({ total: 2, revenue: 5 });
    // Here the index is the day of the month itself, with no shift to 0.
    expect(figures.revenueThisMonthLineChart[15]).toEqual({ total: 2, revenue: 5 });
    // Slices are matched by product title and count units, not money: 4 + 1 = 5 for the known
    // title, while the unknown one is appended with its single unit.
    expect(figures.productsWeekReportForPieChart).toEqual([
      { label: 'Item 2.00', value: 5 },
      { label: 'Item 3.00', value: 1 },
    ]);
    // The report is tallied in place, so the function has to work on a copy; without one this
    // would read 7 after two sales.
    expect(serverFigures.reportOverview.totalOfOrders).toBe(5);
    expect(serverFigures.productsWeekReportForPieChart).toEqual([{ label: 'Item 2.00', value: 4 }]);
  });
});

describe('figuresWithWaiting by the rules of the stored figures', () => {
  it('counts a canceled waiting sale in no figure', () => {
    const canceled = {
      ...waitingAt(new Date(2024, 4, 15, 9), '2.00'),
      status: 'CANCELED_STATUS' as const,
    };
    // `toEqual` ignores properties that are undefined. That matters here, because copying the
    // report sets its missing product and payment tallies to undefined, and a strict comparison
    // would fail on them.
    expect(figuresWithWaiting(serverFigures, [canceled], NOW)).toEqual(serverFigures);
  });

  it.each([
    // 00:00 of a day belongs to that day only; 00:00 of the 1st to this month only.
    ['00:00 today', new Date(2024, 4, 15, 0, 0), { today: 1, yesterday: 0, month: 1, past: 0 }],
    ['00:00 yesterday', new Date(2024, 4, 14, 0, 0), { today: 0, yesterday: 1, month: 1, past: 0 }],
    ['00:00 on the 1st', new Date(2024, 4, 1, 0, 0), { today: 0, yesterday: 0, month: 1, past: 0 }],
    [
      '00:00 on the 1st of last month',
      new Date(2024, 3, 1),
      { today: 0, yesterday: 0, month: 0, past: 1 },
    ],
  ])('counts a waiting sale made at %s in one span of each kind', (_when, date, counts) => {
    const figures = figuresWithWaiting(serverFigures, [waitingAt(date, '2.00')], NOW);
    expect(figures.revenueToday.total - serverFigures.revenueToday.total).toBe(counts.today);
    expect(figures.revenueYesterday.total).toBe(counts.yesterday);
    // A sale at the very start of the 1st would show 1 both here and in the next check if the two
    // months shared that instant.
    expect(figures.revenueThisMonth.total - 3).toBe(counts.month);
    expect(figures.revenuePastMonth.total - 2).toBe(counts.past);
  });

  it('leaves a waiting sale made at 00:00 tomorrow out of today and this month', () => {
    const figures = figuresWithWaiting(
      serverFigures,
      [waitingAt(new Date(2024, 4, 16, 0, 0), '2.00')],
      NOW,
    );
    expect(figures.revenueToday).toEqual(serverFigures.revenueToday);
    // The 16th is still in May, yet it stays out: the month's span reaches only to the end of the
    // current day.
    expect(figures.revenueThisMonth).toEqual(serverFigures.revenueThisMonth);
    // The slot lists and the pie pick their sales by span before adding, so no slot or slice is
    // created for this sale.
    expect(figures.revenueThisMonthLineChart).toEqual([]);
    expect(figures.productsWeekReportForPieChart).toEqual(
      serverFigures.productsWeekReportForPieChart,
    );
  });

  it('adds amounts in cents, with no remainder of floating point', () => {
    const figures = figuresWithWaiting(
      { ...serverFigures, revenueToday: { revenue: 0.1, total: 1 } },
      [waitingAt(new Date(2024, 4, 15, 9), '0.20')],
      NOW,
    );
    // Plain addition would give 0.30000000000000004 and fail this exact comparison; in cents it is
    // 10 + 20 = 30, which is 0.3.
    expect(figures.revenueToday).toEqual({ revenue: 0.3, total: 2 });
  });
});

describe('ordersWithWaiting', () => {
  it('marks the waiting sales, newest first, and lists a sale the server holds once', () => {
    const stored = [
      { ...waitingAt(new Date(2024, 4, 15, 11), '1.00', 'sent') },
      { ...waitingAt(new Date(2024, 4, 15, 8), '4.00', 'old') },
    ] as OrderRecord[];
    const waiting = [
      waitingAt(new Date(2024, 4, 15, 11), '1.00', 'sent'),
      waitingAt(new Date(2024, 4, 15, 10), '2.00', 'new'),
    ];
    // "sent" is in both lists, so its waiting copy is dropped and the stored one stays unmarked.
    // The rest falls into place by creation time: 11:00, 10:00, 8:00.
    expect(ordersWithWaiting(stored, waiting).map((order) => [order.id, order.waiting])).toEqual([
      ['sent', undefined],
      ['new', true],
      ['old', undefined],
    ]);
  });

  it('keeps a waiting sale that the list already shows as waiting', () => {
    const shown = [
      { ...waitingAt(new Date(2024, 4, 15, 10), '2.00', 'new'), waiting: true },
      { ...waitingAt(new Date(2024, 4, 15, 8), '4.00', 'old') },
    ] as OrderRecord[];
    const waiting = [waitingAt(new Date(2024, 4, 15, 10), '2.00', 'new')];
    // Only "old" counts as held by the server. If the entry already marked as waiting counted too,
    // "new" would be filtered out of the waiting sales and, being marked, out of the shown list as
    // well, and so disappear. Instead the shown copy is dropped and a freshly marked one takes its
    // place, once.
    expect(ordersWithWaiting(shown, waiting).map((order) => [order.id, order.waiting])).toEqual([
      ['new', true],
      ['old', undefined],
    ]);
  });
});
