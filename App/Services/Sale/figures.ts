// What a set of sales adds up to. Every figure of the app (the period figures, the daily list,
// the products sold, the running report's share of a sale, the sales still waiting on the phone)
// is made here from the orders it covers, by the same rules: a canceled sale counts nowhere, and
// a span runs from its first instant up to, not including, its end.
import type { Period } from '../../Helpers/Periods';
import { type TimeValue, toLocalDate } from '../Database/TimestampDate';
import type { Order, Product } from '../Documents';
import {
  type Cents,
  centsOf,
  plusCents,
  readStoredAmount,
  storedCents,
  timesExact,
  toAmount,
} from './cents';
import { countsInFigures, lineCents } from './sale';

/** What the figures read of an order. */
export type FigureOrder = Partial<Pick<Order, 'total' | 'paymentMethod' | 'status'>> & {
  items?: readonly { product: Product; quantity: number }[];
  createdAt?: unknown;
};

export interface ProductFigure<O extends FigureOrder = FigureOrder> {
  /** The product as the last order counted holds it. */
  product: Product;
  /** The last order counted that holds the product. */
  lastOrder: O;
  /** Order lines that hold it. */
  lines: number;
  units: number;
  /** Price × units over its lines. */
  revenue: Cents;
}

export interface PaymentFigure {
  orders: number;
  revenue: Cents;
}

export interface SaleFigures<O extends FigureOrder = FigureOrder> {
  /** How many orders count. */
  readonly orders: number;
  /** The sum of their totals. */
  readonly revenue: Cents;
  /** Their totals less the cost of the units whose product has a cost. */
  readonly profit: Cents;
  /** By product id, in the order first met. */
  readonly products: Map<string, ProductFigure<O>>;
  /** By payment-method id, orders with lines only. */
  readonly payments: Map<string, PaymentFigure>;
}

/** The figures of a period as the reports show them: revenue as an amount, `total` a count. */
export interface RevenueFigures {
  revenue: number;
  total: number;
}

function hasLines(order: FigureOrder): order is FigureOrder & { items: FigureOrder['items'] & {} } {
  return Array.isArray(order.items) && order.items.length > 0;
}

type FigureLine = NonNullable<FigureOrder['items']>[number];

/**
 * The lines of the order that can be counted: a sale still on the phone is not read through the
 * stored documents' readers, and another client may have left anything there.
 */
function countableLines(order: Pick<FigureOrder, 'items'>): readonly FigureLine[] {
  if (!Array.isArray(order.items)) return [];
  return order.items.filter(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as { product?: unknown }).product === 'object' &&
      (item as { product?: unknown }).product !== null,
  );
}

/** The order's total less the cost of its units whose product has a cost (NaN when unreadable). */
export function profitCents(order: Pick<FigureOrder, 'total' | 'items'>): Cents {
  let cost = 0;
  for (const item of countableLines(order)) {
    if (item.product.cost === undefined) continue;
    const unit = readStoredAmount(item.product.cost);
    cost += unit ? centsOf(timesExact(unit, item.quantity)) : NaN;
  }
  return storedCents(order.total) - cost;
}

/** Whether the order was made within the span: from its start, up to and not including its end. */
export function withinSpan(order: FigureOrder, { from, to }: Period): boolean {
  if (order.createdAt === undefined || order.createdAt === null) return false;
  const time = toLocalDate(order.createdAt as TimeValue).getTime();
  return time >= from.getTime() && time < to.getTime();
}

interface Details<O extends FigureOrder> {
  profit: Cents;
  products: Map<string, ProductFigure<O>>;
  payments: Map<string, PaymentFigure>;
}

function detailsOf<O extends FigureOrder>(orders: readonly O[]): Details<O> {
  const details: Details<O> = { profit: 0, products: new Map(), payments: new Map() };
  for (const order of orders) {
    details.profit += profitCents(order);
    if (!hasLines(order)) continue;
    for (const item of countableLines(order)) {
      const key = String(item.product.id);
      const amount = lineCents(item);
      const known = details.products.get(key);
      if (known) {
        known.product = item.product;
        known.lastOrder = order;
        known.lines += 1;
        known.units += item.quantity;
        known.revenue += amount;
      } else {
        details.products.set(key, {
          product: item.product,
          lastOrder: order,
          lines: 1,
          units: item.quantity,
          revenue: amount,
        });
      }
    }
    if (!order.paymentMethod) continue;
    const revenue = storedCents(order.total);
    const payment = details.payments.get(order.paymentMethod);
    if (payment) {
      payment.orders += 1;
      payment.revenue += revenue;
    } else {
      details.payments.set(order.paymentMethod, { orders: 1, revenue });
    }
  }
  return details;
}

/** The counts and revenue at once; profit, products and payments when first asked for. */
class CountedFigures<O extends FigureOrder> implements SaleFigures<O> {
  readonly orders: number;
  readonly revenue: Cents;
  private details: Details<O> | null = null;

  constructor(private readonly counted: readonly O[]) {
    this.orders = counted.length;
    let revenue = 0;
    for (const order of counted) revenue += storedCents(order.total);
    this.revenue = revenue;
  }

  get profit(): Cents {
    return this.detail().profit;
  }

  get products(): Map<string, ProductFigure<O>> {
    return this.detail().products;
  }

  get payments(): Map<string, PaymentFigure> {
    return this.detail().payments;
  }

  private detail(): Details<O> {
    this.details ??= detailsOf(this.counted);
    return this.details;
  }
}

/** The figures of the orders that count, of those made within `span` when one is given. */
export function figuresOf<O extends FigureOrder>(
  orders: Iterable<O>,
  span?: Period,
): SaleFigures<O> {
  const counted: O[] = [];
  for (const order of orders) {
    if (!countsInFigures(order)) continue;
    if (span && !withinSpan(order, span)) continue;
    counted.push(order);
  }
  return new CountedFigures(counted);
}

/** figuresOf for each group of the orders that count, by `keyOf`, in the order first met. */
export function figuresBy<O extends FigureOrder, K>(
  orders: Iterable<O>,
  keyOf: (order: O) => K,
): Map<K, SaleFigures<O>> {
  const groups = new Map<K, O[]>();
  for (const order of orders) {
    if (!countsInFigures(order)) continue;
    const key = keyOf(order);
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  }
  return new Map([...groups].map(([key, group]) => [key, figuresOf(group)]));
}

/** The figures as a period's summary shows them. */
export function revenueFigures(figures: SaleFigures): RevenueFigures {
  return { revenue: toAmount(figures.revenue), total: figures.orders };
}

/** A summary with more figures counted in (the sales still waiting, on top of the stored ones). */
export function addedFigures(summary: RevenueFigures, figures: SaleFigures): RevenueFigures {
  return {
    revenue: plusCents(summary.revenue, figures.revenue),
    total: summary.total + figures.orders,
  };
}
