/*
 * Checks how a stored order and the business settings become a receipt, and what of it
 * toReceiptBody passes on for the API. The first group covers plain orders: amounts, date, file
 * name, register numbers and missing values. The second covers the currency of a sale, pricing
 * with discounts and tax by rate, a refund, and the fallbacks without usable pricing. The device
 * locale is fixed to en-US with USD for the whole run, while the shop currency is set by single
 * tests and cleared after each one in that group, because both are state kept outside the orders.
 */
import { fakeOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import {
  addedSaleOrder,
  includedSaleOrder,
  includedSalePricing,
} from '../../../test/support/orders/receiptCarts';
import { fixedLocaleSource, setDeviceLocaleSource } from '../../Helpers/DeviceLocale';
import { setShopCurrency } from '../../Helpers/ShopCurrency';
import { Timestamp } from '../Database/Timestamp';
import { makeOrderReceipt } from './OrderReceipt';
import { toReceiptBody } from './Receipt';

const SETTINGS = {
  enterpriseName: 'Padaria Sol',
  address: 'Rua das Flores 12',
  telephone: '555-0199',
};

beforeAll(() => setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD')));
afterAll(() => setDeviceLocaleSource(null));

describe('makeOrderReceipt', () => {
  it('fills the receipt from the order and the business settings', () => {
    // Month 2 is March. The time is built and printed in local time, so the expected 2:30 PM holds
    // in any time zone.
    const created = new Date(2024, 2, 5, 14, 30, 15);
    const order = fakeOrder({
      createdAt: Timestamp.fromDate(created),
      items: [
        fakeOrderItem({ product: fakeProduct({ title: 'Coffee', price: '2.50' }), quantity: 2 }),
        fakeOrderItem({ product: fakeProduct({ title: 'Cake', price: '3.125' }), quantity: 1 }),
      ],
      total: '8.125',
      customerName: 'Ana Lima',
      paymentMethod: 'creditcard',
      status: 'COMPLETED_STATUS',
    });

    const { fileName, data } = makeOrderReceipt(order, SETTINGS);

    const seconds = Math.floor(created.getTime() / 1000);
    expect(fileName).toBe(`${seconds}.pdf`);
    // Coffee is 2 × 2.50 = 5.00, and 3.125 becomes 313 cents. The total is formatted as stored, so
    // it keeps its third decimal and differs from the sum of the printed lines, 8.13.
    expect(data).toEqual({
      enterprise: 'Padaria Sol',
      address: 'Rua das Flores 12',
      telephone: '555-0199',
      customerName: 'Ana Lima',
      invoiceNumber: seconds,
      invoiceDate: 'March 5, 2024 2:30 PM',
      products: [
        { name: 'Coffee', amount: '$5', quantity: 2 },
        // A line's amount is in whole cents, rounded half away from zero.
        { name: 'Cake', amount: '$3.13', quantity: 1 },
      ],
      paymentMethod: 'creditcard',
      status: 'COMPLETED_STATUS',
      total: '$8.125',
    });
    // `paymentMethod` and `status` are in the receipt's data but are not sent.
    expect(Object.keys(toReceiptBody(data))).toEqual([
      'enterprise',
      'address',
      'telephone',
      'customerName',
      'invoiceNumber',
      'invoiceDate',
      'products',
      'total',
    ]);
  });

  // 999,999,999 ns still belong to second 1,700,000,000 because the seconds are floored, not
  // rounded. The last row is a plain object without Timestamp's methods.
  it.each([
    ['an order created at 1,700,000,000 s', new Timestamp(1_700_000_000, 0)],
    ['a time late in that second', new Timestamp(1_700_000_000, 999_999_999)],
    ['a saved copy of the time', { seconds: 1_700_000_000, nanoseconds: 5 }],
  ])('names the file after the whole creation seconds: %s', (_, createdAt) => {
    const { fileName, data } = makeOrderReceipt(fakeOrder({ createdAt } as never), SETTINGS);
    expect([fileName, data.invoiceNumber]).toEqual(['1700000000.pdf', 1_700_000_000]);
  });

  it.each([
    ['empty settings', { enterpriseName: '', address: '', telephone: '' }],
    ['no settings', null],
    ['settings without those fields', {}],
  ])(
    'prints empty business texts with %s, and no customer when the order has none',
    (_, settings) => {
      const { data } = makeOrderReceipt(fakeOrder(), settings);
      expect(data).toMatchObject({ enterprise: '', address: '', telephone: '', customerName: '' });
    },
  );

  // Number 123 at register code B gives B-000123, padded to six digits. The code comes from the
  // settings, so a register missing there leaves the order with its creation seconds:
  // 1,709,640,001,500 ms floored to 1,709,640,001. A name of only spaces counts as none.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    [
      "a register's sale: its number and the register's name",
      { registerId: 'terrace', receiptNumber: 123 },
      'B-000123.pdf',
      { receiptNumber: 'B-000123', registerName: 'Terrace' },
    ],
    [
      'a sale of a register without a name',
      { registerId: 'front', receiptNumber: 7 },
      'A-000007.pdf',
      { receiptNumber: 'A-000007' },
    ],
    [
      'a sale of a register the settings do not name: as an older order',
      { registerId: 'gone', receiptNumber: 7 },
      '1709640001.pdf',
      {},
    ],
    ['an older order: its creation seconds', {}, '1709640001.pdf', {}],
  ])('numbers %s', (_, fields, fileName, sent) => {
    const order = fakeOrder({ createdAt: Timestamp.fromMillis(1_709_640_001_500), ...fields });
    const settings = {
      ...SETTINGS,
      registers: [
        { id: 'front', code: 'A', name: ' ' },
        { id: 'terrace', code: 'B', name: 'Terrace' },
      ],
    };
    const receipt = makeOrderReceipt(order, settings);
    expect(receipt.fileName).toBe(fileName);
    const body = toReceiptBody(receipt.data);
    // Even a numbered sale still sends the creation seconds as `invoiceNumber`.
    expect(body.invoiceNumber).toBe(1_709_640_001);
    // The undefined entries make a row that leaves a field out assert that it is not sent.
    expect({ receiptNumber: body.receiptNumber, registerName: body.registerName }).toEqual({
      receiptNumber: undefined,
      registerName: undefined,
      ...sent,
    });
  });

  it('refuses an order that has no creation time', () => {
    const { createdAt, ...order } = fakeOrder();
    expect(() => makeOrderReceipt(order, SETTINGS)).toThrow('no creation time');
  });
});

