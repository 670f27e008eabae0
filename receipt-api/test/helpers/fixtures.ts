/*
 * Builds valid request data for the tests: a product, a whole receipt and a numbered product list,
 * with the caller's overrides spread last so that they win.
 */
import type { ReceiptProduct, ReceiptRequest } from '../../src/schemas.js';

export function fakeProduct(overrides: Partial<ReceiptProduct> = {}): ReceiptProduct {
  return { name: 'Espresso', amount: '$2.5', quantity: 1, ...overrides };
}

/** A receipt body as the app's order editor sends it. */
export function fakeReceipt(overrides: Partial<ReceiptRequest> = {}): ReceiptRequest {
  return {
    enterprise: 'Café Aurora',
    address: 'Rua das Flores 123, São Paulo',
    telephone: '+55 11 5555-1234',
    customerName: '',
    invoiceNumber: 1_700_000_000,
    invoiceDate: 'November 14, 2023 10:13 PM',
    products: [fakeProduct(), fakeProduct({ name: 'Pão de queijo', amount: '$7', quantity: 2 })],
    total: '$9.5',
    ...overrides,
  };
}

/** `count` distinct products, for receipts of a given length. */
export function fakeProducts(
  count: number,
  make: (index: number) => Partial<ReceiptProduct> = () => ({}),
): ReceiptProduct[] {
  // Index 3 gives `Item 4`, `$4.5` and quantity 1, as quantities cycle through 1, 2 and 3;
  // whatever `make` returns replaces these.
  return Array.from({ length: count }, (_, index) =>
    fakeProduct({
      name: `Item ${index + 1}`,
      amount: `$${index + 1}.5`,
      quantity: (index % 3) + 1,
      ...make(index),
    }),
  );
}
