/*
 * Drives the reports screen through its tabs and checks the figures, texts and CSV file drawn from
 * known sales. Data reaches the screen by two routes: sell stores orders and counts them in the
 * report, which loadReport then brings into the store, while showFigures puts a finished report
 * into the store directly. showReports must run before loadReport or showFigures, because it
 * returns the store they dispatch to. A tab has to be opened before its content is looked up.
 * Expected amounts depend on the fixed clock and on the prices and totals chosen here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeNewOrder, fakeOrderItem, fakeProduct, fakeUser } from '../../../test/factories';
import {
  trackTimingAnimations,
  type TimingAnimations,
} from '../../../test/support/animations/timingAnimations';
import { useFixedClock } from '../../../test/support/clock';
import { handCarts } from '../../../test/support/orders/pricedOrders';
import { setUpWaitingSales } from '../../../test/support/orders/waitingSales';
import { setUpRegisterTests } from '../../../test/support/register/registerTestSetup';
import { createTestStore, renderWithApp } from '../../../test/support/register/renderWithApp';
import { type PlacedOrder, placeOrders } from '../../../test/support/services/placeOrders';
import type { Downloader } from '../../Services/Api/Downloader';
import { decodeBase64 } from '../../Services/Api/Base64';
import type { Order, ProductTally, Report } from '../../Services/Documents';
import type { PaymentMethodId } from '../../Services/PaymentMethods';
import { ReportService } from '../../Services/ReportService';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { AuthActions } from '../../Store/Auth';
import type { AppStore } from '../../Store/createAppStore';
import { ReportActions, type ReportRecord } from '../../Store/Report';
import ReportsScreen from './ReportsScreen';

const caught = setUpRegisterTests();
const waitingSales = setUpWaitingSales();
afterEach(() => jest.useRealTimers());
// The chart library fades its axis labels in for 500 ms after drawing, with no way to stop it;
// each test waits for the fades to end (on the real clock, put back above), not after the test
// environment is gone.
let animations: TimingAnimations;
beforeEach(() => {
  animations = trackTimingAnimations();
});
afterEach(() => animations.ended());

const user = fakeUser();
const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '5.00', userId: user.uid });
const water = fakeProduct({ id: 'water', title: 'Water', price: '1.50', userId: user.uid });

/**
 * The total and the item are independent: sale('10.00') still carries one cola priced 5.00.
 * Revenue and payment figures follow the total, while the list of what sold most follows the item,
 * so a mix-up between the two shows in the expected amounts.
 */
function sale(
  total: string,
  paymentMethod: PaymentMethodId = 'cash',
  product = cola,
): Partial<Order> {
  return { total, paymentMethod, items: [fakeOrderItem({ product, quantity: 1 })] };
}

/** Stores the orders and counts them in the running report, as checkout does. */
async function sell(orders: PlacedOrder[]): Promise<void> {
  await placeOrders(user.uid, orders);
  const reports = new ReportService();
  // The date in the first place of the pair matters only to placeOrders. Here the overrides come
  // last in the object, so a total, payment method or item list given by the test replaces the
  // default. The orders are registered one at a time, in the order listed.
  for (const [, overrides] of orders) {
    await reports.registerOrder({
      userId: user.uid,
      status: 'PENDING_STATUS',
      items: [],
      total: '0',
      paymentMethod: 'cash',
      ...overrides,
    });
  }
}

/**
 * Takes the store and returns a callback for waitFor, which repeats it until the expectation stops
 * throwing.
 */
const loaded = (store: AppStore) => () =>
  expect(store.getState().report.reportIsLoading).toBe(false);

/**
 * Signs the user in before the first render and loads no report, so a test can look at the screen
 * in its empty state. Each call makes a new store; nothing carries over from an earlier one.
 */
async function showReports(): Promise<AppStore> {
  const store = createTestStore();
  store.dispatch(AuthActions.signInSuccess(user));
  await renderWithApp(
    <NavigationContainer>
      <ReportsScreen />
    </NavigationContainer>,
    store,
  );
  return store;
}

