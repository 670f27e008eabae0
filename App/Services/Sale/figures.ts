// What a set of sales adds up to. Every figure of the app (the period figures, the daily list,
// the products sold, the running report's share of a sale, the sales still waiting on the phone)
// is made here from the orders it covers, by the same rules: a canceled sale counts nowhere, and
// a span runs from its first instant up to, not including, its end. An order with pricing counts
// what it charged: its lines at their amounts after discounts, its profit without the tax in it
// (tax is not the shop's money); an order without pricing counts as it always has.
import type { Period } from '../../Helpers/Periods';
import { type TimeValue, toLocalDate } from '../Database/TimestampDate';
import type { Order, Product, ProductTally } from '../Documents';
import {
  type Cents,
  centsOf,
  plusCents,
  readStoredAmount,
  storedCents,
  timesExact,
  toAmount,
} from './cents';
import { chargedOf, type RateTax } from './charged';
import { countsInFigures, isRefund, lineCents } from './sale';

/** What the figures read of an order. */
export type FigureOrder = Partial<
  Pick<Order, 'total' | 'paymentMethod' | 'status' | 'pricing' | 'kind'>
> & {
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
  /** What its lines were charged: price × units, less discounts on orders with pricing. */
  revenue: Cents;
}

export interface PaymentFigure {
  orders: number;
  revenue: Cents;
}

export interface SaleFigures<O extends FigureOrder = FigureOrder> {
  /** How many sales count (refunds are no orders). */
  readonly orders: number;
  /** How many refunds count, and what they paid back (positive). */
  readonly refunds: number;
  readonly refundCents: Cents;
  /** The sum of their totals: a refund's, negative, nets it out. */
  readonly revenue: Cents;
  /** Their totals (less the tax in them) less the cost of the units whose product has a cost. */
  readonly profit: Cents;
  /** How many of them carry pricing (taxes and discounts). */
  readonly pricedOrders: number;
  /** The tax in their totals. */
  readonly tax: Cents;
  /** Their totals without the tax in them. */
  readonly netSales: Cents;
  /** Line and sale discounts given. */
  readonly discounts: Cents;
  /** Tax by rate id, in the order first met, named as the first order counted copied the rate. */
  readonly taxes: Map<string, RateTax>;
  /** By product id, in the order first met. */
  readonly products: Map<string, ProductFigure<O>>;
  /** By payment-method id, orders with lines only. */
  readonly payments: Map<string, PaymentFigure>;
}

/** A rate's tax of a period, as an amount. */
export interface RateTaxFigure extends Omit<RateTax, 'taxCents'> {
  tax: number;
}

/** The figures of a period as the reports show them: revenue as an amount, `total` a count. */
export interface RevenueFigures {
  revenue: number;
  total: number;
  /** What refunds paid back, as an amount (positive); absent when there were none. */
  refunds?: number;
}

/**
 * What a period's sales left the shop, as amounts: the profit and the sales without tax; the tax
 * collected (in all and by rate) and the discounts given only when an order of it carries pricing.
 */