describe('makeOrderReceipt of a sale in its own currency, with pricing', () => {
  const created = { createdAt: new Timestamp(1_700_000_000, 0) };
  const texts = {
    discount: 'Descuento',
    lineDiscounts: 'Descuentos por artículo',
    saleDiscount: 'Descuento de la venta',
    taxIncluded: 'El total incluye impuestos',
  };
  afterEach(() => setShopCurrency(null));

  // The discount of 1.00 is split 10 to 5, as 0.67 and 0.33, leaving 9.33 and 4.67 gross. The tax
  // is contained in these: 9.33 / 1.19 = 7.84 net and 1.49 tax, 4.67 / 1.07 = 4.36 and 0.31,
  // together the 1.80 of the note.
  it('prints a euro sale in euro after the shop changed to dollars, tax by rate and the note', () => {
    setShopCurrency('USD');
    const order = includedSaleOrder({ ...created, currency: 'EUR' });
    const body = toReceiptBody(makeOrderReceipt(order, SETTINGS, texts).data);
    expect(body).toMatchObject({
      products: [
        { name: 'Cake', amount: '€10', quantity: 1, taxCode: 'A' },
        { name: 'Bread', amount: '€5', quantity: 1, taxCode: 'B' },
      ],
      subtotal: '€15',
      discounts: [{ label: 'Descuento de la venta', amount: '-€1' }],
      taxes: [
        { code: 'A', rate: '19%', net: '€7.84', tax: '€1.49', gross: '€9.33' },
        { code: 'B', rate: '7%', net: '€4.36', tax: '€0.31', gross: '€4.67' },
      ],
      total: '€14',
      taxNote: 'El total incluye impuestos €1.8',
    });
    // toMatchObject passes over extra fields, so the absence of a line discount needs its own
    // check.
    expect(body.products.some((line) => 'discount' in line)).toBe(false);
  });

  it('prints the refund of that sale with its lines and tax table below 0', () => {
    const sale = includedSaleOrder({ ...created, currency: 'EUR' });
    const pricing = sale.pricing!;
    // Reverses the sign of each number directly in the record except the rate, which stays
    // positive in a refund. Nested arrays are left as they are, so `lines` and `taxes` are mapped
    // separately, and `version`, also a number, is set back to 1 after the spread.
    const negative = <T extends object>(record: T): T =>
      Object.fromEntries(
        Object.entries(record).map(([key, value]) => [
          key,
          typeof value === 'number' && key !== 'rateMilli' ? -value : value,
        ]),
      ) as T;
    const refund = {
      ...sale,
      kind: 'refund' as const,
      items: sale.items.map((item) => ({ ...item, quantity: -item.quantity })),
      total: '-14.00',
      pricing: {
        ...negative(pricing),
        version: 1 as const,
        lines: pricing.lines.map(negative),
        taxes: pricing.taxes.map(negative),
      },
    };
    const body = toReceiptBody(makeOrderReceipt(refund, SETTINGS, texts).data);
    expect(body.products.map((line) => [line.name, line.quantity, line.taxCode])).toEqual([
      ['Cake', 1, 'A'],
      ['Bread', 1, 'B'],
    ]);
    // What each line pays back (after its share of the sale discount), and the tax by rate.
    expect(body.products.map((line) => line.amount)).toEqual(['€-9.33', '€-4.67']);
    expect(body.taxes).toEqual([
      { code: 'A', rate: '19%', net: '€-7.84', tax: '€-1.49', gross: '€-9.33' },
      { code: 'B', rate: '7%', net: '€-4.36', tax: '€-0.31', gross: '€-4.67' },
    ]);
    expect(body.total).toBe('€-14');
  });

  // The 3 teas cost 9.75; 15 % of that is 1.4625, so 1.46 comes off, leaving 8.29. The sale's 10 %
  // takes 0.83 more, leaving 7.46 net. Tax of 0.75 comes on top, giving 8.21. No texts are passed,
  // so the labels are the English defaults.
  it('prints line and sale discounts as percentages and no note when tax is added', () => {
    const { data } = makeOrderReceipt(addedSaleOrder({ ...created, currency: 'USD' }), SETTINGS);
    expect(toReceiptBody(data)).toEqual(
      expect.objectContaining({
        products: [
          {
            name: 'Tea',
            amount: '$9.75',
            quantity: 3,
            taxCode: 'S',
            discount: { label: 'Discount 15 %', amount: '-$1.46' },
          },
        ],
        subtotal: '$9.75',
        discounts: [
          { label: 'Line discounts', amount: '-$1.46' },
          { label: 'Sale discount 10 %', amount: '-$0.83' },
        ],
        taxes: [{ code: 'S', rate: '10%', net: '$7.46', tax: '$0.75', gross: '$8.21' }],
        total: '$8.21',
      }),
    );
    // objectContaining would let an extra note pass.
    expect(toReceiptBody(data)).not.toHaveProperty('taxNote');
  });

  // Pricing is used whole or not at all: with one bad field the lines fall back to name, amount
  // and quantity, without tax or discounts.
  it.each([
    ['no pricing', undefined],
    ['pricing of another version', { ...includedSalePricing, version: 2 as 1 }],
    ['pricing with a line missing', { ...includedSalePricing, lines: [] }],
    ['pricing with an amount that is no whole cents', { ...includedSalePricing, taxCents: 1.5 }],
  ])('sends the eight fields for an order with %s, in its currency', (_, pricing) => {
    const order = includedSaleOrder({ ...created, currency: 'EUR', pricing });
    const body = toReceiptBody(makeOrderReceipt(order, SETTINGS).data);
    expect(Object.keys(body)).toHaveLength(8);
    expect(body.products).toEqual([
      { name: 'Cake', amount: '€10', quantity: 1 },
      { name: 'Bread', amount: '€5', quantity: 1 },
    ]);
    expect(body.total).toBe('€14');
  });

  // The order names no currency, so the device's USD applies even with the shop set to euro.
  it('prints an order stored before sales named their currency in the device currency', () => {
    setShopCurrency('EUR');
    const { data } = makeOrderReceipt(fakeOrder({ ...created, total: '3.00' }), SETTINGS);
    expect(data.total).toBe('$3');
  });
});
