// The accountant's export: a zip of CSV files of a period — its sales and their lines with tax,
// its refunds, its day closes and cash movements — and the products. Amounts are written from
// cents by the sale module, so a file's figures are the app's figures. The files keep their
// first columns as they were; columns added later come at the end.
import { strToU8, zipSync } from 'fflate';

import { Collections } from '../Documents/collections';
import { readConfigs } from '../Documents/readConfigs';
import { readShift } from '../Documents/readShift';
import type {
  CashMovement,
  Configs,
  DocumentRecord,
  Order,
  Product,
  Register,
  Shift,
  TaxRate,
} from '../Documents/types';
import { FirestoreService } from '../FirestoreService';
import { orderNumberText } from '../Register';
import { amountCents, formatCents, ratePercentText } from '../Sale';
import { ServiceLocator } from '../ServiceLocator';
import { cashMovementsCsv, closingsCsv, isoTime } from './accountantDays';
import { lineAmounts, saleAmounts } from './accountantAmounts';
import { columns, csvTable, type CsvCell } from './csvTable';

export { csvField, csvTable, type CsvCell } from './csvTable';

const money = (value: unknown) =>
  formatCents(Number.isNaN(amountCents(value)) ? 0 : amountCents(value));

export interface AccountantFiles {
  'sales.csv': string;
  'sale-lines.csv': string;
  'refunds.csv': string;
  'closings.csv': string;
  'cash-movements.csv': string;
  'products.csv': string;
}

/** What the export knows beside the sales and products: the days and the shop's settings. */
export interface AccountantRecords {
  /** The closes of the period (closings.csv). */
  shifts: readonly DocumentRecord<Shift>[];
  /** Every close, to name the Z of a cash movement; the period's closes when not given. */
  allShifts?: readonly DocumentRecord<Shift>[];
  movements: readonly DocumentRecord<CashMovement>[];
  registers: readonly Register[];
  taxRates: readonly TaxRate[];
  defaultTaxRateId?: string;
}

const NO_RECORDS: AccountantRecords = { shifts: [], movements: [], registers: [], taxRates: [] };

/** A refund is an order of kind "refund"; it is listed in refunds.csv, never as a sale. */
export function isRefund(order: Pick<Order, 'kind'>): boolean {
  return order.kind === 'refund';
}

/** The sale a refund pays back, by its number (or id when it has none). */
function refundedSale(order: Order, registers: readonly Register[]): string {
  const of = (order as { refundOf?: unknown }).refundOf;
  if (typeof of !== 'object' || of === null) return '';
  const { orderId, registerId, receiptNumber } = of as Record<string, unknown>;
  if (typeof receiptNumber === 'number') {
    return (
      orderNumberText(
        { registerId: typeof registerId === 'string' ? registerId : undefined, receiptNumber },
        registers,
      ) ?? ''
    );
  }
  return typeof orderId === 'string' ? orderId : '';
}

/** The tax rates met in the sales, in first-met order: one net and one tax column each. */
function rateColumns(orders: readonly Order[]): { key: string; header: [string, string] }[] {
  const found = new Map<string, [string, string]>();
  for (const order of orders) {
    for (const line of saleAmounts(order).taxes) {
      const key = `${line.rateId}:${line.rateMilli}`;
      if (found.has(key)) continue;
      const name = `${line.name || line.code} ${ratePercentText(line.rateMilli)} %`;
      found.set(key, [`net ${name}`, `tax ${name}`]);
    }
  }
  return [...found].map(([key, header]) => ({ key, header }));
}

const SALE_HEADER = ['sale', 'date', 'status', 'payment method', 'customer', 'total'];
const SALE_ADDED = ['number', 'register', 'currency', 'net', 'tax', 'discount'];

function ordersCsv(
  orders: readonly DocumentRecord<Order>[],
  registers: readonly Register[],
  extra: { header: string[]; cells: (order: DocumentRecord<Order>) => CsvCell[] } = {
    header: [],
    cells: () => [],
  },
): string {
  const rates = rateColumns(orders);
  const header = [
    ...SALE_HEADER,
    ...SALE_ADDED,
    ...rates.flatMap(({ header: pair }) => pair),
    ...extra.header,
  ];
  const rows = orders.map((order): CsvCell[] => {
    const amounts = saleAmounts(order);
    const byRate = new Map(amounts.taxes.map((line) => [`${line.rateId}:${line.rateMilli}`, line]));
    const registerCode = registers.find((register) => register.id === order.registerId)?.code;
    return [
      order.id,
      isoTime(order.createdAt),
      order.status,
      order.paymentMethod,
      order.customerName,
      money(order.total),
      orderNumberText(order, registers),
      typeof order.receiptNumber === 'number' ? (registerCode ?? '') : '',
      order.currency,
      formatCents(amounts.netCents),
      formatCents(amounts.taxCents),
      formatCents(amounts.discountCents),
      ...rates.flatMap(({ key }) => {
        const line = byRate.get(key);
        return line ? [formatCents(line.netCents), formatCents(line.taxCents)] : ['', ''];
      }),
      ...extra.cells(order),
    ];
  });
  const firstRate = SALE_HEADER.length + SALE_ADDED.length;
  const amountColumns = new Set([
    5,
    9,
    10,
    11,
    ...columns(firstRate, firstRate + rates.length * 2),
  ]);
  return csvTable(header, rows, amountColumns);
}

