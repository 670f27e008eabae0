import type { ReceiptRequest } from './schemas.js';

/** A receipt in every shipped script, rendered once at start-up. */
export const warmUpReceipt: ReceiptRequest = {
  enterprise: 'Brovanta',
  address: 'São Paulo',
  telephone: '0',
  customerName: '',
  invoiceNumber: 0,
  invoiceDate: 'January 1, 1970 12:00 AM',
  products: [
    { name: 'Café', amount: '$1', quantity: 1 },
    { name: 'चाय', amount: '₹1', quantity: 1 },
    { name: '茶', amount: '¥1', quantity: 1 },
  ],
  total: '$3',
};
