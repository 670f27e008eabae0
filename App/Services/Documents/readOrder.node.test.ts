// Orders and products written in another shape (an older version, a console edit) must leave
// every figure a number a screen can show: never not-a-number or Infinity. Stored as another
// client would store them, read through the app's own readers, on every engine.
import { fakeProduct } from '../../../test/factories';
import { engines, useEngine } from '../../../test/support/services/engines';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { collection, doc, serverTimestamp, setDoc } from '../Database';
import { OrderService } from '../OrderService';
import { ProductService } from '../ProductService';
import { loadReportFigures } from '../ReportLoad';
import { priceOrder } from '../Sale';
import { readConfigs } from './readConfigs';
import { readOrder, readProduct } from './readOrder';
import type { Order } from './types';

/**
 * Orders and products are stored under this id and the services are asked for the same one, so the
 * two must stay equal for the figures to include them.
 */
const USER = 'user-bad-orders';
/**
 * Most odd shapes below are spread over this product, so it must itself read back unchanged.
 */
const tea = fakeProduct({ id: 'tea', title: 'Tea', price: '2.00', userId: USER });

/** Every number inside a value, with where it sits. */
function numbersIn(value: unknown, path = ''): [string, number][] {
  // Collects the leaves by recursion: `{ a: [1, { b: 2 }] }` gives `['.a.0', 1]` and `['.a.1.b',
  // 2]`. Numbers held as text, such as a total of '2.00', are not collected and need a check of
  // their own.
  if (typeof value === 'number') return [[path, value]];
  // `typeof null` is 'object', so null has to stop here or `Object.entries` would throw on it.
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => numbersIn(inner, `${path}.${key}`));
}

/** Stands for a field left out of the stored order. */
const ABSENT = Symbol('absent');

/**
 * Keeps the path with each NaN or infinite number, so a failed comparison with an empty list
 * prints where the bad figure sits.
 */
const notFinite = (value: unknown) => numbersIn(value).filter(([, n]) => !Number.isFinite(n));

// Each stored order beside one good sale of 2.00; what it adds to today's revenue once read.
const orders: [string, Record<string, unknown>, number][] = [
  ['a total of "Infinity"', { total: 'Infinity' }, 0],
  ['a total of "NaN"', { total: 'NaN' }, 0],
  ['a total that is a word', { total: 'abc' }, 0],
  ['a total beyond any double', { total: '1e999' }, 0],
  ['a total of the number Infinity', { total: Infinity }, 0],
  ['a total of null', { total: null }, 0],
  ['no total', { total: ABSENT }, 0],
  ['a total as a number', { total: 5 }, 5],
  ['a total with text after it', { total: '12.50 EUR' }, 12.5],
  ['items that are text', { total: '3.00', items: 'tea' }, 3],
  [
    'items of null, without product or with a product of text',
    { total: '1.00', items: [null, { quantity: 2 }, { product: 'tea', quantity: 1 }] },
    1,
  ],
  [
    'quantities of other kinds',
    {
      total: '1.00',
      items: [
        { product: tea, quantity: 'two' },
        { product: tea, quantity: Infinity },
        { product: tea, quantity: -3 },
      ],
    },
    1,
  ],
  [
    'a product snapshot priced "Infinity"',
    { total: '1.00', items: [{ product: { ...tea, price: 'Infinity' }, quantity: 1 }] },
    1,
  ],
  ['a status of another kind', { total: '1.00', status: 7 }, 1],
  ['received amounts of other kinds', { total: '1.00', receive: 'x', changeValue: NaN }, 1],
];

