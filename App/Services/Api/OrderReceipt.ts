// Turns a stored order and the business settings into the receipt the API prints.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { toLocalDate, type TimeValue } from '../Database/TimestampDate';
import type { Configs, Order } from '../Documents';
import { lineCents, toAmount } from '../Sale';
import { type ReceiptData, receiptFileName } from './Receipt';
import { isRegisterCode } from '../Register/registerCodes';
import { orderNumberText, registerOf } from './receiptNumber';

dayjs.extend(localizedFormat);

/** The business settings printed at the top (missing ones print as empty text), and the registers. */
export type ReceiptSettings = Partial<
  Pick<Configs, 'enterpriseName' | 'address' | 'telephone' | 'registers'>
>;

/** The order as the editor holds it; saved copies may keep the creation time in another form. */
export type ReceiptOrder = Pick<
  Order,
  'items' | 'total' | 'paymentMethod' | 'status' | 'registerId' | 'receiptNumber'
> & {
  customerName?: string;
  createdAt?: TimeValue;
};

/** A heading above the number and a line under it: a refund's "REFUND" and the sale it is for. */
export interface ReceiptHeading {
  title: string;
  reference: string;
}

export interface OrderReceipt {
  /** The order's number followed by ".pdf": "A-000123.pdf", or the creation seconds. */
  fileName: string;
  data: ReceiptData;
}

export function makeOrderReceipt(
  order: ReceiptOrder,
  settings: ReceiptSettings | null | undefined,
  heading?: ReceiptHeading,
): OrderReceipt {
  if (order.createdAt === undefined || order.createdAt === null) {
    throw new Error('The order has no creation time yet, so it has no receipt number');
  }
  const created = toLocalDate(order.createdAt);
  const invoiceNumber = Math.floor(created.getTime() / 1000);
  const registers = settings?.registers ?? [];
  const register = registerOf(order, registers);
  const number = orderNumberText(order, registers);
  // The server takes the register's number only with its code; without it, as before.
  const numbered = register && isRegisterCode(register.code) && number !== null;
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
      // A refund's lines take units back: the units print as counted, the amounts negative.
      quantity: Math.abs(item.quantity),
    })),
    paymentMethod: order.paymentMethod,
    status: order.status,
    total: MoneyHelper.toLocaleString(order.total),
    ...(numbered && { receiptNumber: number }),
    ...(numbered && register.name.trim() !== '' && { registerName: register.name }),
    ...(heading && { title: heading.title, reference: heading.reference }),
  };
  return { fileName: numbered ? `${number}.pdf` : receiptFileName(invoiceNumber), data };
}
