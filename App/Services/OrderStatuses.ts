// The fixed list of order statuses. Orders store the id; pickers and badges show the name.

export const OrderStatuses = {
  PENDING_STATUS: 'pending',
  EXECUTING_STATUS: 'executing',
  SHIPPING_STATUS: 'shipping',
  COMPLETED_STATUS: 'completed',
  CANCELED_STATUS: 'canceled',
} as const;

export type OrderStatusId = keyof typeof OrderStatuses;

export interface OrderStatus {
  id: OrderStatusId;
  name: (typeof OrderStatuses)[OrderStatusId];
}

export const orderStatusList: readonly OrderStatus[] = Object.freeze(
  (Object.keys(OrderStatuses) as OrderStatusId[]).map((id) => ({ id, name: OrderStatuses[id] })),
);
