// The order editor's arithmetic and the copy of the order that Update stores, kept apart from
// the dialog so that every rule can be checked on its own.
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { Order } from '../../Services/Documents';
import type { OrderRecord } from '../../Store/Checkout';

export type ReceivedAmount = Required<
  Pick<Order, 'receiveRaw' | 'receive' | 'changeValue' | 'changeValueText'>
>;

/** What the order holds once `cents` are typed as the amount received. */
export function receivedAmount(total: Order['total'] | number, cents: number): ReceivedAmount {
  const receive = cents / 100;
  const changeValue = MoneyHelper.substract(receive, total);
  return {
    receiveRaw: cents,
    receive,
    changeValue,
    changeValueText: MoneyHelper.toFixed(changeValue),
  };
}

/** Less was received than the total. An order without an amount received passes. */
export function receivesTooLittle(order: Pick<Order, 'changeValue'>): boolean {
  return typeof order.changeValue === 'number' && order.changeValue < 0;
}

export interface EditChoice {
  paymentMethod: string;
  status: string;
}

/** The order as Update stores it: with `id`, without `createdAt`, so the stored one stays. */
export type OrderUpdate = Omit<OrderRecord, 'createdAt'>;

export function editedOrder(order: OrderRecord, choice: EditChoice): OrderUpdate {
  const { createdAt: _kept, ...rest } = order;
  return { ...rest, paymentMethod: choice.paymentMethod, status: choice.status };
}
