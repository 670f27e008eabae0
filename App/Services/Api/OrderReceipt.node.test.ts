import { fakeOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { fixedLocaleSource, setDeviceLocaleSource } from '../../Helpers/DeviceLocale';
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
    expect(body.invoiceNumber).toBe(1_709_640_001);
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
