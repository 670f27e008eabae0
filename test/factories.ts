// Fixture factories: business documents as read from the database (with `id` and timestamps) and
// signed-in users. Each call gives fresh ids and a later creation time; overrides win.
import type { AuthUser } from '../App/Services/Auth/AuthService';
import { Timestamp } from '../App/Services/Database/Timestamp';
import type {
  DocumentRecord,
  Order,
  OrderItem,
  Product,
  UnknownStoredId,
} from '../App/Services/Documents';

let sequence = 0;

function next(): number {
  sequence += 1;
  return sequence;
}

/** 2024-03-05T12:00:00Z plus one second per document made. */
function creationTime(n: number): Timestamp {
  return Timestamp.fromMillis(Date.UTC(2024, 2, 5, 12, 0, 0) + n * 1000);
}

export function fakeProduct(
  overrides: Partial<DocumentRecord<Product>> = {},
): DocumentRecord<Product> {
  const n = next();
  return {
    id: `product-${n}`,
    title: `Product ${n}`,
    price: '2.50',
    cost: '1.00',
    position: `m1-${((n - 1) % 100) + 1}`,
    color: '#5cb85c',
    userId: 'user-1',
    createdAt: creationTime(n),
    ...overrides,
  };
}

/** An order line of `quantity` units of the product (a fresh one unless given). */
/** An id as another client may have stored it, which this version does not know. */
export function unknownStoredId(text: string): UnknownStoredId {
  return text as UnknownStoredId;
}

export function fakeOrderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  return { product: fakeProduct(), quantity: 1, ...overrides };
}

/**
 * An order as checkout saves it. Without `items`, one line of two units at 2.50; `total` and
 * `originalItems` follow the items unless given.
 */
export function fakeOrder(overrides: Partial<DocumentRecord<Order>> = {}): DocumentRecord<Order> {
  const n = next();
  const userId = overrides.userId ?? 'user-1';
  const items = overrides.items ?? [
    fakeOrderItem({ product: fakeProduct({ userId }), quantity: 2 }),
  ];
  const total = items
    .reduce((sum, item) => sum + Number.parseFloat(item.product.price) * item.quantity, 0)
    .toFixed(2);
  const originalItems = items.flatMap((item) =>
    Array.from({ length: item.quantity }, () => item.product),
  );
  return {
    id: `order-${n}`,
    originalItems,
    items,
    total,
    paymentMethod: 'cash',
    status: 'PENDING_STATUS',
    userId,
    createdAt: creationTime(n),
    ...overrides,
  };
}

export function fakeUser(overrides: Partial<AuthUser> = {}): AuthUser {
  const n = next();
  return {
    uid: `user-${n}`,
    displayName: `User ${n}`,
    email: `user${n}@example.com`,
    photoURL: null,
    isAnonymous: false,
    ...overrides,
  };
}

/** An order as the register screen hands it to `write`: no `id`, no `createdAt` yet. */
export function fakeNewOrder(overrides: Partial<Order> = {}): Order {
  const { id, createdAt, ...order } = fakeOrder(overrides);
  return order;
}

/**
 * The factories for one user: every product, order line and order made through them belongs to
 * that user, down to the products inside an order. (The free factories default to "user-1".)
 */
export function fixturesFor(user: Pick<AuthUser, 'uid'>) {
  const userId = user.uid;
  const product = (overrides: Partial<DocumentRecord<Product>> = {}) =>
    fakeProduct({ userId, ...overrides });
  const orderItem = (overrides: Partial<OrderItem> = {}) =>
    fakeOrderItem({ product: product(), ...overrides });
  return {
    user,
    product,
    orderItem,
    order: (overrides: Partial<DocumentRecord<Order>> = {}) =>
      fakeOrder({ items: [orderItem({ quantity: 2 })], ...overrides, userId }),
    newOrder: (overrides: Partial<Order> = {}) =>
      fakeNewOrder({ items: [orderItem({ quantity: 2 })], ...overrides, userId }),
  };
}
