// The fixed list of payment methods. Orders store the id and the running report counts by it;
// pickers show the name as it stands.

export type PaymentMethodId = 'cash' | 'creditcard' | 'debit';

export interface PaymentMethod {
  id: PaymentMethodId;
  name: string;
}

export const paymentMethodList: readonly PaymentMethod[] = Object.freeze([
  { id: 'cash', name: 'Cash' },
  { id: 'creditcard', name: 'Credit Card' },
  { id: 'debit', name: 'Debit Card' },
]);