describe.each(engines)('figures over malformed orders on the $name engine', (engine) => {
  useEngine(engine);

  // Writes with `setDoc` instead of going through OrderService, so the odd fields reach the
  // database as given and it is the reading side that has to cope.
  async function storeOrder(id: string, fields: Record<string, unknown>): Promise<void> {
    // The defaults make a readable sale of 2.00, and `fields` is spread last so that a row can
    // override any of them. The server's time of writing as `createdAt` places the order in
    // today's and this month's revenue.
    const stored: Record<string, unknown> = {
      userId: USER,
      items: [{ product: tea, quantity: 1 }],
      originalItems: [tea],
      total: '2.00',
      paymentMethod: 'cash' as const,
      status: 'PENDING_STATUS' as const,
      createdAt: serverTimestamp(),
      ...fields,
    };
    // A marked field has its key removed, so the order is stored without it rather than with an
    // empty value. `Object.entries` has already made its own list, so deleting during the loop
    // skips nothing.
    for (const [field, value] of Object.entries(stored)) if (value === ABSENT) delete stored[field];
    await setDoc(doc(collection('Orders'), id), stored);
  }

  // `adds` is what the malformed order brings on top of the good sale's 2.00: '12.50 EUR' reads as
  // 12.5 and gives a revenue of 14.5, while 'Infinity' reads as 0 and leaves 2.
  it.each(orders)('gives numbers for an order with %s', async (_, fields, adds) => {
    // The good sale shows that one unreadable order does not spoil or hide the others in the same
    // sum.
    await storeOrder('good', {});
    await storeOrder('bad', fields);

    const figures = await loadReportFigures(USER);
    // `total` counts orders, not money: an order whose amount cannot be read adds 0 to the revenue
    // but still counts as one of the two.
    expect(figures.revenueToday).toEqual({ revenue: 2 + adds, total: 2 });
    expect(figures.revenueThisMonth).toEqual({ revenue: 2 + adds, total: 2 });
    // Sweeps the whole result, so a NaN in a figure not named above fails as well.
    expect(notFinite(figures)).toEqual([]);

    const service = new OrderService();
    const daily = await service.getRevenueDailyList(USER);
    // Both orders were written just now, so they share one row of the daily list.
    expect(daily.map((row) => row.revenue)).toEqual([2 + adds]);
    const listed = await service.findAllByUserId(USER);
    // The malformed order must stay in the list and not be filtered out. The ids are sorted
    // because the order of the list is not what is tested.
    expect(listed.map((order) => order.id).sort()).toEqual(['bad', 'good']);
    for (const order of listed) {
      expect(Array.isArray(order.items)).toBe(true);
      // A total kept as text is invisible to `numbersIn`, so it is turned into a number before it
      // is checked.
      expect(Number.isFinite(MoneyHelper.validateNumber(order.total))).toBe(true);
      expect(notFinite(order)).toEqual([]);
      // The stored status of 7 has to come back as text; `readOrder` puts 'PENDING_STATUS' in its
      // place.
      expect([typeof order.status, typeof order.paymentMethod]).toEqual(['string', 'string']);
      // `readOrder` sets `receive` only when the stored order has it, so rows without the field
      // have nothing to check. The stored 'x' becomes 0.
      if ('receive' in order) expect(typeof order.receive).toBe('number');
    }
    // No amounts are fixed for the products sold; what matters is that odd quantities and snapshot
    // prices leave each number finite.
    const sold = await new ProductService().getProductsSoldThisWeek(USER);
    expect(notFinite(sold)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price of "Infinity"', { price: 'Infinity' }],
    ['a price beyond any double', { price: '1e999' }],
    ['a price of null', { price: null }],
    ['no title', { title: null }],
    ['a cost of "Infinity"', { cost: 'Infinity' }],
  ])('lists a product with %s at a price it can add up', async (_, fields) => {
    // The product's own id is taken out because the document is stored under the id 'odd', and an
    // `id` field of 'tea' would contradict it.
    const { id: _id, ...stored } = tea;
    await setDoc(doc(collection('Products'), 'odd'), { ...stored, ...fields });
    const [product] = await new ProductService().findAllByUserId(USER);
    // `readProduct` replaces a price it cannot read with '0', which still adds up.
    expect(Number.isFinite(MoneyHelper.validateNumber(product!.price))).toBe(true);
    expect(typeof product!.title).toBe('string');
    // An unreadable cost is removed instead of being read as 0, so it counts as not entered. Rows
    // that leave the cost alone keep the one `tea` has.
    expect(product!.cost === undefined || product!.cost === '1.00').toBe(true);
  });
});

describe('readOrder and readProduct', () => {
  it('keep well-formed documents as they are', () => {
    // Fills the optional fields with valid values, because the reader deletes or replaces them
    // when they are not. `registerId` and `receiptNumber` have to appear together, or both would
    // be dropped.
    const order = {
      id: 'o',
      userId: USER,
      items: [{ product: tea, quantity: 2 }],
      originalItems: [tea, tea],
      total: '4.00',
      receiveRaw: 500,
      receive: 5,
      changeValue: 1,
      changeValueText: '1.00',
      paymentMethod: 'cash' as const,
      status: 'COMPLETED_STATUS' as const,
      currency: 'EUR',
      registerId: 'register-a',
      receiptNumber: 123,
    };
    // The reader works on a spread copy, so its deletions and replacements do not touch the object
    // used here as the expected value.
    expect(readOrder(order)).toEqual(order);
    expect(readProduct(tea)).toEqual(tea);
    // A cost typed and cleared stays: it is the owner's own entry.
    expect(readProduct({ ...tea, cost: '' })).toEqual({ ...tea, cost: '' });
  });

  it.each<[string, unknown]>([
    ['a currency in small letters', 'eur'],
    ['a currency sign', '€'],
    ['a currency as a number', 978],
    ['no currency', null],
  ])(
    'reads an order that stored %s as one stored before sales named their currency',
    (_, currency) => {
      // The cast lets through values that the type of `currency` would refuse.
      const read = readOrder({ userId: USER, total: '1.00', currency } as Record<string, unknown>);
      expect(read).not.toHaveProperty('currency');
    },
  );
  // Each row spoils one half of a valid pair, and both halves must go: a receipt number means
  // nothing without its register. 0 fails the minimum of 1, and 2.5 is not an integer.
  it.each<[string, Record<string, unknown>]>([
    ['a receipt number as text', { receiptNumber: '12' }],
    ['a receipt number of 0', { receiptNumber: 0 }],
    ['a receipt number that is not whole', { receiptNumber: 2.5 }],
    ['a register id that is not text', { registerId: 7 }],
  ])('reads an order with %s as one of no register number', (_, fields) => {
    const order = { userId: USER, total: '1.00', registerId: 'r', receiptNumber: 3 };
    const read = readOrder({ ...order, ...fields }) as Record<string, unknown>;
    expect(read).not.toHaveProperty('receiptNumber');
    expect(read).not.toHaveProperty('registerId');
  });

  // Numbers become plain text, so 2.5 gives '2.5' and not '2.50'. Text is rewritten only beyond 20
  // characters: '12.5' with twenty zeros has 24 and shrinks to '12.5'. The long cost passes
  // through cents, 125 / 100, which also sheds the word after it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a price as a number', { price: 2.5 }, { price: '2.5' }],
    ['a price longer than the form takes', { price: `12.5${'0'.repeat(20)}` }, { price: '12.5' }],
    ['a cost longer than the form takes', { cost: `1.25${'0'.repeat(20)} each` }, { cost: '1.25' }],
    ['a cost as a number', { cost: 1 }, { cost: '1' }],
  ])('writes %s as the form would have stored it', (_, fields, read) => {
    expect(readProduct({ ...tea, ...fields })).toEqual({ ...tea, ...read });
  });
});

