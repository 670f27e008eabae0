// The order editor's arithmetic and the copy of the order that Update stores, kept apart from
// the dialog so that every rule can be checked on its own.
import type { Order } from '../../Services/Documents';
import type { OrderRecord } from '../../Store/Checkout';

export type EditChoice = Pick<Order, 'paymentMethod' | 'status'>;

/** The order as Update stores it: with `id`, without `createdAt`, so the stored one stays. */
export type OrderUpdate = Omit<OrderRecord, 'createdAt'>;

export function editedOrder(order: OrderRecord, choice: EditChoice): OrderUpdate {
  const { createdAt: _kept, ...rest } = order;
  return { ...rest, paymentMethod: choice.paymentMethod, status: choice.status };
}