/** Pages off screen are not drawn here, so each check opens its tab first. */
async function openTab(name: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
}

async function loadReport(store: AppStore): Promise<void> {
  await act(async () => {
    store.dispatch(ReportActions.loadReport());
  });
  // The flag only tells that loading has ended. The check after it makes a load that ended without
  // a report fail here, not later at some missing card.
  await waitFor(loaded(store));
  expect(store.getState().report.report).not.toBeNull();
}

/** A loaded report of our own making, for the shapes the stored sales do not easily give. */
async function showFigures(
  store: AppStore,
  overrides: Partial<ReportRecord>,
  overview: Partial<Report>,
): Promise<void> {
  // Periods a test does not mention count as no sales. The overview has its own parameter because
  // the overrides replace whole top-level fields: a reportOverview among them would drop the
  // defaults set here.
  const zero = { revenue: 0, total: 0 };
  const report: ReportRecord = {
    reportOverview: {
      id: 'r',
      userId: user.uid,
      totalOfOrders: 1,
      revenueOfOrders: 1,
      profitOfOrders: 1,
      ...overview,
    },
    revenueToday: zero,
    revenueYesterday: zero,
    revenueThisMonth: zero,
    revenuePastMonth: zero,
    revenueWeekdays: [],
    revenueThisMonthLineChart: [],
    productsWeekReportForPieChart: [],
    ...overrides,
  };
  // Dispatching the success action skips loading, so the report reaches the tabs in exactly the
  // shape given, including shapes the service would not produce.
  await act(async () => {
    store.dispatch(ReportActions.loadReportSuccess(report));
  });
}

/**
 * The list is already in falling order of salesAmount: tallies(12) starts with Item 1 at 12 and
 * ends with Item 12 at 1. One unit at 2.00 gives every line the same "$2", so only title and place
 * tell the lines apart.
 */
function tallies(count: number): ProductTally[] {
  return Array.from({ length: count }, (_, n) => ({
    product: fakeProduct({ id: `p${n + 1}`, title: `Item ${n + 1}`, price: '2.00' }),
    quantity: 1,
    salesAmount: count - n,
    times: 1,
  }));
}

/** The texts of a line, without its icon. */
const textOf = (line: ReturnType<typeof screen.getByTestId>) =>
  within(line)
    .getAllByText(/\w/)
    .map((text) => text.props.children)
    .join('');

