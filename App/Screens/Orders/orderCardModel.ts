// What an order card shows, worked out from the stored order and the account's registers: its
// number ("A-000123", or the creation time in whole seconds for older orders), its date, the status badge, the waiting tag of a sale still on the
// phone, the total and one line per item.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { toLocalDate, type TimeValue } from '../../Services/Database/TimestampDate';
import { type NumberedOrder, orderNumberText } from '../../Services/Api/receiptNumber';
import type { Order, OrderItem, Register } from '../../Services/Documents';
import type { OrderStatus } from '../../Services/OrderStatuses';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { isRefund, refundState } from '../../Services/Sale';
import type { OrderRecord } from '../../Store/Checkout';

dayjs.extend(localizedFormat);

/** Red dark enough for the badge's white name (5.7:1; the lighter red read at 3.9:1). */
export const PENDING_BADGE_COLOR = '#c12e2a';
export const OTHER_BADGE_COLOR = '#0275d8';
export const WAITING_TAG_COLOR = '#f0ad4e';
export const REFUNDED_TAG_COLOR = '#6c757d';

export interface StatusBadge {
  /** The status's own name, untranslated ("pending", "completed", ...). */
  name: string;
  color: string;
}

type CreatedAt = TimeValue | null | undefined;

function createdDate(createdAt: CreatedAt): Date | null {
  if (createdAt === null || createdAt === undefined) return null;
  const date = toLocalDate(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole seconds of the creation time, the order's number; null when it has none. */
export function orderSeconds(createdAt: CreatedAt): number | null {
  const date = createdDate(createdAt);
  return date ? Math.floor(date.getTime() / 1000) : null;
}

/** "Order #A-000123", "Order #1709640001" for an older order, "Order #" for one with neither. */
export function orderTitle(order: NumberedOrder, registers: readonly Register[] = []): string {
  return `Order #${orderNumberText(order, registers) ?? ''}`;
}

/** The creation time as the date library's long date with time ("March 5, 2024 12:00 PM"). */
export function orderDateText(createdAt: CreatedAt): string | null {
  const seconds = orderSeconds(createdAt);
  return seconds === null ? null : dayjs.unix(seconds).locale('en').format('LLL');
}

type StatusLookup = (statusId: string) => OrderStatus | undefined;

const lookUpStatus: StatusLookup = (statusId) =>
  ServiceLocator.getOrderService().getOrderStatusesById(statusId);

/** Red for pending, blue for every other known status, none for an unknown one. */
export function statusBadge(
  statusId: string | null | undefined,
  lookup: StatusLookup = lookUpStatus,
): StatusBadge | null {
  const status = typeof statusId === 'string' ? lookup(statusId) : undefined;
  if (!status) return null;
  return {
    name: status.name,
    color: status.name === 'pending' ? PENDING_BADGE_COLOR : OTHER_BADGE_COLOR,
  };
}

/**
 * The total in the currency the order was sold in (the device's for orders stored before sales
 * named theirs), whether stored as a number or as text.
 */
export function orderTotalText(order: {
  total: Order['total'] | number;
  currency?: string;
}): string {
  return MoneyHelper.toLocaleString(order.total, MoneyHelper.currencyOf(order));
}

/** "Tea X 2": the text after the nut icon of an item line. */
export function itemLineText(item: OrderItem): string {
  return `${item.product.title} X ${item.quantity}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text or a number as stored; anything else cannot be shown as text. */
const isShownAsText = (value: unknown): boolean =>
  typeof value === 'string' || typeof value === 'number';

function isDrawableItem(item: unknown): item is OrderItem {
  return (
    isRecord(item) &&
    isRecord(item.product) &&
    isShownAsText(item.product.title) &&
    isShownAsText(item.quantity)
  );
}

/**
 * The item lines of a card, as stored documents may hold them (another client, an old version):
 * a line's text, or null for an entry that cannot be read; null for the whole when `items` is not
 * a list, so the card cannot be drawn.
 */
export function itemLineTexts(items: unknown): (string | null)[] | null {
  if (!Array.isArray(items)) return null;
  return items.map((item: unknown) => (isDrawableItem(item) ? itemLineText(item) : null));
}

/** The order's lines as the card and the editor show them, with those its reader could not read. */
export function orderLineTexts(
  order: Pick<OrderRecord, 'items' | 'unreadableLines'>,
): (string | null)[] | null {
  const lines = itemLineTexts(order.items);
  const unreadable = order.unreadableLines ?? 0;
  return lines && unreadable > 0 ? [...lines, ...Array<null>(unreadable).fill(null)] : lines;
}

/**
 * A sale still on the phone (cloud mode): the server does not hold it yet, so it cannot be
 * edited; an update would find nothing to change.
 */
export function isWaitingOrder(order: Pick<OrderRecord, 'waiting'>): boolean {
  return order.waiting === true;
}

/**
 * A refund's number and the sale it pays back, by number ("A-000002", "A-000001"); a sale made
 * before registers numbered sales is named by its id.
 */
export function refundNumbers(
  order: Pick<Order, 'refundOf' | 'registerId' | 'receiptNumber'> & { createdAt?: CreatedAt },
  registers: readonly Register[] = [],
): { number: string; sale: string } {
  const of = order.refundOf;
  const sale = of ? (orderNumberText({ ...of, createdAt: null }, registers) ?? of.orderId) : '';
  return { number: orderNumberText(order, registers) ?? '', sale };
}

/** The tag of a sale with refunds: none, part or all of it paid back. */
export function refundTag(
  order: Pick<Order, 'items' | 'refunded' | 'kind'>,
): 'Partly refunded' | 'Refunded' | null {
  if (isRefund(order) || !Array.isArray(order.items)) return null;
  const state = refundState(order);
  return state === 'partly' ? 'Partly refunded' : state === 'fully' ? 'Refunded' : null;
}