describe('readOrder: the pricing of an order', () => {
  const settings = {
    taxRates: [{ id: 'vat', name: 'VAT', rateMilli: 19_000, code: 'A' }],
    defaultTaxRateId: 'vat',
  };
  // Two units at 200 cents make 400, and 1000 basis points (10 %) off leaves 360. The line names
  // no rate, so the default of 19 % applies: 68.4 rounds to 68, and as tax is added on top the
  // total is 428.
  const pricing = priceOrder(
    [{ unitPriceCents: 200, quantity: 2, discount: { kind: 'percent', basisPoints: 1000 } }],
    undefined,
    'added',
    settings,
  );
  // `readOrder` keeps a pricing only if it has one line per readable order line, so the single
  // item here must match the single priced line.
  const priced = {
    userId: USER,
    items: [{ product: { ...tea, taxRateId: 'vat' }, quantity: 2 }],
    originalItems: [tea, tea],
    total: '4.28',
    paymentMethod: 'cash' as const,
    status: 'COMPLETED_STATUS' as const,
    pricing,
  };

  it('keeps a pricing that is whole and adds up, and the product rate', () => {
    // Fixes the worked total first, so a change in `priceOrder` shows here and not as a puzzling
    // mismatch with '4.28'.
    expect(pricing.totalCents).toBe(428);
    expect(readOrder(priced)).toEqual(priced);
  });

  // Each row breaks one thing in a valid pricing. A total of 500 fails because net 360 plus tax 68
  // is 428, and a tax of 1 fails because the tax lines sum to 68. The pricing is dropped whole,
  // never repaired.
  it.each<[string, unknown]>([
    ['text', '4.28'],
    ['another version', { ...pricing, version: 2 }],
    ['another tax mode', { ...pricing, taxMode: 'vat' }],
    ['a total as text', { ...pricing, totalCents: '428' }],
    ['a total that does not add up', { ...pricing, totalCents: 500 }],
    ['a tax that does not add up', { ...pricing, taxCents: 1 }],
    ['a negative line', { ...pricing, lines: [{ ...pricing.lines[0], netCents: -1 }] }],
    ['a line of text', { ...pricing, lines: ['tea'] }],
    ['more lines than the order', { ...pricing, lines: [pricing.lines[0], pricing.lines[0]] }],
    ['a tax line without a code', { ...pricing, taxes: [{ ...pricing.taxes[0], code: 7 }] }],
    ['a discount of 0 %', { ...pricing, orderDiscount: { kind: 'percent', basisPoints: 0 } }],
  ])('drops a pricing of %s: the order reads from its total', (_, stored) => {
    const read = readOrder({ ...priced, pricing: stored as never });
    expect(read).not.toHaveProperty('pricing');
    // The stored total stays as it was and is what the order is read from once its pricing is
    // gone.
    expect(read.total).toBe('4.28');
  });

  it('drops a product rate id that is not text', () => {
    expect(readProduct({ ...tea, taxRateId: 5 } as never)).toEqual(tea);
  });
});

