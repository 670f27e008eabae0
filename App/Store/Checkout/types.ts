import type { DocumentTimestamp } from '../../Services/Database/Timestamp';
import type { DocumentRecord, Order } from '../../Services/Documents';

// An Order document as read, with its `id`. In cloud mode the list also holds the sales still
// waiting on the phone, marked `waiting`; the list draws them as "Waiting to be sent".
export type OrderRecord = DocumentRecord<Order> & { waiting?: boolean };

// Paging cursor: 0 = start at the newest order, else the creation time of the oldest order held.
// The workers keep that order's `createdAt` as it is, at the database's precision: a millisecond
// Date would skip orders created in the same millisecond as the page's last one.
export type OrdersPage = 0 | DocumentTimestamp | Date;

// The order handed from the register board to checkout: the board's initial order, to which
// checkout merges the received amount, payment method and status before it is written.
export type CheckoutOrder = Pick<Order, 'originalItems' | 'items' | 'total'> &
  Partial<Omit<Order, 'originalItems' | 'items' | 'total'>>;

/** The sale at hand: the order on its way through checkout, the stored order open in the editor. */
export interface SaleAtHandState {
  order: CheckoutOrder | null;
  editOrder: OrderRecord | null;
}

/** The order list: the orders held, newest first, and where its next page starts. */
export interface OrderListState {
  orders: OrderRecord[];
  page: OrdersPage;
  canLoadMoreOrders: boolean;
  loadOrdersIsLoading: boolean;
  loadOrdersFailure: string | null;
}

/** The one record of the `checkout` slice that both parts' cases change. */
export type CheckoutStateParts = OrderListState & SaleAtHandState;
