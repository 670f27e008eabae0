// The accountant's export of a shop with taxes, registers and day closes: the tax columns of a
// sale and its lines, the register's numbers, a refund in refunds.csv, the closes and the cash.
import { soldAt } from '../../../test/support/backup/account';
import { fakeOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { Timestamp } from '../Database/Timestamp';
import type { OrderPricing, Shift, ShiftFigures } from '../Documents/types';
import { accountantFiles, type AccountantRecords } from './accountantExport';

/**
 * Has no tax rate of its own, so products.csv falls back to the default rate r19.
 */
const tea = fakeProduct({
  id: 'p-tea',
  title: 'Tea',
  price: '3.00',
  cost: '1.2',
  barcode: '4006381333931',
});
/**
 * Names its own rate, which wins over the default. The empty cost has to stay blank in
 * products.csv and not become 0.00.
 */
const cake = fakeProduct({ id: 'p-cake', title: 'Cake', price: '2.50', cost: '', taxRateId: 'r7' });

// Prices include tax: tea 2 × 3.00 less 10 % and a share of the sale's discount, at 19 %;
// cake 2.50 less its share, at 7 %.
const pricing: OrderPricing = {
  version: 1,
  taxMode: 'included',
  lines: [
    {
      unitPriceCents: 300,
      quantity: 2,
      grossCents: 600,
      discount: { kind: 'percent', basisPoints: 1000 },
      lineDiscountCents: 60,
      orderDiscountShareCents: 40,
      netCents: 500,
      taxRateId: 'r19',
      rateMilli: 19000,
      taxCode: 'A',
      taxCents: 80,
    },
    {
      unitPriceCents: 250,
      quantity: 1,
      grossCents: 250,
      lineDiscountCents: 0,
      orderDiscountShareCents: 10,
      netCents: 240,
      taxRateId: 'r7',
      rateMilli: 7000,
      taxCode: 'B',
      taxCents: 16,
    },
  ],
  orderDiscount: { kind: 'amount', cents: 50 },
  subtotalCents: 850,
  lineDiscountCents: 60,
  orderDiscountCents: 50,
  taxes: [
    {
      rateId: 'r19',
      name: 'VAT',
      code: 'A',
      rateMilli: 19000,
      baseCents: 500,
      netCents: 420,
      taxCents: 80,
      grossCents: 500,
    },
    {
      rateId: 'r7',
      name: 'Reduced',
      code: 'B',
      rateMilli: 7000,
      baseCents: 240,
      netCents: 224,
      taxCents: 16,
      grossCents: 240,
    },
  ],
  taxCents: 96,
  totalCents: 740,
};

/**
 * The total agrees with the pricing: 850 less 60 line discount less 50 sale discount is 740. The
 * register id and receipt number together give A-000001; the register has to be in the records for
 * its code to be found.
 */
const sale = fakeOrder({
  id: 's-1',
  total: '7.40',
  createdAt: soldAt(0),
  items: [
    fakeOrderItem({ product: tea, quantity: 2 }),
    fakeOrderItem({ product: cake, quantity: 1 }),
  ],
  pricing,
  currency: 'EUR',
  registerId: 'reg-1',
  receiptNumber: 1,
  shiftId: 'day-1',
});

// A refund of the cake, as the refunds work stores it: an order of kind "refund".
const refund = {
  ...fakeOrder({
    id: 'r-1',
    total: '-2.50',
    createdAt: soldAt(1),
    items: [fakeOrderItem({ product: cake, quantity: -1 })],
    currency: 'EUR',
    registerId: 'reg-1',
    receiptNumber: 3,
    shiftId: 'day-1',
    kind: 'refund',
  }),
  refundOf: { orderId: 's-1', registerId: 'reg-1', receiptNumber: 1 },
  reason: 'Broken',
};

/**
 * The amounts fit together, so keep them in step when changing one. Net sales are 850 - 110 - 250
 * = 490. Expected cash is the opening float of the day below plus cash sales, less cash refunds
 * and cash out: 1000 + 740 - 250 - 300 = 1190.
 */
const figures: ShiftFigures = {
  salesCount: 1,
  refundsCount: 1,
  canceledCount: 0,
  canceledCents: 0,
  grossCents: 850,
  discountCents: 110,
  refundCents: 250,
  netSalesCents: 490,
  taxes: pricing.taxes,
  byMethod: [],
  cashSalesCents: 740,
  cashRefundCents: 250,
  cashInCents: 0,
  cashOutCents: 300,
  expectedCashCents: 1190,
};

/**
 * Counted 1140 against expected 1190 gives the difference of -50, and the count splits into 1000
 * left in the drawer and 140 deposit. Receipts 1 to 3 are the sale, the cash movement and the
 * refund, all in one series.
 */
const day: Shift & { id: string } = {
  id: 'day-1',
  userId: 'user-1',
  registerId: 'reg-1',
  status: 'closed',
  openedAt: soldAt(0),
  closedAt: soldAt(2),
  openingFloatCents: 1000,
  changes: 4,
  zNumber: 12,
  firstReceiptNumber: 1,
  lastReceiptNumber: 3,
  figures,
  countedCents: 1140,
  differenceCents: -50,
  note: 'A coin fell',
  floatLeftCents: 1000,
  depositCents: 140,
  grandTotalCents: 9490,
};

/**
 * allShifts is not given, so the Z of the movement is looked up in shifts. Its shiftId has to
 * match the id of the day, or the Z cell would be blank.
 */
const records: AccountantRecords = {
  shifts: [day],
  movements: [
    {
      id: 'm-1',
      userId: 'user-1',
      registerId: 'reg-1',
      shiftId: 'day-1',
      receiptNumber: 2,
      kind: 'out',
      amountCents: 300,
      reason: 'Milk',
      createdAt: Timestamp.fromMillis(soldAt(0).toMillis() + 60_000),
    },
  ],
  registers: [{ id: 'reg-1', code: 'A', name: 'Counter' }],
  taxRates: [
    { id: 'r19', name: 'VAT', code: 'A', rateMilli: 19000 },
    { id: 'r7', name: 'Reduced', code: 'B', rateMilli: 7000 },
  ],
  defaultTaxRateId: 'r19',
};

/**
 * Drops the empty string after the last line break. Splitting this way works only while no field
 * holds a line break of its own.
 */
const rows = (text: string) => text.split('\r\n').slice(0, -1);

// The files are built once, while the tests are being collected, and shared by them all. That
// works because they are plain strings which the tests only read.
describe('the accountant’s export of a shop with taxes, registers and closes', () => {
  // Newest first, as the orders are listed.
  const files = accountantFiles([refund, sale], [tea, cake], records);

  // The columns by rate follow the order in which the rates are met, so 19 % comes before 7 %.
  // They add up to the sale's own columns: 4.20 + 2.24 = 6.44 net and 0.80 + 0.16 = 0.96 tax. The
  // discount of 1.10 joins line and sale discounts, 60 + 50 cents.
  it('lists the sale with its number, currency, net, tax, discount and tax by rate', () => {
    expect(rows(files['sales.csv'])).toEqual([
      'sale,date,status,payment method,customer,total,number,register,currency,net,tax,discount,' +
        'net VAT 19 %,tax VAT 19 %,net Reduced 7 %,tax Reduced 7 %',
      's-1,2025-01-02T09:00:00.000Z,PENDING_STATUS,cash,,7.40,A-000001,A,EUR,6.44,0.96,1.10,4.20,0.80,2.24,0.16',
    ]);
  });

  // The stored netCents of a line is after discounts but still holds the tax, so the net column is
  // lower: tea has 600 - 60 - 40 = 500, less 80 tax is 4.20. The refund has no pricing, so its
  // line shows rate 0 and no tax code although the cake itself has a rate.
  it('lists every line with its net, rate, tax share, gross, tax code and discounts; a refund’s lines marked', () => {
    expect(rows(files['sale-lines.csv']).slice(1)).toEqual([
      's-1,2025-01-02T09:00:00.000Z,Tea,2,4.20,19,0.80,5.00,A-000001,sale,A,0.60,0.40',
      's-1,2025-01-02T09:00:00.000Z,Cake,1,2.24,7,0.16,2.40,A-000001,sale,B,0.00,0.10',
      'r-1,2025-01-02T10:00:00.000Z,Cake,-1,-2.50,0,0.00,-2.50,A-000003,refund,,0.00,0.00',
    ]);
  });

  it('puts a refund in refunds.csv with the sale it pays back, never in sales.csv', () => {
    expect(files['sales.csv']).not.toContain('r-1');
    // No order here has taxes, so there are no columns by rate and the two refund columns follow
    // the discount directly. The sale is named by its receipt number, A-000001, and not by its id
    // s-1.
    expect(rows(files['refunds.csv'])).toEqual([
      'sale,date,status,payment method,customer,total,number,register,currency,net,tax,discount,' +
        'refund of,reason',
      'r-1,2025-01-02T10:00:00.000Z,PENDING_STATUS,cash,,-2.50,A-000003,A,EUR,-2.50,0.00,0.00,A-000001,Broken',
    ]);
  });

  // The tax of 0.96 is the one figure added up while writing, from 80 and 16 cents; the others are
  // taken from the stored day. The difference keeps its plain minus sign because its column counts
  // as an amount.
  it('lists the close with its Z, period, figures, count and difference', () => {
    expect(rows(files['closings.csv'])).toEqual([
      'Z,register,opened,closed,first receipt,last receipt,sales,refunds,canceled,gross,discounts,' +
        'refunded,net sales,tax,cash sales,cash refunds,cash in,cash out,opening float,expected cash,' +
        'counted,difference,note,left in drawer,deposit,grand total',
      'Z-0012,A,2025-01-02T09:00:00.000Z,2025-01-02T11:00:00.000Z,A-000001,A-000003,1,1,0,8.50,1.10,' +
        '2.50,4.90,0.96,7.40,2.50,0.00,3.00,10.00,11.90,11.40,-0.50,A coin fell,10.00,1.40,94.90',
    ]);
  });

  // The time is the sale's plus 60 000 ms, hence 09:01. The stored 300 turns negative because cash
  // went out.
  it('lists the cash movement in the register’s series with the Z of its day', () => {
    expect(rows(files['cash-movements.csv'])).toEqual([
      'number,date,register,kind,amount,reason,Z',
      'A-000002,2025-01-02T09:01:00.000Z,A,out,-3.00,Milk,Z-0012',
    ]);
  });

  // Tea shows 19 and A from the default rate, cake 7 and B from its own.
  it('lists the products with their barcode and tax rate (the default one when none is set)', () => {
    expect(rows(files['products.csv']).slice(1)).toEqual([
      `p-tea,Tea,3.00,1.20,${tea.position},4006381333931,19,A`,
      `p-cake,Cake,2.50,,${cake.position},,7,B`,
    ]);
  });
});
