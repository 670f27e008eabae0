// The Closings tab's rows and CSV: one row per Z with net sales, tax and the cash difference.
import { Timestamp } from '../../Services/Database/Timestamp';
import type { ShiftRecord } from '../../Services/CashDrawer/dayErrors';
import { shiftFigures } from '../../Services/Sale';
import { closingRows, closingsCsv } from './closingsModel';

/**
 * Builds a closed day in January 2027; the month argument of Date counts from 0. Times are local,
 * as are the dates closingRows writes, so the expected dates hold in any ordinary time zone.
 */
function closing(zNumber: number, day: number, differenceCents: number): ShiftRecord {
  const figures = shiftFigures([{ total: '85.50', paymentMethod: 'cash' }], [], 15_000);
  // Replaces the taxes by hand, leaving net sales at the 85.50 computed from the sale. Only
  // taxCents counts for the row: 1365 + 35 = 1400 cents, shown as 14.00. The other amounts can
  // stay 0.
  figures.taxes = [
    {
      rateId: 'a',
      name: 'VAT',
      code: 'A',
      rateMilli: 19_000,
      baseCents: 0,
      netCents: 0,
      taxCents: 1_365,
      grossCents: 0,
    },
    {
      rateId: 'b',
      name: 'VAT',
      code: 'B',
      rateMilli: 7_000,
      baseCents: 0,
      netCents: 0,
      taxCents: 35,
      grossCents: 0,
    },
  ];
  return {
    id: `day-${zNumber}`,
    userId: 'u',
    registerId: 'r',
    status: 'closed',
    openedAt: Timestamp.fromDate(new Date(2027, 0, day, 8, 0)),
    closedAt: Timestamp.fromDate(new Date(2027, 0, day, 18, 0)),
    openingFloatCents: 15_000,
    changes: 1,
    zNumber,
    figures,
    differenceCents,
  };
}

describe('the closings table', () => {
  it('gives each Z its net sales, the tax of every rate and the cash difference, as CSV too', () => {
    // The closings go in newest first because closingRows keeps the order it is given. The id is
    // dropped before comparing, and -50 cents must keep its sign as -0.50.
    const rows = closingRows([closing(2, 5, 0), closing(1, 4, -50)]);
    expect(rows.map(({ id: _id, ...row }) => row)).toEqual([
      { z: 'Z-0002', date: '2027-01-05', netSales: '85.50', tax: '14.00', difference: '0.00' },
      { z: 'Z-0001', date: '2027-01-04', netSales: '85.50', tax: '14.00', difference: '-0.50' },
    ]);
    expect(closingsCsv(rows)).toBe(
      'z,date,net_sales,tax,cash_difference\r\n' +
        'Z-0002,2027-01-05,85.50,14.00,0.00\r\n' +
        'Z-0001,2027-01-04,85.50,14.00,-0.50\r\n',
    );
  });
});
