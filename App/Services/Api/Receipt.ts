// The receipt as the receipt API takes it: eight fields, in this order, and the optional ones of
// a sale with discounts or taxes, and the register's number and name, when it has them. The
// server refuses any other field, and types are not coerced there. The types come from the server's own
// schema (type-only, so no server code reaches the app's bundle): app and server share one
// contract, grown as receipt-api/README.md says.
import type { ReceiptProduct, ReceiptRequest } from '../../../receipt-api/src/schemas';

export type { ReceiptProduct };

export type ReceiptBody = ReceiptRequest;

/** What the order editor hands over: the body plus fields that are kept but never sent. */
export type ReceiptData = ReceiptBody & {
  paymentMethod?: string;
  status?: string;
};

/** Only the fields that are there: an optional field left out is not sent at all. */
function present<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

function toReceiptProduct(product: ReceiptProduct): ReceiptProduct {
  const { name, amount, quantity, discount, taxCode } = product;
  return {
    name,
    amount,
    quantity,
    ...present({
      discount: discount && { label: discount.label, amount: discount.amount },
      taxCode,
    }),
  };
}

/** The fields of the data the contract knows, taken by name; anything else stays behind. */
export function toReceiptBody(data: ReceiptData): ReceiptBody {
  return {
    enterprise: data.enterprise,
    address: data.address,
    telephone: data.telephone,
    customerName: data.customerName,
    invoiceNumber: data.invoiceNumber,
    invoiceDate: data.invoiceDate,
    products: data.products.map(toReceiptProduct),
    total: data.total,
    ...present({
      subtotal: data.subtotal,
      discounts: data.discounts?.map(({ label, amount }) => ({ label, amount })),
      taxes: data.taxes?.map(({ code, rate, net, tax, gross }) => ({
        code,
        rate,
        net,
        tax,
        gross,
      })),
      taxNote: data.taxNote,
    }),
    ...(data.receiptNumber !== undefined && { receiptNumber: data.receiptNumber }),
    ...(data.registerName !== undefined && { registerName: data.registerName }),
    ...(data.title !== undefined && { title: data.title }),
    ...(data.reference !== undefined && { reference: data.reference }),
  };
}

/** The receipt file of an invoice number: its digits and ".pdf" (1700000000.pdf). */
export function receiptFileName(invoiceNumber: number): string {
  if (!Number.isSafeInteger(invoiceNumber) || invoiceNumber < 0) {
    throw new RangeError(`An invoice number is a whole number of seconds, not ${invoiceNumber}`);
  }
  return `${invoiceNumber}.pdf`;
}
