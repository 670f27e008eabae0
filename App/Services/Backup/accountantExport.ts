// The accountant's export: a zip of CSV files (RFC 4180: commas, CRLF, quotes doubled) of the
// sales of a period, their lines, and the products. Amounts are written from cents by the sale
// module, so a file's figures are the app's figures. Refunds, day closes and cash movements are
// not kept by the app yet; their files come with them.
import { strToU8, zipSync } from 'fflate';

import { Timestamp } from '../Database/Timestamp';
import type { DocumentRecord, Order, Product } from '../Documents/types';
import { amountCents, formatCents, lineCents } from '../Sale';
import { ServiceLocator } from '../ServiceLocator';

export type CsvCell = string | number | null | undefined;

/** Spreadsheets run a cell starting with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: quoted when it holds a comma, quote or line break; text never read as a formula. */
export function csvField(value: CsvCell, text = true): string {
  if (value === null || value === undefined) return '';
  let field = String(value);
  if (text && FORMULA_START.test(field)) field = `'${field}`;
  return /[",\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

export function csvTable(
  header: readonly string[],
  rows: readonly (readonly CsvCell[])[],
  amounts: ReadonlySet<number> = new Set(),
): string {
  const lines = [header.map((name) => csvField(name)).join(',')];
  for (const row of rows) {
    lines.push(row.map((cell, at) => csvField(cell, !amounts.has(at))).join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

const money = (value: unknown) =>
  formatCents(Number.isNaN(amountCents(value)) ? 0 : amountCents(value));

function isoTime(value: unknown): string {
  return Timestamp.isTimestampLike(value) ? value.toDate().toISOString() : '';
}

export interface AccountantFiles {
  'sales.csv': string;
  'sale-lines.csv': string;
  'products.csv': string;
}

/** The CSV files of the given sales (newest first as listed) and products. */
export function accountantFiles(
  orders: readonly DocumentRecord<Order>[],
  products: readonly DocumentRecord<Product>[],
): AccountantFiles {
  const oldestFirst = [...orders].reverse();
  const sales = csvTable(
    ['sale', 'date', 'status', 'payment method', 'customer', 'total'],
    oldestFirst.map((order) => [
      order.id,
      isoTime(order.createdAt),
      order.status,
      order.paymentMethod,
      order.customerName,
      money(order.total),
    ]),
    new Set([5]),
  );
  // No taxes are kept yet: net and gross are the line's amount, the tax 0.
  const lines = csvTable(
    ['sale', 'date', 'product', 'quantity', 'net', 'tax rate', 'tax', 'gross'],
    oldestFirst.flatMap((order) =>
      order.items.map((line) => {
        const amount = formatCents(lineCents(line));
        return [
          order.id,
          isoTime(order.createdAt),
          line.product.title,
          line.quantity,
          amount,
          '0',
          '0.00',
          amount,
        ];
      }),
    ),
    new Set([3, 4, 5, 6, 7]),
  );
  const productRows = csvTable(
    ['product', 'title', 'price', 'cost', 'position'],
    products.map((product) => [
      product.id,
      product.title,
      money(product.price),
      product.cost === undefined || product.cost === '' ? '' : money(product.cost),
      product.position,
    ]),
    new Set([2, 3]),
  );
  return { 'sales.csv': sales, 'sale-lines.csv': lines, 'products.csv': productRows };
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

/** The zip of the account's sales from `from` up to, not including, `to`, and its products. */
export async function exportForAccountant(
  userId: string,
  { from, to }: { from: Date; to: Date } = thisYear(),
): Promise<Uint8Array> {
  const orders = await ServiceLocator.getOrderService().getOrdersFromPeriod(userId, from, to);
  const products = await ServiceLocator.getProductService().findAllByUserId(userId);
  return zipFiles(accountantFiles(orders, products));
}