export interface MoneyFigures {
  profit: number;
  netSales: number;
  taxCollected?: number;
  discounts?: number;
  taxes?: RateTaxFigure[];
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

/**
 * The order's total, less the tax in it when it carries pricing, less the cost of its units whose
 * product has a cost (NaN when a cost is unreadable).
 */
export function profitCents(
  order: Pick<FigureOrder, 'total' | 'items' | 'pricing' | 'kind'>,
): Cents {
  let cost = 0;
  for (const item of countableLines(order)) {
    if (item.product.cost === undefined) continue;
    const unit = readStoredAmount(item.product.cost);
    cost += unit ? centsOf(timesExact(unit, item.quantity)) : NaN;
  }
  const charged = chargedOf(order);
  const kept = charged ? charged.totalCents - charged.taxCents : storedCents(order.total);
  return kept - cost;
}

/**
 * What each line of the order was charged, beside the line: its amount after discounts on an
 * order with pricing, price × units otherwise. Lines that cannot be counted are left out.
 */
export function chargedLines(
  order: Pick<FigureOrder, 'total' | 'items' | 'pricing' | 'kind'>,
): { item: FigureLine; cents: Cents }[] {
  if (!Array.isArray(order.items)) return [];
  const charged = chargedOf(order);
  const counted = new Set(countableLines(order));
  return order.items.flatMap((item, index) =>
    counted.has(item) ? [{ item, cents: charged?.lineCents[index] ?? lineCents(item) }] : [],
  );
}

/**
 * What a product's running tally shows as sold: the amounts its lines were charged when the tally
 * keeps them (`salesCents`, once an order with pricing sold it), else price × units as before.
 */
export function tallySalesCents(
  tally: Pick<ProductTally, 'product' | 'times' | 'salesCents'>,
): Cents {
  return Number.isSafeInteger(tally.salesCents)
    ? (tally.salesCents as Cents)
    : lineCents({ product: tally.product, quantity: tally.times });
}

/**
 * Sets the tally's charged amount, kept only where it differs from price × units: a tally whose
 * orders had no discount reads as it always did, and taking out an order leaves it as it was.
 */
export function keepTallySales(tally: ProductTally, cents: Cents): void {
  if (cents === lineCents({ product: tally.product, quantity: tally.times }))
    delete tally.salesCents;
  else tally.salesCents = cents;
}

/** Profit as a share of the sales without tax; null when there were none. */
export function marginOf({ profit, netSales }: MoneyFigures): number | null {
  if (!Number.isFinite(profit) || !Number.isFinite(netSales)) return null;
  return netSales > 0 ? profit / netSales : null;
}

/** Whether the order was made within the span: from its start, up to and not including its end. */
export function withinSpan(order: FigureOrder, { from, to }: Period): boolean {
  if (order.createdAt === undefined || order.createdAt === null) return false;
  const time = toLocalDate(order.createdAt as TimeValue).getTime();
  return time >= from.getTime() && time < to.getTime();
}

interface Details<O extends FigureOrder> {
  profit: Cents;
  pricedOrders: number;
  tax: Cents;
  discounts: Cents;
  taxes: Map<string, RateTax>;
  products: Map<string, ProductFigure<O>>;
  payments: Map<string, PaymentFigure>;
}

function addTaxes(byRate: Map<string, RateTax>, taxes: readonly RateTax[]): void {
  for (const tax of taxes) {
    const known = byRate.get(tax.rateId);
    if (known) known.taxCents += tax.taxCents;
    else byRate.set(tax.rateId, { ...tax });
  }
}

function detailsOf<O extends FigureOrder>(orders: readonly O[]): Details<O> {
  const details: Details<O> = {
    profit: 0,
    pricedOrders: 0,
    tax: 0,
    discounts: 0,
    taxes: new Map(),
    products: new Map(),
    payments: new Map(),
  };
  for (const order of orders) {
    details.profit += profitCents(order);
    const charged = chargedOf(order);
    if (charged) {
      details.pricedOrders += 1;
      details.tax += charged.taxCents;
      details.discounts += charged.discountCents;
      addTaxes(details.taxes, charged.taxes);
    }
    if (!hasLines(order)) continue;
    const refund = isRefund(order);
    for (const { item, cents: amount } of chargedLines(order)) {
      const key = String(item.product.id);
      const known = details.products.get(key);
      if (known) {
        known.product = item.product;
        known.lastOrder = order;
        // A refund's lines take units back; they are no more lines of the product.
        if (!refund) known.lines += 1;
        known.units += item.quantity;
        known.revenue += amount;
      } else {
        details.products.set(key, {
          product: item.product,
          lastOrder: order,
          lines: refund ? 0 : 1,
          units: item.quantity,
          revenue: amount,
        });
      }
    }
    if (!order.paymentMethod) continue;
    const revenue = storedCents(order.total);
    const payment = details.payments.get(order.paymentMethod);
    // Paid back by a method: its money less, no more orders paid by it.
    const orders = refund ? 0 : 1;
    if (payment) {
      payment.orders += orders;
      payment.revenue += revenue;
    } else {
      details.payments.set(order.paymentMethod, { orders, revenue });
    }
  }
  return details;
}

/** The counts and revenue at once; profit, products and payments when first asked for. */
class CountedFigures<O extends FigureOrder> implements SaleFigures<O> {
  readonly orders: number;
  readonly refunds: number;
  readonly refundCents: Cents;
  readonly revenue: Cents;
  private details: Details<O> | null = null;

