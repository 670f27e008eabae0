// Which discounts a person may give: a percent above 0 and at most 100, an amount above 0 and at
// most what it is taken from, both typed with at most two decimals. The screens show the message
// each refusal names; an amount that a lowered quantity no longer allows is capped, and said so.
import type { Discount } from '../Documents';
import { type Cents, parseTypedCents } from './cents';

/** What a discount is taken from: one line, or the whole sale. */
export type DiscountTarget = 'line' | 'sale';

export type DiscountCheck =
  | { ok: true; discount: Discount }
  | { ok: false; problem: 'percent' }
  | { ok: false; problem: 'amount'; target: DiscountTarget; maxCents: Cents };

const FULL_PERCENT = 10_000;

/**
 * A typed discount: a percent (basis points, so "12.5" is 1250) or an amount in cents, refused
 * with the message that says what is allowed when it is not.
 */
export function checkDiscount(
  kind: Discount['kind'],
  text: string,
  maxCents: Cents,
  target: DiscountTarget,
): DiscountCheck {
  // Percent text has the form of an amount: two decimals, read exactly (12.5 → 1250).
  const value = parseTypedCents(text);
  if (kind === 'percent') {
    if (value === null || value <= 0 || value > FULL_PERCENT)
      return { ok: false, problem: 'percent' };
    return { ok: true, discount: { kind: 'percent', basisPoints: value } };
  }
  if (value === null || value <= 0 || value > maxCents) {
    return { ok: false, problem: 'amount', target, maxCents: Math.max(maxCents, 0) };
  }
  return { ok: true, discount: { kind: 'amount', cents: value } };
}

/**
 * A line's discount once its amount is `grossCents`: an amount discount larger than the line is
 * lowered to the line (`lowered` says so); a percent always fits.
 */
export function capDiscount(
  discount: Discount,
  grossCents: Cents,
): { discount: Discount; lowered: boolean } {
  if (discount.kind === 'amount' && discount.cents > grossCents) {
    return { discount: { kind: 'amount', cents: Math.max(grossCents, 0) }, lowered: true };
  }
  return { discount, lowered: false };
}

/** The discount as text to edit again: "12.5" for 12.5 %, "3.00" for an amount. */
export function discountText(discount: Discount): string {
  const value = discount.kind === 'percent' ? discount.basisPoints : discount.cents;
  const whole = Math.floor(value / 100);
  const rest = value % 100;
  if (discount.kind === 'amount') return `${whole}.${String(rest).padStart(2, '0')}`;
  if (rest === 0) return String(whole);
  return `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}
