// The figures a shop owner reads must equal the stored sales that count: canceled orders in none
// of them, and every order in exactly one day, one weekday and one month.
import { fakeOrderItem, fakeProduct } from '../../test/factories';
import { useFixedClock } from '../../test/support/clock';
import { local } from '../../test/support/dates';
import { engines, useEngine } from '../../test/support/services/engines';
import { type PlacedOrder, placeOrders } from '../../test/support/services/placeOrders';
import { Periods } from '../Helpers/Periods';
import { collection, doc, getDoc } from './Database';
import { Collections, type Order } from './Documents';
import type { OrderStatusId } from './OrderStatuses';
import type { PaymentMethodId } from './PaymentMethods';
import { OrderService, type RevenueSlots } from './OrderService';
import { loadReportFigures } from './ReportLoad';
import { ReportService } from './ReportService';

const USER = 'user-f';

// Puts the real clock back after each test, so that a time fixed by one test does not carry over
// into the next.
afterEach(() => jest.useRealTimers());

/**
 * Builds the expected slots with holes where no orders fall: slots({ 4: [2, 1], 5: [12, 2] }) has
 * length 6 and nothing at 0 to 3. The strict comparisons below tell such a hole from a slot that
 * holds undefined.
 */
function slots(entries: Record<number, [number, number]>): RevenueSlots['days'] {
  const days: RevenueSlots['days'] = [];
  for (const [slot, [revenue, total]] of Object.entries(entries)) {
    // Object.entries gives the keys as text, so the slot is turned back into an index; writing
    // past the end is what leaves the holes.
    days[Number(slot)] = { revenue, total };
  }
  return days;
}

const tea = fakeProduct({ id: 'tea', title: 'Tea', price: '1.00', cost: '0.50', userId: USER });
const coffee = fakeProduct({
  id: 'coffee',
  title: 'Coffee',
  price: '2.00',
  cost: '1.00',
  userId: USER,
});
/**
 * Sold in the canceled order alone, so a cake in the product lists would show that a canceled
 * order was counted.
 */
const cake = fakeProduct({ id: 'cake', title: 'Cake', price: '16.00', userId: USER });

/**
 * The total is set by hand and need not be price times quantity. The expected profit starts from
 * the total: the tea sold for 4.00 costs 0.50 and leaves 3.5, and two coffees sold for 8.00 leave
 * 6.
 */
function sale(
  total: string,
  status: OrderStatusId,
  paymentMethod: PaymentMethodId,
  product: typeof tea,
  quantity = 1,
): Partial<Order> {
  return { total, status, paymentMethod, items: [fakeOrderItem({ product, quantity })] };
}

/**
 * Reads the document directly, not through OrderService, so a test hands on exactly what is stored
 * at that moment.
 */
async function storedOrder(id: string): Promise<Order> {
  return (await getDoc(doc(collection(Collections.Orders), id))).data() as unknown as Order;
}

/** What the order editor does when it saves a changed status. */
async function changeStatus(id: string, status: OrderStatusId): Promise<void> {
  // `id` and `status` come after the spread so that they win over what is stored. The id must be
  // given, since updateSale throws without one.
  await new OrderService().updateSale({ ...(await storedOrder(id)), id, status });
}