describe('readConfigs: the tax settings', () => {
  // Holds the three texts and the payments list that `readConfigs` fills in even when they are
  // missing, so comparisons see no extra keys.
  const base = { userId: USER, enterpriseName: '', telephone: '', address: '', payments: [] };
  const rate = { id: 'vat', name: 'VAT', rateMilli: 19_000, code: 'A' };

  it('keeps tax settings of the right kinds', () => {
    const configs = {
      ...base,
      taxMode: 'included' as const,
      taxRates: [rate, { ...rate, id: 'old', code: 'O', archived: true }],
      defaultTaxRateId: 'vat',
      discountsEnabled: true,
    };
    expect(readConfigs(configs)).toEqual(configs);
  });

  it('reads fields of another kind as absent, and leaves out rates it cannot read', () => {
    const read = readConfigs({
      ...base,
      taxMode: 'stacked',
      taxRates: [rate, { ...rate, rateMilli: 'x' }, { ...rate, code: 'ABC' }, null],
      defaultTaxRateId: 3,
      discountsEnabled: 'yes',
    } as never);
    expect(read).toEqual({ ...base, taxRates: [rate] });
  });
});

describe('readOrder: a refund', () => {
  const product = fakeProduct({ id: 'cola', title: 'Cola', price: '1.50' });
  const stored = {
    userId: USER,
    kind: 'refund' as const,
    refundOf: { orderId: 'sale-1' },
    items: [
      { product, quantity: -2 },
      { product, quantity: 3 },
      { product, quantity: 'x' },
    ],
    refundLines: [
      { saleLineIndex: 0, quantity: 2, cents: 300, taxCents: 0 },
      { saleLineIndex: 'a', quantity: 1, cents: 1 },
      { saleLineIndex: 1, quantity: 1, cents: 150 },
    ],
    total: '-3.00',
    paymentMethod: 'cash',
    status: 'COMPLETED_STATUS',
    reason: 'damaged',
  } as unknown as Partial<Order>;

  // The reader flips the sign, applies the rule for sale quantities, then flips it back: -2
  // becomes 2, then -2. A stored 3 becomes -3, which counts as 0 units. The final `|| 0` in the
  // reader turns -0 into 0, which `toEqual` tells apart.
  it('keeps the units it takes back negative, and what it paid back of each line', () => {
    const read = readOrder(stored) as Order;
    // A positive count on a refund's line, or one that is no number, takes nothing back.
    expect(read.items.map((item) => item.quantity)).toEqual([-2, 0, 0]);
    // The entry with index 'a' is dropped because index, quantity and cents must be whole numbers.
    // A missing `taxCents` does not drop the entry; it reads as 0.
    expect(read.refundLines).toEqual([
      { saleLineIndex: 0, quantity: 2, cents: 300, taxCents: 0 },
      { saleLineIndex: 1, quantity: 1, cents: 150, taxCents: 0 },
    ]);
    expect(read).toMatchObject({
      total: '-3.00',
      refundOf: { orderId: 'sale-1' },
      reason: 'damaged',
    });
    // A sale's lines stay as they were read before.
    expect(readOrder({ ...stored, kind: 'sale' }).items?.map((item) => item.quantity)).toEqual([
      0, 3, 0,
    ]);
  });
});
