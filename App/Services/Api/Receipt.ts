// The receipt as the receipt API takes it: exactly eight fields, in this order. The server
// refuses any other field, and types are not coerced there.

export interface ReceiptProduct {
  /** The product's title. */
  name: string;
  /** Price times quantity, formatted for display. */
  amount: string;
  quantity: number;
}

export interface ReceiptBody {
  enterprise: string;
  address: string;
  telephone: string;
  customerName: string;
  /** The order's creation time in whole seconds since 1970-01-01 UTC. */
  invoiceNumber: number;
  /** The order's creation date and time as shown to the user. */
  invoiceDate: string;
  products: ReceiptProduct[];
  /** The order's total, formatted for display. */
  total: string;
}

/** What the order editor hands over: the body plus fields that are kept but never sent. */
export type ReceiptData = ReceiptBody & {
  paymentMethod?: string;
  status?: string;
};

/** The eight fields of the data, taken by name; anything else stays behind. */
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
  };
}

/** The receipt file of an invoice number: its digits and ".pdf" (1700000000.pdf). */
export function receiptFileName(invoiceNumber: number): string {
  if (!Number.isSafeInteger(invoiceNumber) || invoiceNumber < 0) {
    throw new RangeError(`An invoice number is a whole number of seconds, not ${invoiceNumber}`);
  }
  return `${invoiceNumber}.pdf`;
}
