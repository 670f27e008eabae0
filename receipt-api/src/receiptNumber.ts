// The number a receipt prints and is named after: the register's ("A-000123") when the app sent
// one, else the invoice number (the order's creation seconds, as older apps send it).
import type { ReceiptRequest } from './schemas.js';

export function receiptNumberText(
  receipt: Pick<ReceiptRequest, 'invoiceNumber' | 'receiptNumber'>,
): string {
  return receipt.receiptNumber ?? String(receipt.invoiceNumber);
}

/** The file name without ".pdf": the number when it is plain ASCII, for the header's sake. */
export function receiptFileStem(
  receipt: Pick<ReceiptRequest, 'invoiceNumber' | 'receiptNumber'>,
): string {
  const text = receiptNumberText(receipt);
  return /^[A-Za-z0-9-]+$/.test(text) ? text : String(receipt.invoiceNumber);
}
