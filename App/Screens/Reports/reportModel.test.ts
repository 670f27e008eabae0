/*
 * Feeds hand-made figures to the pure functions that shape the report tabs and compares their
 * output with literal values, so neither a screen nor a database takes part. Day and weekday
 * figures come in as sparse arrays, where a gap stands for a day without sales, and the cases pin
 * how such gaps turn into zeros. The CSV cases compare whole lines, because the order of the
 * columns and their presence depend on the rows passed in.
 */
import { fakeOrderItem, fakeProduct } from '../../../test/factories';
import { useEnglishDevice } from '../../../test/support/register/renderWithApp';
import type { ProductTally } from '../../Services/Documents';
import type { RevenueSlots } from '../../Store/Report';
import {
  compareOrders,
  dailyCsv,
  markerText,
  monthPoints,
  moreSoldLines,
  percentText,
  PIE_COLORS,
  pieSegments,
  rankOf,
  todayBar,
  weekdayBars,
} from './reportModel';

// The expected texts are English words and dollar amounts, so the device language must be set
// before the first case formats anything.
beforeAll(useEnglishDevice);

const summary = (total: number, revenue = 0) => ({ total, revenue });

describe('the report model', () => {
  it.each([
    [3, 5, { head: 2, word: 'less' }],
    [5, 5, { head: 0, word: 'less' }],
    [6, 5, { head: 1, word: 'more' }],
    [1, 0, { head: 1, word: 'more' }],
  ])('compares %i orders with %i', (now, before, comparison) => {
    // Revenue is 100 against 1 in every row, so a comparison made by revenue would say "more" for
    // 3 against 5 and fail; the order counts alone decide.
    expect(compareOrders(summary(now, 100), summary(before, 1))).toEqual(comparison);
  });

  it('ranks with number icons up to nine and text from ten', () => {
    expect([1, 9, 10, 12].map(rankOf)).toEqual([
      { icon: 'numeric-1' },
      { icon: 'numeric-9' },
      { text: '10  ' },
      { text: '12  ' },
    ]);
  });

  it('writes a product line as its price times its count', () => {
    // The factor is `times`: 2.50 × 3 = 7.50, shown as 7.5. Using the quantity 1 or the
    // salesAmount 2 would give 2.5 or 5.
    const tally: ProductTally = {
      ...fakeOrderItem({ product: fakeProduct({ title: 'Cola', price: '2.50' }), quantity: 1 }),
      salesAmount: 2,
      times: 3,
    };
    expect(moreSoldLines([tally])[0]!.text).toBe('Cola - $7.5');
  });

  it('writes the marker with the revenue in the currency form', () => {
    expect(markerText(summary(2, 30.5))).toBe('Sales: 2\n Revenue: $30.5');
    expect(markerText(summary(1, 1234.5))).toBe('Sales: 1\n Revenue: $1,234.5');
  });

  it('keeps the seven weekdays in their places, zero where nothing was sold', () => {
    // Filling slots 1 and 3 makes an array of length 4: 0 and 2 are holes and 4 to 6 lie past its
    // end. Both kinds read as undefined and fall back to a zero bar.
    const weekdays: RevenueSlots = [];
    weekdays[1] = summary(2, 30.5);
    weekdays[3] = summary(1, 4);
    const bars = weekdayBars(weekdays);
    // Wednesday and Thursday have the keys 'Fourth' and 'Fifth', so this holds only if the labels
    // are translated.
    expect(bars.map((bar) => bar.label)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(bars.map((bar) => bar.value)).toEqual([0, 2, 0, 1, 0, 0, 0]);
    expect(bars[1]!.marker).toBe('Sales: 2\n Revenue: $30.5');
  });

  it.each([
    ['2024-03-10T12:00:00', 0],
    ['2024-03-11T12:00:00', 1],
    ['2024-03-16T12:00:00', 6],
  ])('highlights today on %s', (now, bar) => {
    // A date text without a zone is read as local time and getDay answers in local time too, so
    // the result is the same in any time zone.
    expect(todayBar(new Date(now))).toBe(bar);
  });

  it('draws the month from the 1st to the last sales day, empty days at zero', () => {
    // The index is the day of the month, so slot 0 is never drawn; length 5 gives the points of
    // days 1 to 4.
    const days: RevenueSlots = [];
    days[2] = summary(1, 5);
    days[4] = summary(2, 7.5);
    expect(monthPoints(days)).toEqual([{ value: 0 }, { value: 5 }, { value: 0 }, { value: 7.5 }]);
    expect(monthPoints([])).toEqual([]);
  });

  it('colours the slices in turn and writes shares with at most one decimal', () => {
    // Six equal slices over five colours: the sixth has index 5, and 5 % 5 = 0 takes the first
    // colour again. Each share is 1/6, which rounds to 167 thousandths, so 16.7%.
    const slices = ['a', 'b', 'c', 'd', 'e', 'f'].map((label) => ({ label, value: 1 }));
    const segments = pieSegments(slices);
    expect(segments.map((segment) => segment.color)).toEqual([...PIE_COLORS, PIE_COLORS[0]]);
    expect(segments[0]!.percent).toBe('16.7%');
    expect(pieSegments([{ label: 'x', value: 5 }])[0]!.percent).toBe('100%');
    expect([1 / 3, 0.5, 0.12345, 0].map(percentText)).toEqual(['33.3%', '50%', '12.3%', '0%']);
  });

  it('writes the daily table as CSV with plain amounts, the profit after the revenue', () => {
    // The second row has no profit and leaves its cell empty, since 0.00 would claim a known
    // profit of nothing.
    expect(
      dailyCsv([
        { currentDay: '2024-03-15', total: 2, revenue: 15.5, profit: 9.25, netSales: 15.5 },
        { currentDay: '2024-03-14', total: 1, revenue: 1234 },
      ]),
    ).toBe('date,orders,revenue,profit\r\n2024-03-15,2,15.50,9.25\r\n2024-03-14,1,1234.00,\r\n');
  });

  it('adds what refunds paid back as the last column once a day had one, 0.00 on the others', () => {
    const csv = dailyCsv([
      { currentDay: '2024-03-15', total: 1, revenue: 3, profit: 2, netSales: 3, refunds: 1.5 },
      { currentDay: '2024-03-14', total: 1, revenue: 5, profit: 4, netSales: 5 },
    ]);
    expect(csv.split('\r\n')).toEqual([
      'date,orders,revenue,profit,refunds',
      '2024-03-15,1,3.00,2.00,1.50',
      '2024-03-14,1,5.00,4.00,0.00',
      '',
    ]);
  });

  it('adds the tax collected at each rate as columns at the end, 0.00 on days without it', () => {
    // `rateMilli` counts thousandths of a percent: 7000 reads 7% and 8875 reads 8.875%.
    const rate = (rateId: string, code: string, rateMilli: number, tax: number) => ({
      rateId,
      code,
      rateMilli,
      name: `VAT ${code}`,
      tax,
    });
    // Columns follow the order in which rates are first met, not their code: B is listed before A
    // on the first day, and C,D joins from the third row.
    const csv = dailyCsv([
      {
        currentDay: '2024-03-15',
        total: 2,
        revenue: 23,
        profit: 19.56,
        netSales: 19.76,
        taxes: [rate('b', 'B', 7000, 0.31), rate('a', 'A', 19000, 2.93)],
      },
      { currentDay: '2024-03-14', total: 1, revenue: 5, profit: 4, netSales: 5 },
      {
        currentDay: '2024-03-13',
        total: 1,
        revenue: 28.04,
        profit: 25.48,
        netSales: 25.75,
        taxes: [rate('c', 'C,D', 8875, 2.29)],
      },
    ]);
    expect(csv.split('\r\n')).toEqual([
      'date,orders,revenue,profit,tax B 7%,tax A 19%,"tax C,D 8.875%"',
      '2024-03-15,2,23.00,19.56,0.31,2.93,0.00',
      '2024-03-14,1,5.00,4.00,0.00,0.00,0.00',
      '2024-03-13,1,28.04,25.48,0.00,0.00,2.29',
      '',
    ]);
  });
});