describe('ReportsScreen', () => {
  it('shows the three tabs, nothing before a report is loaded, and a hint when nothing sold', async () => {
    const store = await showReports();
    const tabs = ['overview', 'orders', 'products'];
    expect(tabs.map((tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel)).toEqual([
      'Overview',
      'Orders',
      'Products',
    ]);
    // Without a report the tabs show the report-empty element; further down, a loaded report that
    // counts no orders gives the "No sales yet" hint instead. Both states are checked on each of
    // these tabs.
    for (const tab of tabs) {
      await openTab(tab);
      expect(screen.getByTestId('report-empty')).toBeTruthy();
    }
    await loadReport(store);
    for (const tab of tabs) {
      await openTab(tab);
      expect(screen.getByText(/^No sales yet/)).toBeTruthy();
      expect(screen.queryByTestId('today-card')).toBeNull();
    }
  });

  describe('from the stored sales', () => {
    beforeEach(async () => {
      // 15 March 2024 is a Friday. The dates below are picked around it: 31 December falls just
      // before the three months of the daily table and 1 January is their first day, February
      // stays empty, 14 March is yesterday, and two sales are from today.
      useFixedClock('2024-03-15 10:00');
      await sell([
        ['2023-12-31 12:00', sale('7.00')],
        ['2024-01-01 09:00', sale('8.00')],
        ['2024-03-14 12:00', sale('3.00', 'debit', water)],
        ['2024-03-15 08:00', sale('10.00')],
        ['2024-03-15 09:00', sale('5.50', 'creditcard')],
      ]);
    });

    it('shows today against yesterday, the month, the payments and what sold most', async () => {
      const store = await showReports();
      await loadReport(store);
      const today = within(screen.getByTestId('today-card'));
      expect(today.getByText('Sales Today')).toBeTruthy();
      // Two sales today against one on 14 March.
      expect(today.getByText('1 more than yesterday')).toBeTruthy();
      expect(today.getByTestId('today-card-revenue')).toHaveTextContent('$15.5');
      // Three orders this month, none in February.
      expect(screen.getByTestId('month-card-comparison')).toHaveTextContent(
        '3 more than past month',
      );
      // 3.00 from yesterday plus today's 15.50; the sales of December and January stay out.
      expect(screen.getByTestId('month-card-revenue')).toHaveTextContent('$18.5');
      // Payments cover the whole running report, not just this month: cash is 7.00 + 8.00 + 10.00
      // = 25.00, including the sale from December.
      const payments = within(screen.getByTestId('payments'));
      expect(payments.getByText('cash - $25')).toBeTruthy();
      expect(payments.getByText('debit - $3')).toBeTruthy();
      expect(payments.getByText('creditcard - $5.5')).toBeTruthy();
      expect(payments.getByLabelText('numeric-1')).toBeTruthy();
      // Four colas at 5.00 make 20.00, although the totals of those four orders add up to 30.50.
      expect(within(screen.getAllByTestId('more-sold')[0]!).getByText('Cola - $20')).toBeTruthy();
    });

    // Two waiting sales of 6.00 raise today's revenue from 15.50 to 27.50 and its orders from 2 to
    // 4. Profit is revenue less 1.00 a unit: 15.50 - 2.00 = 13.50 without them, 27.50 - 4.00 =
    // 23.50 with them.
    it.each([
      // Every unit of cola costs 1.00.
      [0, null, '$15.5', ['2024-03-15', 2, ' $15.5', ' $13.5']],
      [2, '2 waiting', '$27.5', ['2024-03-15', 4, ' $27.5', ' $23.5']],
    ])(
      'with %i sales waiting on the phone, says %j and counts them in',
      async (count, note, todayRevenue, todayRow) => {
        const store = await showReports();
        // The sales have to be waiting before the load below, since the report is expected to
        // include them once that load ends.
        for (let n = 0; n < count; n += 1) {
          await waitingSales.add(fakeNewOrder({ userId: user.uid, ...sale('6.00') }));
        }
        await loadReport(store);
        const shown = () => screen.queryByTestId('report-waiting')?.props.accessibilityLabel;
        // With nothing waiting the field is expected to be undefined, not 0, hence the "||".
        expect(store.getState().report.report?.waitingSales).toBe(count || undefined);
        expect(screen.getByTestId('today-card-revenue')).toHaveTextContent(todayRevenue);
        expect(shown()).toBe(note === null ? undefined : `${note}: Waiting to be sent`);
        if (note) expect(screen.getByText(note)).toBeTruthy();

        await openTab('orders');
        // The daily rows are waited for, as they need not be there as soon as the tab opens.
        await waitFor(() =>
          expect(
            within(screen.getByTestId(`daily-row-2024-03-15`))
              .getAllByText(/./)
              .map((cell) => cell.props.children),
          ).toEqual(todayRow),
        );
        expect(shown()).toBe(note === null ? undefined : `${note}: Waiting to be sent`);
      },
    );

    it('highlights today, a Friday, and shows the marker of a tapped bar', async () => {
      const store = await showReports();
      await loadReport(store);
      expect(screen.getByTestId('weekdays-marker')).toHaveTextContent('Sales: 2\n Revenue: $15.5');
      // This presses the weekday name under the bar, which sets the same selection as the bar
      // itself. Thursday is 14 March with its one sale of 3.00.
      await fireEvent.press(screen.getByText('Thursday'));
      expect(screen.getByTestId('weekdays-marker')).toHaveTextContent('Sales: 1\n Revenue: $3');
      // No sale of this month falls on a Wednesday, yet the weekday keeps its place on the axis.
      expect(screen.getByText('Wednesday')).toBeTruthy();
    });

    it('lists the days of this month and the two before, newest first, and follows new sales', async () => {
      const store = await showReports();
      await loadReport(store);
      await openTab('orders');
      expect(screen.getByText('Date')).toBeTruthy();
      // Reads the screen afresh on each call, so the same function serves before and after the new
      // sale. It throws while there are no rows, which waitFor takes as a reason to try again.
      const rows = () =>
        screen.getAllByTestId(/^daily-row-/).map((row) =>
          within(row)
            .getAllByText(/./)
            .map((cell) => cell.props.children),
        );
      await waitFor(() => expect(rows()).toHaveLength(3));
      // The sale of 31 December is missing because the table begins on 1 January. Profit again
      // takes 1.00 off per unit, for water as for cola: 3.00 leaves 2.00 and 8.00 leaves 7.00.
      expect(rows()).toEqual([
        ['2024-03-15', 2, ' $15.5', ' $13.5'],
        ['2024-03-14', 1, ' $3', ' $2'],
        ['2024-01-01', 1, ' $8', ' $7'],
      ]);

      // A third cola for 2.00 brings today to 17.50, and profit to 17.50 - 3.00 = 14.50.
      await sell([['2024-03-15 09:45', sale('2.00')]]);
      await loadReport(store);
      await waitFor(() => expect(rows()[0]).toEqual(['2024-03-15', 3, ' $17.5', ' $14.5']));
    });

    it('exports the daily table as a CSV file', async () => {
      const written: { name: string; text: string }[] = [];
      const opened: [string, string][] = [];
      // Keeps the file in memory. The export hands over base64, which is decoded back here so the
      // test can compare readable CSV text.
      const downloader: Downloader = {
        getDestination: (name) => name,
        exists: async () => false,
        writeFile: async (name, base64) => {
          written.push({ name, text: new TextDecoder().decode(decodeBase64(base64)) });
        },
        openFile: async (name, mime) => {
          opened.push([name, mime]);
        },
      };
      // The export looks the downloader up at the moment it runs, as the default value of a
      // parameter, so the spy only has to be in place before the button is pressed.
      jest
        .spyOn(ServiceLocator, 'getDownloaderService')
        .mockReturnValue(downloader as ReturnType<typeof ServiceLocator.getDownloaderService>);
      const store = await showReports();
      await loadReport(store);
      await openTab('orders');
      await waitFor(() => expect(screen.getAllByTestId(/^daily-row-/)).toHaveLength(3));
      await fireEvent.press(screen.getByTestId('export-csv'));
      // Opening comes after writing in the export, so once this passes the written file is
      // complete. The date in the name comes from the fixed clock.
      await waitFor(() => expect(opened).toEqual([['daily-revenue-2024-03-15.csv', 'text/csv']]));
      // Amounts in the file keep two decimals and carry no currency sign, unlike the "$15.5" on
      // screen, and every line ends in CRLF, the last one too.
      expect(written).toEqual([
        {
          name: 'daily-revenue-2024-03-15.csv',
          text: 'date,orders,revenue,profit\r\n2024-03-15,2,15.50,13.50\r\n2024-03-14,1,3.00,2.00\r\n2024-01-01,1,8.00,7.00\r\n',
        },
      ]);

      // The spy sits on the same object the service locator already returns, so the next write
      // fails just once. The console is silenced for the warning that may go with it.
      jest.spyOn(downloader, 'writeFile').mockRejectedValueOnce(new Error('disk full'));
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fireEvent.press(screen.getByTestId('export-csv'));
      await waitFor(() => expect(caught.alert).toHaveBeenCalled());
      expect(caught.alert.mock.calls[0].slice(0, 2)).toEqual([
        'Error',
        'The file could not be saved.',
      ]);
    });
  });

  describe('with sales that carry taxes and discounts', () => {
    const carts = handCarts(user.uid);

    beforeEach(() => useFixedClock('2024-03-15 10:00'));

    it('shows profit and margin beside revenue, and the tax by rate and discounts given', async () => {
      // The unpriced sale is dated 1 March so that it counts in the month but neither today nor
      // yesterday, which lets the two cards differ by exactly that sale.
      await sell([
        ['2024-03-01 12:00', carts.legacy()],
        ['2024-03-15 08:00', carts.saleDiscount()],
        ['2024-03-15 09:00', carts.lineDiscount()],
      ]);
      const store = await showReports();
      await loadReport(store);
      // Matches the start of the test IDs, so the lines of the single tax rates come along with
      // the tax line, while comparison and revenue are left out. The result keeps the order on
      // screen.
      const lines = (card: string) =>
        within(screen.getByTestId(card))
          .getAllByTestId(new RegExp(`^${card}-(profit|margin|net|tax|discounts)`))
          .map(textOf);
      // Today: 14.00 + 9.00, of which 3.24 tax; profit 6.20 + 3.56 of 19.76 without tax.
      expect(lines('today-card')).toEqual([
        'Profit$9.76',
        'Margin49.4%',
        'Net sales (without tax)$19.76',
        'Tax collected$3.24',
        'A 19 %$2.93',
        'B 7 %$0.31',
        'Discounts given$2',
      ]);
      // The month adds the sale of 25.00 without pricing, profit 15.00.
      expect(lines('month-card').slice(0, 4)).toEqual([
        'Profit$24.76',
        'Margin55.3%',
        'Net sales (without tax)$44.76',
        'Tax collected$3.24',
      ]);
      expect(screen.getByTestId('profit-help')).toHaveTextContent(/the tax is left out/);
      // What the products were charged, not price × units: shirts 20.00 + 9.33 + 9.00.
      const moreSold = within(screen.getAllByTestId('more-sold')[0]!);
      expect(moreSold.getByText('Shirt - $38.33')).toBeTruthy();
      // Both products together make 38.33 + 9.67 = 48.00, the full revenue of 25.00 + 14.00 +
      // 9.00, so discounts are spread over the products without losing a cent.
      expect(moreSold.getByText('Book - $9.67')).toBeTruthy();

      await openTab('orders');
      // The daily row has to agree with the card: 23.00 taken, and the profit of 9.76 that leaves
      // out the 3.24 of tax.
      await waitFor(() =>
        expect(
          within(screen.getByTestId('daily-row-2024-03-15'))
            .getAllByText(/./)
            .map((cell) => cell.props.children),
        ).toEqual(['2024-03-15', 2, ' $23', ' $9.76']),
      );
    });

    it('shows a shop that never used taxes its cards with profit and margin only', async () => {
      await sell([['2024-03-15 08:00', carts.legacy()]]);
      const store = await showReports();
      await loadReport(store);
      const today = within(screen.getByTestId('today-card'));
      // One sale of 25.00 with a profit of 15.00: 15 / 25 = 60 %.
      expect(today.getByTestId('today-card-profit')).toHaveTextContent('Profit$15');
      expect(today.getByTestId('today-card-margin')).toHaveTextContent('Margin60%');
      for (const line of ['net', 'tax', 'discounts']) {
        expect(today.queryByTestId(`today-card-${line}`)).toBeNull();
      }
      expect(within(screen.getAllByTestId('more-sold')[0]!).getByText('Shirt - $20')).toBeTruthy();
    });
  });

  it('leaves out the cards whose lists are missing and writes places from ten as text', async () => {
    const store = await showReports();
    // An empty overview leaves both lists undefined, and their cards are not drawn. The next
    // report has an empty payment list instead, which still draws the card with its title but no
    // lines.
    await showFigures(store, { revenueToday: { revenue: 1, total: 1 } }, {});
    expect(screen.queryByTestId('payments')).toBeNull();
    expect(screen.queryByTestId('more-sold')).toBeNull();

    await showFigures(store, {}, { paymentMethodMostUsed: [], productsMoreSold: tallies(12) });
    await openTab('products');
    expect(within(screen.getByTestId('more-sold')).getByText('More Sold')).toBeTruthy();
    await openTab('overview');
    expect(within(screen.getByTestId('payments')).getByText('Payment Methods')).toBeTruthy();
    expect(screen.queryByTestId('payments-line-0')).toBeNull();
    const moreSold = within(screen.getAllByTestId('more-sold')[0]!);
    // Places one to nine are icons; from ten on the number is plain text. Line IDs count from 0,
    // so place 10 is more-sold-line-9.
    expect(moreSold.getByLabelText('numeric-9')).toBeTruthy();
    expect(moreSold.queryByLabelText('numeric-10')).toBeNull();
    for (const place of [10, 11, 12]) {
      const line = within(moreSold.getByTestId(`more-sold-line-${place - 1}`));
      expect(line.getByText(`${place}  `)).toBeTruthy();
      expect(line.getByText(`Item ${place} - $2`)).toBeTruthy();
    }
  });

  it('draws what it can of a report stored in another shape and names what it cannot', async () => {
    const store = await showReports();
    // As another client of the account (an old version, a console edit) may have stored it.
    const odd = {
      totalOfOrders: 'many',
      revenueOfOrders: { amount: 1 },
      profitOfOrders: null,
      paymentMethodMostUsed: 'cash',
      productsMoreSold: [null, ...tallies(1), { product: 'Cola', times: 2 }],
    } as unknown as Partial<Report>;
    // The cast above gets these shapes past the type checker. The figure for today is well formed,
    // so its card must survive the broken overview beside it.
    await showFigures(store, { revenueToday: { revenue: 5, total: 1 } }, odd);

    expect(within(screen.getByTestId('today-card')).getByText('Sales Today')).toBeTruthy();
    const payments = within(screen.getByTestId('payments'));
    // A payment value that is no list at all gives a single message in its card, whereas in the
    // product list the entries are judged one by one and the readable one keeps its place between
    // the two others.
    expect(payments.getByText('Could not be read')).toBeTruthy();
    const moreSold = within(screen.getAllByTestId('more-sold')[0]!);
    expect(
      [0, 1, 2].map((line) => moreSold.getByTestId(`more-sold-line-${line}`)).map(textOf),
    ).toEqual(['Could not be read', 'Item 1 - $2', 'Could not be read']);
    expect(screen.getByText('Weekdays')).toBeTruthy();
  });

  it('draws the pie of the products with their titles in the legend', async () => {
    const store = await showReports();
    // Six slices are one more than the palette has colours, which makes the last one wrap round:
    // index 5 takes the colour of index 0.
    const slices = ['A', 'B', 'C', 'D', 'E', 'F'].map((label) => ({ label, value: 1 }));
    await showFigures(store, { productsWeekReportForPieChart: slices }, {});
    await openTab('products');
    expect(screen.getByTestId('pie-legend-5')).toHaveTextContent('F');
    // The sixth slice takes the first colour again.
    expect(screen.getByTestId('pie-dot-5')).toHaveStyle({ backgroundColor: '#C0FF8C' });
    expect(screen.getByTestId('pie-dot-4')).toHaveStyle({ backgroundColor: '#FF8C9D' });
    // The word may appear more than once within the chart, so the check asks for at least one
    // match instead of exactly one.
    expect(
      within(screen.getByTestId('products-chart')).getAllByText('Products').length,
    ).toBeGreaterThan(0);

    // An empty list must not remove the chart: its container is still found, with "Sales" in it.
    await showFigures(store, { productsWeekReportForPieChart: [] }, {});
    expect(within(screen.getByTestId('products-chart')).getByText('Sales')).toBeTruthy();
  });
});
