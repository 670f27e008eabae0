// Orders and products as the app reads them back: a document of another shape (written by an
// older version or edited in the console) is brought to the shape the figures, the lists and the
// editor work with. What cannot be read falls back to nothing sold: an unreadable total counts
// 0, an order line without a product is dropped, a product without a readable price costs 0.
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { isCurrencyCode } from '../../Helpers/ShopCurrency';
import { storedCents } from '../Sale';
import type { DocumentData } from '../Database/types';
import { readPricing } from './readPricing';
import type { Order, OrderItem, Product, RefundLine } from './types';
import {
  decimalAmountOr,
  finiteOr,
  isRecord,
  leadingAmountOr,
  readableEntries,
  textOr,
  unitsOf,
} from './storedValues';

/** The longest price or cost text stored (the product form takes no more, nor do the rules). */
const AMOUNT_TEXT_LENGTH = 20;

/**
 * A price or cost as the text the product form would store: a number, or a text longer than the
 * form takes, is written again as the number it reads as.
 */
function typedAmount(amount: string | number, read: (value: string) => number): string {
  if (typeof amount === 'number') return String(amount);
  return amount.length > AMOUNT_TEXT_LENGTH ? String(read(amount)) : amount;
}

/** The fields of a product that the board, the lists and the figures read. */
export function readProduct<T extends Partial<Product>>(stored: T): T {
  const product: DocumentData = { ...stored };
  // A number is shown as the text it reads as; anything else leaves the title empty.
  product.title =
    typeof stored.title === 'number' ? String(stored.title as number) : textOr(stored.title, '');
  product.price = typedAmount(decimalAmountOr(stored.price, '0'), MoneyHelper.validateNumber);
  product.position = textOr(stored.position, '00');
  if ('cost' in stored) {
    const cost = stored.cost as unknown;
    // Empty text is a cost typed and cleared; any other unreadable cost counts as none.
    const readable = leadingAmountOr(cost, '');
    if (cost !== '' && readable === '') delete product.cost;
    else product.cost = typedAmount(readable, (text) => storedCents(text) / 100);
  }
  if ('color' in stored && stored.color !== null && typeof stored.color !== 'string')
    delete product.color;
  if ('taxRateId' in stored && typeof stored.taxRateId !== 'string') delete product.taxRateId;
  // A code in another shape finds nothing and is shown as none.
  if ('barcode' in stored && typeof stored.barcode !== 'string') delete product.barcode;
  if ('id' in stored && typeof stored.id !== 'string') product.id = String(stored.id ?? '');
  return product as T;
}

function readItem(entry: unknown): OrderItem | null {
  if (!isRecord(entry) || !isRecord(entry.product)) return null;
  const product = readProduct(entry.product as Partial<Product>) as Product;
  return { ...entry, product, quantity: unitsOf(entry.quantity) };
}

/** A refund's line: the units it takes back, negative (a positive count reads as none). */
function readRefundItem(entry: unknown): OrderItem | null {
  const item = readItem(isRecord(entry) ? { ...entry, quantity: -Number(entry.quantity) } : entry);
  return item && { ...item, quantity: -item.quantity || 0 };
}

/** What a refund paid back of each sale line; entries that cannot be read are dropped. */
function readRefundLine(entry: unknown): RefundLine | null {
  if (!isRecord(entry)) return null;
  const { saleLineIndex, quantity, cents, taxCents } = entry;
  const whole = (value: unknown): value is number =>
    typeof value === 'number' && Number.isSafeInteger(value);
  if (!whole(saleLineIndex) || !whole(quantity) || !whole(cents)) return null;
  return { ...entry, saleLineIndex, quantity, cents, taxCents: whole(taxCents) ? taxCents : 0 };
}

const NUMBER_FIELDS = ['receiveRaw', 'receive', 'changeValue'] as const;

function hasRegisterNumber(stored: Partial<Order>): boolean {
  const number = stored.receiptNumber as unknown;
  return (
    typeof stored.registerId === 'string' &&
    stored.registerId !== '' &&
    typeof number === 'number' &&
    Number.isSafeInteger(number) &&
    number >= 1
  );
}

/** The order with every field the app reads in its kind; the rest as stored. */
export function readOrder<T extends Partial<Order>>(stored: T): T {
  const order: DocumentData = { ...stored };
  const refund = stored.kind === 'refund';
  order.items = readableEntries(stored.items, refund ? readRefundItem : readItem);
  if ('refundLines' in stored)
    order.refundLines = readableEntries(stored.refundLines, readRefundLine);
  // An items field that is no list counts as one line that cannot be read.
  const storedLines = Array.isArray(stored.items) ? stored.items.length : 'items' in stored ? 1 : 0;
  const unreadable = storedLines - (order.items as OrderItem[]).length;
  if (unreadable > 0) order.unreadableLines = unreadable;
  else delete order.unreadableLines;
  order.originalItems = readableEntries(stored.originalItems, (entry) =>
    isRecord(entry) ? readProduct(entry) : null,
  );
  order.total = leadingAmountOr(stored.total, '0.00');
  order.paymentMethod = textOr(stored.paymentMethod, '');
  order.status = textOr(stored.status, 'PENDING_STATUS');
  for (const field of NUMBER_FIELDS) {
    if (field in stored) order[field] = finiteOr(stored[field], 0);
  }
  if ('changeValueText' in stored) order.changeValueText = textOr(stored.changeValueText, '');
  if ('customerName' in stored) order.customerName = textOr(stored.customerName, '');
  // A currency that is no code shows the order as one stored before sales named theirs.
  if ('currency' in stored && !isCurrencyCode(stored.currency)) delete order.currency;
  if ('pricing' in stored) {
    // One pricing line per order line, or the pricing describes another sale.
    const pricing = readPricing(stored.pricing);
    if (pricing && pricing.lines.length === (order.items as OrderItem[]).length && !unreadable) {
      order.pricing = pricing;
    } else delete order.pricing;
  }
  // A number prints only with its register; either one unreadable, the order prints as before.
  if (!hasRegisterNumber(stored)) {
    delete order.registerId;
    delete order.receiptNumber;
  }
  return order as T;
}