function linesCsv(orders: readonly DocumentRecord<Order>[], registers: readonly Register[]) {
  return csvTable(
    [
      'sale',
      'date',
      'product',
      'quantity',
      'net',
      'tax rate',
      'tax',
      'gross',
      'number',
      'kind',
      'tax code',
      'line discount',
      'sale discount share',
    ],
    orders.flatMap((order) =>
      order.items.map((line, index): CsvCell[] => {
        const amounts = lineAmounts(order, index);
        return [
          order.id,
          isoTime(order.createdAt),
          line.product.title,
          line.quantity,
          formatCents(amounts.netCents),
          ratePercentText(amounts.rateMilli),
          formatCents(amounts.taxCents),
          formatCents(amounts.grossCents),
          orderNumberText(order, registers),
          isRefund(order) ? 'refund' : 'sale',
          amounts.taxCode,
          formatCents(amounts.lineDiscountCents),
          formatCents(amounts.saleDiscountShareCents),
        ];
      }),
    ),
    new Set([3, 4, 5, 6, 7, 11, 12]),
  );
}

function productsCsv(products: readonly DocumentRecord<Product>[], records: AccountantRecords) {
  const rateOf = (product: Product): TaxRate | null => {
    const id = product.taxRateId === undefined ? records.defaultTaxRateId : product.taxRateId;
    return records.taxRates.find((rate) => rate.id === id) ?? null;
  };
  return csvTable(
    ['product', 'title', 'price', 'cost', 'position', 'barcode', 'tax rate', 'tax code'],
    products.map((product) => {
      const rate = rateOf(product);
      return [
        product.id,
        product.title,
        money(product.price),
        product.cost === undefined || product.cost === '' ? '' : money(product.cost),
        product.position,
        product.barcode,
        rate ? ratePercentText(rate.rateMilli) : '',
        rate?.code,
      ];
    }),
    new Set([2, 3, 6]),
  );
}

/**
 * The CSV files of the given orders (newest first, as listed), products, days and cash
 * movements. Orders of kind "refund" go to refunds.csv; their lines stay in sale-lines.csv,
 * marked as refund lines, so the lines add up to sales less refunds.
 */
export function accountantFiles(
  orders: readonly DocumentRecord<Order>[],
  products: readonly DocumentRecord<Product>[],
  records: AccountantRecords = NO_RECORDS,
): AccountantFiles {
  const oldestFirst = [...orders].reverse();
  const { registers } = records;
  const refunds = oldestFirst.filter(isRefund);
  return {
    'sales.csv': ordersCsv(
      oldestFirst.filter((order) => !isRefund(order)),
      registers,
    ),
    'sale-lines.csv': linesCsv(oldestFirst, registers),
    'refunds.csv': ordersCsv(refunds, registers, {
      header: ['refund of', 'reason'],
      cells: (order) => [
        refundedSale(order, registers),
        (order as { reason?: unknown }).reason as CsvCell,
      ],
    }),
    'closings.csv': closingsCsv(records.shifts, registers),
    'cash-movements.csv': cashMovementsCsv(
      records.movements,
      records.allShifts ?? records.shifts,
      registers,
    ),
    'products.csv': productsCsv(products, records),
  };
}

/** From the start of this year to the start of the next, in local time. */
export function thisYear(now: Date = new Date()): { from: Date; to: Date } {
  return { from: new Date(now.getFullYear(), 0, 1), to: new Date(now.getFullYear() + 1, 0, 1) };
}

export function zipFiles(files: AccountantFiles): Uint8Array {
  return zipSync(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])),
    { level: 6 },
  );
}

const within = (value: unknown, from: Date, to: Date) => {
  const at = isoTime(value);
  return at !== '' && at >= from.toISOString() && at < to.toISOString();
};

/** The account's closes and cash movements of the period, and its registers and tax rates. */
async function recordsOf(userId: string, from: Date, to: Date): Promise<AccountantRecords> {
  const [shiftSnapshot, movementSnapshot, configs] = await Promise.all([
    FirestoreService.findBy(Collections.Shifts, { userId, status: 'closed' }, null),
    FirestoreService.findBy(Collections.CashMovements, { userId }, null),
    FirestoreService.read<Configs>(Collections.Configs, userId),
  ]);
  const allShifts = FirestoreService.transformQuerySnapshotToList<Shift>(shiftSnapshot).map(
    (shift) => readShift(shift),
  );
  const movements = FirestoreService.transformQuerySnapshotToList<CashMovement>(
    movementSnapshot,
  ).filter((movement) => within(movement.createdAt, from, to));
  const settings = configs ? readConfigs(configs) : null;
  return {
    shifts: allShifts.filter((shift) => within(shift.closedAt, from, to)),
    allShifts,
    movements,
    registers: settings?.registers ?? [],
    taxRates: settings?.taxRates ?? [],
    defaultTaxRateId: settings?.defaultTaxRateId,
  };
}

/** The zip of the account's records from `from` up to, not including, `to`, and its products. */
export async function exportForAccountant(
  userId: string,
  { from, to }: { from: Date; to: Date } = thisYear(),
): Promise<Uint8Array> {
  const orders = await ServiceLocator.getOrderService().getOrdersFromPeriod(userId, from, to);
  const products = await ServiceLocator.getProductService().findAllByUserId(userId);
  return zipFiles(accountantFiles(orders, products, await recordsOf(userId, from, to)));
}
