// Stores orders created at chosen local times. The creation time is written as it is, instead of
// the server's time of the write, so that an order can sit exactly on a period's edge on every
// engine (a server stamps its own, later, time).
import { addDoc, collection, Timestamp } from '../../../App/Services/Database';
import { Collections, type Order } from '../../../App/Services/Documents';
import { fakeNewOrder } from '../../factories';
import { local } from '../dates';

export type PlacedOrder = [localTime: string, overrides: Partial<Order>];

/** Gives the stored orders' ids, in the order given. */
export async function placeOrders(
  userId: string,
  orders: readonly PlacedOrder[],
): Promise<string[]> {
  const ids: string[] = [];
  for (const [time, overrides] of orders) {
    const ref = await addDoc(collection(Collections.Orders), {
      ...fakeNewOrder({ userId, ...overrides }),
      createdAt: Timestamp.fromDate(local(time)),
    });
    ids.push(ref.id);
  }
  return ids;
}
