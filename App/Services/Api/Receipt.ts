// The receipt as the receipt API takes it: eight fields, in this order, and the register's number
// and name when the sale has them. The server refuses any other field, and types are not coerced there. The types come from the server's own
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

/** The fields of the data the server takes, by name; anything else stays behind. */
export function toReceiptBody(data: ReceiptData): ReceiptBody {
  return {
    enterprise: data.enterprise,
    address: data.address,
    telephone: data.telephone,
    customerName: data.customerName,
    invoiceNumber: data.invoiceNumber,
    invoiceDate: data.invoiceDate,
    products: data.products.map(({ name, amount, quantity }) => ({ name, amount, quantity })),
    total: data.total,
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