  constructor(private readonly counted: readonly O[]) {
    let revenue = 0;
    let refunds = 0;
    let refundCents = 0;
    for (const order of counted) {
      const total = storedCents(order.total);
      revenue += total;
      if (isRefund(order)) {
        refunds += 1;
        refundCents -= total;
      }
    }
    this.orders = counted.length - refunds;
    this.refunds = refunds;
    this.refundCents = refundCents;
    this.revenue = revenue;
  }

  get profit(): Cents {
    return this.detail().profit;
  }

  get pricedOrders(): number {
    return this.detail().pricedOrders;
  }

  get tax(): Cents {
    return this.detail().tax;
  }

  get netSales(): Cents {
    return this.revenue - this.tax;
  }

  get discounts(): Cents {
    return this.detail().discounts;
  }

  get taxes(): Map<string, RateTax> {
    return this.detail().taxes;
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
  const summary = { revenue: toAmount(figures.revenue), total: figures.orders };
  return figures.refunds > 0 ? { ...summary, refunds: toAmount(figures.refundCents) } : summary;
}

/** A summary with more figures counted in (the sales still waiting, on top of the stored ones). */
export function addedFigures(summary: RevenueFigures, figures: SaleFigures): RevenueFigures {
  const added = {
    revenue: plusCents(summary.revenue, figures.revenue),
    total: summary.total + figures.orders,
  };
  if (summary.refunds === undefined && figures.refunds === 0) return added;
  return { ...added, refunds: plusCents(summary.refunds ?? 0, figures.refundCents) };
}

function rateTaxFigure({ taxCents, ...rate }: RateTax): RateTaxFigure {
  return { ...rate, tax: toAmount(taxCents) };
}

/** The money figures of a period as the reports show them, as amounts. */
export function moneyFigures(figures: SaleFigures): MoneyFigures {
  const money: MoneyFigures = {
    profit: toAmount(figures.profit),
    netSales: toAmount(figures.netSales),
  };
  if (figures.pricedOrders === 0) return money;
  return {
    ...money,
    taxCollected: toAmount(figures.tax),
    discounts: toAmount(figures.discounts),
    taxes: [...figures.taxes.values()].map(rateTaxFigure),
  };
}

/** Money figures with more orders counted in (the sales still waiting, on top of the stored). */
export function addedMoney(money: MoneyFigures, figures: SaleFigures): MoneyFigures {
  const added: MoneyFigures = {
    ...money,
    profit: plusCents(money.profit, figures.profit),
    netSales: plusCents(money.netSales, figures.netSales),
  };
  if (money.taxCollected === undefined && figures.pricedOrders === 0) return added;
  const taxes = (money.taxes ?? []).map((tax) => ({ ...tax }));
  for (const tax of figures.taxes.values()) {
    const known = taxes.find((entry) => entry.rateId === tax.rateId);
    if (known) known.tax = plusCents(known.tax, tax.taxCents);
    else taxes.push(rateTaxFigure(tax));
  }
  return {
    ...added,
    taxCollected: plusCents(money.taxCollected ?? 0, figures.tax),
    discounts: plusCents(money.discounts ?? 0, figures.discounts),
    taxes,
  };
}
