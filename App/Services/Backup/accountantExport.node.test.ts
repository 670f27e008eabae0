/*
 * Checks the accountant's export at two levels. The field and table tests call csvField and
 * accountantFiles with values held in memory and compare whole texts, which fixes column order,
 * quoting and line ends. The zip tests fill a test database through the account helpers, run
 * exportForAccountant and unpack its result. The database is shared through setDatabase, so it has
 * to be set before a helper or the export runs.
 */
import { strFromU8, unzipSync } from 'fflate';

import {
  closeToday,
  recordCash,
  registerOfThisDevice,
  sell,
  sellAtRegister,
  soldAt,
} from '../../../test/support/backup/account';
import { createTestDatabase } from '../../../test/support/database/testing';
import { fakeOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { setDatabase, type DocumentDatabase } from '../Database';
import { accountantFiles, csvField, exportForAccountant, thisYear } from './accountantExport';

describe('CSV fields', () => {
  // The formula mark goes on before the quoting: =A1,B1 first gets its apostrophe, then the comma
  // puts the whole field in quotes, so the apostrophe ends up inside them.
  it.each([
    ['plain', 'Tea', 'Tea'],
    ['a comma', 'Tea, green', '"Tea, green"'],
    ['quotes', 'The "big" one', '"The ""big"" one"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a formula', '=SUM(A1)', "'=SUM(A1)"],
    ['a formula with a comma', '=A1,B1', '"\'=A1,B1"'],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('writes amounts as they are, minus sign included', () => {
    // The second argument turns the formula mark off, so a negative amount stays a number to a
    // spreadsheet.
    expect(csvField('-3.05', false)).toBe('-3.05');
  });
});

// The line amount comes from the unrounded price: 2 × 3.125 is 6.25, not 2 × 3.13 = 6.26. Only
// products.csv shows the price rounded, as 3.13.
it('lists sales, lines and products with amounts in two decimals from the sale module', () => {
  const tea = fakeProduct({ id: 'p-tea', title: 'Tea, "green"', price: '3.125', cost: '' });
  const cake = fakeProduct({ id: 'p-cake', title: 'Cake', price: '2.5', cost: '1' });
  const order = fakeOrder({
    id: 's-1',
    total: '8.75',
    customerName: '=cmd',
    createdAt: soldAt(0),
    items: [
      fakeOrderItem({ product: tea, quantity: 2 }),
      fakeOrderItem({ product: cake, quantity: 1 }),
    ],
  });
  // Without records there are no registers or tax rates, so those cells stay blank and no columns
  // by rate are added.
  const files = accountantFiles([order], [tea, cake]);
  expect(files['sales.csv']).toBe(
    'sale,date,status,payment method,customer,total,number,register,currency,net,tax,discount\r\n' +
      // An order made before registers: its number is its creation seconds, as it printed.
      "s-1,2025-01-02T09:00:00.000Z,PENDING_STATUS,cash,'=cmd,8.75,1735808400,,,8.75,0.00,0.00\r\n",
  );
  // The last row ends with a line break too, which leaves the empty string at the end of the
  // split.
  expect(files['sale-lines.csv'].split('\r\n')).toEqual([
    'sale,date,product,quantity,net,tax rate,tax,gross,number,kind,tax code,line discount,sale discount share',
    's-1,2025-01-02T09:00:00.000Z,"Tea, ""green""",2,6.25,0,0.00,6.25,1735808400,sale,,0.00,0.00',
    's-1,2025-01-02T09:00:00.000Z,Cake,1,2.50,0,0.00,2.50,1735808400,sale,,0.00,0.00',
    '',
  ]);
  expect(files['products.csv'].split('\r\n')).toEqual([
    'product,title,price,cost,position,barcode,tax rate,tax code',
    `p-tea,"Tea, ""green""",3.13,,${tea.position},,,`,
    `p-cake,Cake,2.50,1.00,${cake.position},,,`,
    '',
  ]);
});

describe('the zip', () => {
  let database: DocumentDatabase;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    database = createTestDatabase();
    // The services find their database through this setting, so it comes before any sale is
    // stored.
    setDatabase(database);
  });
  afterEach(async () => {
    // Unset before closing, so that nothing picks up a closed database.
    setDatabase(null);
    await database.close();
    jest.restoreAllMocks();
  });

  it('holds the period’s sales only, oldest first; this year by default', async () => {
    await sell('user-x', ['in-1', 'in-2', 'in-3']);
    // The start belongs to the period and the end does not; in-1 lies before the start.
    const zip = await exportForAccountant('user-x', {
      from: soldAt(1).toDate(),
      to: soldAt(3).toDate(),
    });
    const files = unzipSync(zip);
    expect(Object.keys(files).sort()).toEqual([
      'cash-movements.csv',
      'closings.csv',
      'products.csv',
      'refunds.csv',
      'sale-lines.csv',
      'sales.csv',
    ]);
    const rows = strFromU8(files['sales.csv']!).trim().split('\r\n');
    expect(rows.slice(1).map((row) => row.split(',')[0])).toEqual(['in-2', 'in-3']);
    // Only the header is left, as no day was closed.
    expect(strFromU8(files['closings.csv']!).trim().split('\r\n')).toHaveLength(1);
    // Months count from 0, so 5 is June. Both bounds are local midnights.
    expect(thisYear(new Date(2027, 5, 3))).toEqual({
      from: new Date(2027, 0, 1),
      to: new Date(2028, 0, 1),
    });
  });

  it('holds the closes and cash movements of the stored days, numbered in the register’s series', async () => {
    // The order matters: sales need the register for their numbers, and the close comes last to
    // take in everything before it. The two sales get 1 and 2, the cash movement 3.
    await registerOfThisDevice('user-x');
    await sellAtRegister('user-x', ['d-1', 'd-2']);
    await recordCash('user-x', 'out', 300);
    await closeToday('user-x');
    const files = unzipSync(await exportForAccountant('user-x', thisYear(new Date())));
    const closings = strFromU8(files['closings.csv']!).trim().split('\r\n');
    expect(closings).toHaveLength(2);
    // The open part stands for the opening and closing times, which change with each run. The last
    // receipt is the cash movement's number, since it shares the series with the sales.
    expect(closings[1]).toMatch(/^Z-0001,A,.+,A-000001,A-000003,2,0,0,/);
    const movements = strFromU8(files['cash-movements.csv']!).trim().split('\r\n');
    expect(movements[1]).toMatch(/^A-000003,.+,A,out,-3\.00,Change,Z-0001$/);
  });
});
