// Turns a stored order and the business settings into the receipt the API prints.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { toLocalDate, type TimeValue } from '../Database/TimestampDate';
import type { Configs, Order } from '../Documents';
import { lineCents, toAmount } from '../Sale';
import { type ReceiptData, receiptFileName } from './Receipt';

dayjs.extend(localizedFormat);

/** The business settings printed at the top; missing ones print as empty text. */
export type ReceiptSettings = Partial<Pick<Configs, 'enterpriseName' | 'address' | 'telephone'>>;

/** The order as the editor holds it; saved copies may keep the creation time in another form. */
export type ReceiptOrder = Pick<Order, 'items' | 'total' | 'paymentMethod' | 'status'> & {
  customerName?: string;
  createdAt?: TimeValue;
};

export interface OrderReceipt {
  /** The creation seconds followed by ".pdf". */
  fileName: string;
  data: ReceiptData;
}

export function makeOrderReceipt(
  order: ReceiptOrder,
  settings: ReceiptSettings | null | undefined,
): OrderReceipt {
  if (order.createdAt === undefined || order.createdAt === null) {
    throw new Error('The order has no creation time yet, so it has no receipt number');
  }
  const created = toLocalDate(order.createdAt);
  const invoiceNumber = Math.floor(created.getTime() / 1000);
  const data: ReceiptData = {
    enterprise: settings?.enterpriseName ?? '',
    address: settings?.address ?? '',
    telephone: settings?.telephone ?? '',
    customerName: order.customerName ?? '',
    invoiceNumber,
    // The date library's default English long date with time, e.g. "March 5, 2024 12:00 PM".
    invoiceDate: dayjs(created).locale('en').format('LLL'),
    products: order.items.map((item) => ({
      name: item.product.title,
      amount: MoneyHelper.toLocaleString(toAmount(lineCents(item))),
      quantity: item.quantity,
    })),
    paymentMethod: order.paymentMethod,
    status: order.status,
    total: MoneyHelper.toLocaleString(order.total),
  };
  return { fileName: receiptFileName(invoiceNumber), data };
}