describe.each(engines)('figures on the $name engine', (engine) => {
  useEngine(engine);

  describe('with a canceled order, and one canceled and back', () => {
    // Powers of two, so each figure shows which orders it counted.
    const placed: PlacedOrder[] = [
      ['2024-02-20 12:00', sale('1.00', 'COMPLETED_STATUS', 'cash', tea)],
      ['2024-03-14 09:00', sale('2.00', 'PENDING_STATUS', 'debit', coffee)],
      ['2024-03-15 08:00', sale('4.00', 'EXECUTING_STATUS', 'cash', tea)],
      ['2024-03-15 09:00', sale('8.00', 'SHIPPING_STATUS', 'creditcard', coffee, 2)],
      ['2024-03-15 09:30', sale('16.00', 'CANCELED_STATUS', 'cash', cake)],
    ];
    // Filled in the order of `placed`. The tests take ids[3] for the shipping order, so a row put
    // in before it would make them change another order.
    let ids: string[] = [];

    beforeEach(async () => {
      ids = await placeOrders(USER, placed);
      const reports = new ReportService();
      // The counters, products and payments come from the running report, so each stored order is
      // also registered there. The canceled one is handed over too and must add nothing: five
      // orders go in and four are counted.
      for (const id of ids) await reports.registerOrder(await storedOrder(id));
      useFixedClock('2024-03-15 10:00');
    });

    // Expected whenever the shipping order counts. The profit counter is 0.5 + 1 + 3.5 + 6 = 11.
    // In a `products` row the second number counts sales and the third units: coffee was in 2
    // orders, one of them for 2 units, hence 3.
    const withShipping = {
      revenueToday: { revenue: 4 + 8, total: 2 },
      revenueYesterday: { revenue: 2, total: 1 },
      revenueThisMonth: { revenue: 2 + 4 + 8, total: 3 },
      revenuePastMonth: { revenue: 1, total: 1 },
      // Totals less the cost of tea (0.50) and coffee (1.00) sold.
      moneyToday: { profit: 3.5 + 6, netSales: 12 },
      moneyThisMonth: { profit: 1 + 3.5 + 6, netSales: 14 },
      // The 14th is a Thursday, the 15th a Friday.
      revenueWeekdays: slots({ 4: [2, 1], 5: [12, 2] }),
      revenueThisMonthLineChart: slots({ 14: [2, 1], 15: [12, 2] }),
      productsWeekReportForPieChart: [
        { label: 'Coffee', value: 3 },
        { label: 'Tea', value: 2 },
      ],
      daily: [
        { currentDay: '2024-03-15', revenue: 12, total: 2 },
        { currentDay: '2024-03-14', revenue: 2, total: 1 },
        { currentDay: '2024-02-20', revenue: 1, total: 1 },
      ],
      counters: { totalOfOrders: 4, revenueOfOrders: 15, profitOfOrders: 11 },
      products: [
        ['tea', 2, 2],
        ['coffee', 2, 3],
      ],
      payments: [
        { id: 'cash', revenueAmount: 5, times: 2 },
        { id: 'debit', revenueAmount: 2, times: 1 },
        { id: 'creditcard', revenueAmount: 8, times: 1 },
      ],
    };
    // The same figures less the shipping order: revenue 15 - 8 = 7 and profit 11 - 6 = 5. Its
    // payment method loses its only sale, so its row must be gone, not left at zero, and with one
    // coffee left Tea moves to the top of the chart.
    const withoutShipping = {
      revenueToday: { revenue: 4, total: 1 },
      revenueYesterday: { revenue: 2, total: 1 },
      revenueThisMonth: { revenue: 2 + 4, total: 2 },
      revenuePastMonth: { revenue: 1, total: 1 },
      moneyToday: { profit: 3.5, netSales: 4 },
      moneyThisMonth: { profit: 1 + 3.5, netSales: 6 },
      revenueWeekdays: slots({ 4: [2, 1], 5: [4, 1] }),
      revenueThisMonthLineChart: slots({ 14: [2, 1], 15: [4, 1] }),
      productsWeekReportForPieChart: [
        { label: 'Tea', value: 2 },
        { label: 'Coffee', value: 1 },
      ],
      daily: [
        { currentDay: '2024-03-15', revenue: 4, total: 1 },
        { currentDay: '2024-03-14', revenue: 2, total: 1 },
        { currentDay: '2024-02-20', revenue: 1, total: 1 },
      ],
      counters: { totalOfOrders: 3, revenueOfOrders: 7, profitOfOrders: 5 },
      products: [
        ['tea', 2, 2],
        ['coffee', 1, 1],
      ],
      payments: [
        { id: 'cash', revenueAmount: 5, times: 2 },
        { id: 'debit', revenueAmount: 2, times: 1 },
      ],
    };

    // Splits both sides, because the figures come from three places: the period figures of the
    // load, the daily list asked for separately, and the running report.
    async function expectFigures(expected: typeof withShipping) {
      const { reportOverview, ...figures } = await loadReportFigures(USER);
      const { daily, counters, products, payments, ...loaded } = expected;
      // Compared whole and strictly, so a figure added to the load fails here until it is added to
      // the expected objects as well.
      expect(figures).toStrictEqual(loaded);
      expect(await new OrderService().getRevenueDailyList(USER)).toEqual(daily);
      // A loose match, since the report record may hold more fields than the three counters.
      expect(reportOverview).toMatchObject(counters);
      // Each entry is cut down to product id, sales and units, which also checks the order of the
      // list. If the list is missing, the result is undefined and the comparison fails.
      expect(
        reportOverview.productsMoreSold?.map((entry) => [
          entry.product.id,
          entry.salesAmount,
          entry.times,
        ]),
      ).toEqual(products);
      expect(reportOverview.paymentMethodMostUsed).toEqual(payments);
    }

    it.each<[string, OrderStatusId[], typeof withShipping]>([
      ['as placed', [], withShipping],
      ['with the shipping order canceled', ['CANCELED_STATUS'], withoutShipping],
      ['with it canceled and back', ['CANCELED_STATUS', 'SHIPPING_STATUS'], withShipping],
      ['with it completed', ['COMPLETED_STATUS'], withShipping],
    ])('count only the orders that are not canceled, %s', async (_case, statuses, expected) => {
      // One at a time, because each change starts from the order as the change before it left it.
      // Canceling takes the order's share out of the report, and going back to shipping must put
      // in exactly the same share.
      for (const status of statuses) await changeStatus(ids[3]!, status);
      await expectFigures(expected);
    });

    it('come out of one read of the orders for the whole load', async () => {
      // queryPeriod is private, so the spy needs a type that names it; getOrdersFromPeriod has the
      // same parameters and result.
      type Reads = { queryPeriod: OrderService['getOrdersFromPeriod'] };
      // Set on the prototype, so that it also sees the calls of services created inside the load.
      const reads = jest.spyOn(OrderService.prototype as unknown as Reads, 'queryPeriod');
      await loadReportFigures(USER);
      expect(reads).toHaveBeenCalledTimes(1);
      const [, from, to] = reads.mock.calls[0]!;
      // The one read must reach from the start of the past month to the end of today, the 15th.
      // The end is not included, so it is midnight of the 16th.
      expect([from, to]).toEqual([local('2024-02-01'), local('2024-03-16')]);
    });

    it('keep the canceled order stored and listed', async () => {
      await changeStatus(ids[3]!, 'CANCELED_STATUS');
      const listed = await new OrderService().findAllByUserId(USER);
      // Newest first: the first canceled order is the cake of 09:30, the second the one canceled
      // here. Canceling takes an order out of the figures, not out of the list.
      expect(listed.map((order) => order.status)).toEqual([
        'CANCELED_STATUS',
        'CANCELED_STATUS',
        'EXECUTING_STATUS',
        'PENDING_STATUS',
        'COMPLETED_STATUS',
      ]);
    });
  });

  describe('around midnight at the end of a month', () => {
    beforeEach(async () => {
      await placeOrders(USER, [
        ['2024-02-29 23:59:59.999', { total: '1.00' }],
        ['2024-03-01 00:00:00.000', { total: '2.00' }],
        ['2024-03-01 00:00:00.001', { total: '4.00' }],
      ]);
    });

    // The same three orders seen from three moments. The one at exactly midnight belongs to March,
    // so March has 2 + 4 = 6. At the last millisecond of February the March orders are stored
    // already but must not count yet, and in April the February order remains only in the daily
    // list.
    it.each([
      [
        '2024-03-01 10:00',
        {
          revenueToday: { revenue: 6, total: 2 },
          revenueYesterday: { revenue: 1, total: 1 },
          revenueThisMonth: { revenue: 6, total: 2 },
          revenuePastMonth: { revenue: 1, total: 1 },
          // 29 February 2024 is a Thursday, 1 March a Friday.
          revenueWeekdays: slots({ 5: [6, 2] }),
          revenueThisMonthLineChart: slots({ 1: [6, 2] }),
        },
        [
          { currentDay: '2024-03-01', revenue: 6, total: 2 },
          { currentDay: '2024-02-29', revenue: 1, total: 1 },
        ],
      ],
      [
        '2024-02-29 23:59:59.999',
        {
          revenueToday: { revenue: 1, total: 1 },
          revenueYesterday: { revenue: 0, total: 0 },
          revenueThisMonth: { revenue: 1, total: 1 },
          revenuePastMonth: { revenue: 0, total: 0 },
          revenueWeekdays: slots({ 4: [1, 1] }),
          revenueThisMonthLineChart: slots({ 29: [1, 1] }),
        },
        [{ currentDay: '2024-02-29', revenue: 1, total: 1 }],
      ],
      [
        '2024-04-01 00:00',
        {
          revenueToday: { revenue: 0, total: 0 },
          revenueYesterday: { revenue: 0, total: 0 },
          revenueThisMonth: { revenue: 0, total: 0 },
          revenuePastMonth: { revenue: 6, total: 2 },
          revenueWeekdays: [],
          revenueThisMonthLineChart: [],
        },
        [
          { currentDay: '2024-03-01', revenue: 6, total: 2 },
          { currentDay: '2024-02-29', revenue: 1, total: 1 },
        ],
      ],
    ])('count each order once, at %s', async (now, figures, daily) => {
      useFixedClock(now);
      const loaded = await loadReportFigures(USER);
      expect(loaded).toMatchObject(figures);
      // Checked again strictly, because the loose match above is not meant to tell a hole from an
      // undefined slot.
      expect(loaded.revenueWeekdays).toStrictEqual(figures.revenueWeekdays);
      expect(loaded.revenueThisMonthLineChart).toStrictEqual(figures.revenueThisMonthLineChart);
      expect(await new OrderService().getRevenueDailyList(USER)).toEqual(daily);
    });
  });

  it.each([1, 2, 3])('add up, for the random order set %i', async (seed) => {
    const random = seeded(seed);
    const placed: PlacedOrder[] = Array.from({ length: 40 }, () => {
      // Often on the stroke of midnight, from the 1st of January to today, the 15th of March.
      const day = local('2024-01-01').getTime() + Math.floor(random() * 75) * 86_400_000;
      // Day step 0 is 1 January and 60 is 1 March (31 + 29 days), so the highest step, 74, is 15
      // March.
      const date = new Date(day);
      const midnight = random() < 0.6;
      // The other orders fall at half past some hour. One at 23:30 on the 15th is later than the
      // fixed clock of 23:00 but still belongs to today, so it has to count.
      const time = midnight ? '00:00' : `${String(Math.floor(random() * 24)).padStart(2, '0')}:30`;
      const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${time}`;
      // Totals are quarters from 0.00 to 99.75, and about one order in four is canceled.
      return [
        text,
        {
          total: (Math.floor(random() * 400) / 4).toFixed(2),
          status: random() < 0.25 ? 'CANCELED_STATUS' : 'COMPLETED_STATUS',
        },
      ];
    });
    await placeOrders(USER, placed);
    useFixedClock('2024-03-15 23:00');
    const service = new OrderService();
    const now = new Date();
    // The past month is February; the past month seen from its first day is January. With this
    // month, the three periods cover all the days on which orders were placed.
    const monthBefore = Periods.pastMonth(Periods.pastMonth(now).from);
    const months = [
      await service.getRevenueThisMonth(USER),
      await service.getRevenuePastMonth(USER),
      await service.getOrdersFromPeriodForRevenueReport(USER, monthBefore.from, monthBefore.to),
    ];
    const daily = await service.getRevenueDailyList(USER);
    const weekdays = (await service.getRevenueWeekdays(USER)).days;
    const monthDays = (await service.getRevenueThisMonthLineChart(USER)).days;

    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    // Counted from the input, not through the service, so an order lost or counted twice shows up
    // as a difference.
    const counted = placed.filter(([, order]) => order.status !== 'CANCELED_STATUS');
    expect(sum(daily.map((row) => row.total))).toBe(counted.length);
    expect(sum(months.map((month) => month.total))).toBe(counted.length);
    expect(sum(daily.map((row) => row.revenue))).toBeCloseTo(sum(months.map((m) => m.revenue)), 6);
    // Adds up sparse lists: map keeps the holes and reduce skips them, so empty days add nothing.
    const totals = (days: RevenueSlots['days']) => sum(days.map((slot) => slot?.total ?? 0));
    // Both slot lists cover this month only, so they are held against months[0], not against all
    // the orders.
    expect(totals(weekdays)).toBe(months[0]!.total);
    expect(totals(monthDays)).toBe(months[0]!.total);
  });
});

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A small deterministic generator, so a failing set can be run again. */
function seeded(seed: number): () => number {
  let state = seed * 2_654_435_761;
  return () => {
    // The remainder keeps the state below 2,147,483,648, so the quotient runs from 0 up to, not
    // including, 1. Callers rely on that: Math.floor(random() * 75) never gives 75. The set of a
    // seed also depends on the order of the calls to random().
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}
