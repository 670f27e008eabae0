// Turns a stored order and the business settings into the receipt the API prints, its amounts in
// the currency the order was sold in. An order with pricing adds its tax codes, discounts and tax
// by rate; one without prints as it always did.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { toLocalDate, type TimeValue } from '../Database/TimestampDate';
import type { Configs, Order } from '../Documents';
import { lineCents, toAmount } from '../Sale';
import { type ReceiptData, receiptFileName } from './Receipt';
import { isRegisterCode } from '../Register/registerCodes';
import { printablePricing, ReceiptPricingWriter, type ReceiptPricingTexts } from './ReceiptPricing';
import { orderNumberText, registerOf } from './receiptNumber';

export type { ReceiptPricingTexts };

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
  pricing?: Order['pricing'];
  currency?: string;
};

/** The words of a priced receipt in English, for callers that have no language to give. */
export const ENGLISH_PRICING_TEXTS: ReceiptPricingTexts = {
  discount: 'Discount',
  lineDiscounts: 'Line discounts',
  saleDiscount: 'Sale discount',
  taxIncluded: 'Total includes tax',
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
  texts: ReceiptPricingTexts = ENGLISH_PRICING_TEXTS,
  heading?: ReceiptHeading,
): OrderReceipt {
  if (order.createdAt === undefined || order.createdAt === null) {
    throw new Error('The order has no creation time yet, so it has no receipt number');
  }
  const created = toLocalDate(order.createdAt);
  const invoiceNumber = Math.floor(created.getTime() / 1000);
  const currency = MoneyHelper.currencyOf(order);
  const money = MoneyHelper.localeFormatter(currency);
  const pricing = printablePricing(order.pricing, order.items.length);
  const writer = pricing ? new ReceiptPricingWriter(currency, texts) : null;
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
    products: order.items.map((item, index) => {
      const line = pricing?.lines[index];
      if (!writer || !line) {
        return {
          name: item.product.title,
          amount: money(toAmount(lineCents(item))),
          quantity: Math.abs(item.quantity),
        };
      }
      return {
        name: item.product.title,
        // A refund prints what each line pays back; a sale, the line before its discounts.
        amount: writer.amount(pricing && pricing.totalCents < 0 ? line.netCents : line.grossCents),
        // A refund's lines take units back: the units print as counted, the amounts negative.
        quantity: Math.abs(item.quantity),
        ...writer.line(line),
      };
    }),
    paymentMethod: order.paymentMethod,
    status: order.status,
    total: money(order.total),
    ...(writer && pricing ? writer.totals(pricing) : {}),
    ...(numbered && { receiptNumber: number }),
    ...(numbered && register.name.trim() !== '' && { registerName: register.name }),
    ...(heading && { title: heading.title, reference: heading.reference }),
  };
  return { fileName: numbered ? `${number}.pdf` : receiptFileName(invoiceNumber), data };
}
