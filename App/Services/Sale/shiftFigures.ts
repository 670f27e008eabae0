// What one day of a register adds up to: the figures of the X report and of the Z that closes
// the day, from the orders stamped with the day and its cash movements. Cash counts the amount
// due, never the amount received (the change went back out of the drawer); a canceled order is
// listed and counted nowhere else; a refund (`kind: 'refund'`, negative total) nets itself out.
import type {
  CashMovement,
  Order,
  ShiftFigures,
  ShiftMethodFigure,
  TaxLine,
} from '../Documents/types';
import { type Cents, storedCents } from './cents';
import { countsInFigures } from './sale';

/** What the figures read of an order of the day. */
export type ShiftOrder = Partial<Pick<Order, 'total' | 'paymentMethod' | 'status' | 'kind'>> & {
  pricing?: Partial<
    Pick<NonNullable<Order['pricing']>, 'taxes' | 'lineDiscountCents' | 'orderDiscountCents'>
  >;
};

export type ShiftMovement = Pick<CashMovement, 'kind' | 'amountCents'>;

export const CASH_METHOD = 'cash';

/** A stored total in cents; one that cannot be read counts 0, as a day must still close. */
function totalCents(order: ShiftOrder): Cents {
  const cents = storedCents(order.total);
  return Number.isFinite(cents) ? cents : 0;
}

function wholeOr0(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

function discountOf(order: ShiftOrder): Cents {
  const pricing = order.pricing;
  if (!pricing) return 0;
  return wholeOr0(pricing.lineDiscountCents) + wholeOr0(pricing.orderDiscountCents);
}

function addTaxes(byRate: Map<string, TaxLine>, lines: unknown): void {
  if (!Array.isArray(lines)) return;
  for (const line of lines as Partial<TaxLine>[]) {
    if (typeof line !== 'object' || line === null || typeof line.rateId !== 'string') continue;
    const known = byRate.get(line.rateId);
    if (known) {
      known.baseCents += wholeOr0(line.baseCents);
      known.netCents += wholeOr0(line.netCents);
      known.taxCents += wholeOr0(line.taxCents);
      known.grossCents += wholeOr0(line.grossCents);
    } else {
      byRate.set(line.rateId, {
        rateId: line.rateId,
        name: typeof line.name === 'string' ? line.name : '',
        code: typeof line.code === 'string' ? line.code : '',
        rateMilli: wholeOr0(line.rateMilli),
        baseCents: wholeOr0(line.baseCents),
        netCents: wholeOr0(line.netCents),
        taxCents: wholeOr0(line.taxCents),
        grossCents: wholeOr0(line.grossCents),
      });
    }
  }
}

function methodOf(byMethod: Map<string, ShiftMethodFigure>, method: string): ShiftMethodFigure {
  let figure = byMethod.get(method);
  if (!figure) {
    figure = { method, salesCount: 0, salesCents: 0, refundsCount: 0, refundCents: 0 };
    byMethod.set(method, figure);
  }
  return figure;
}

/** The figures of a day: its orders, its cash movements and the float it opened with. */
export function shiftFigures(
  orders: Iterable<ShiftOrder>,
  movements: Iterable<ShiftMovement>,
  openingFloatCents: Cents,
): ShiftFigures {
  let salesCount = 0;
  let refundsCount = 0;
  let canceledCount = 0;
  let canceledCents = 0;
  let salesCents = 0;
  let discountCents = 0;
  let refundCents = 0;
  const byRate = new Map<string, TaxLine>();
  const byMethod = new Map<string, ShiftMethodFigure>();
  for (const order of orders) {
    const cents = totalCents(order);
    if (!countsInFigures(order)) {
      canceledCount += 1;
      canceledCents += cents;
      continue;
    }
    const method = methodOf(
      byMethod,
      typeof order.paymentMethod === 'string' ? order.paymentMethod : '',
    );
    addTaxes(byRate, order.pricing?.taxes);
    if (order.kind === 'refund') {
      refundsCount += 1;
      refundCents -= cents;
      method.refundsCount += 1;
      method.refundCents -= cents;
      continue;
    }
    salesCount += 1;
    salesCents += cents;
    discountCents += discountOf(order);
    method.salesCount += 1;
    method.salesCents += cents;
  }
  let cashInCents = 0;
  let cashOutCents = 0;
  for (const movement of movements) {
    const amount = wholeOr0(movement.amountCents);
    if (movement.kind === 'in') cashInCents += amount;
    else if (movement.kind === 'out') cashOutCents += amount;
  }
  const cash = byMethod.get(CASH_METHOD);
  const cashSalesCents = cash?.salesCents ?? 0;
  const cashRefundCents = cash?.refundCents ?? 0;
  return {
    salesCount,
    refundsCount,
    canceledCount,
    canceledCents,
    grossCents: salesCents + discountCents,
    discountCents,
    refundCents,
    netSalesCents: salesCents - refundCents,
    taxes: [...byRate.values()],
    byMethod: [...byMethod.values()],
    cashSalesCents,
    cashRefundCents,
    cashInCents,
    cashOutCents,
    expectedCashCents:
      openingFloatCents + cashSalesCents - cashRefundCents + cashInCents - cashOutCents,
  };
}
