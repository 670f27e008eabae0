// What the checkout shows and keeps of a sale's discounts and taxes, apart from drawing it: the
// summary rows (subtotal, each discount, tax by rate, total), a line's discount text, and the
// line discounts kept valid when a quantity changes.
import type { Discount, OrderItem, OrderPricing } from '../../Services/Documents';
import {
  amountCents,
  capDiscount,
  type Cents,
  discountText,
  rateLabel,
  type SaleDiscounts,
} from '../../Services/Sale';
import { translate } from '../../Translations';

/** One row of the summary: a label and an amount (negative for what is taken off). */
export interface SummaryRow {
  key: string;
  label: string;
  cents: Cents;
}

function percentOf(discount: Discount | undefined): string {
  return discount?.kind === 'percent' ? ` ${discountText(discount)} %` : '';
}

/** Subtotal, the discounts, in added mode the tax of each rate; the total comes last. */
export function summaryRows(pricing: OrderPricing): SummaryRow[] {
  const rows: SummaryRow[] = [
    { key: 'subtotal', label: translate('Subtotal'), cents: pricing.subtotalCents },
  ];
  if (pricing.lineDiscountCents > 0) {
    rows.push({
      key: 'lines',
      label: translate('Line discounts'),
      cents: -pricing.lineDiscountCents,
    });
  }
  if (pricing.orderDiscountCents > 0) {
    rows.push({
      key: 'sale',
      label: `${translate('Sale discount')}${percentOf(pricing.orderDiscount)}`,
      cents: -pricing.orderDiscountCents,
    });
  }
  if (pricing.taxMode === 'added') {
    for (const tax of pricing.taxes) {
      rows.push({
        key: `tax-${tax.rateId}`,
        label: `${translate('Tax')} ${rateLabel(tax)}`,
        cents: tax.taxCents,
      });
    }
  }
  rows.push({ key: 'total', label: translate('Total'), cents: pricing.totalCents });
  return rows;
}

/** "incl. A 19 % 1.49, B 7 % 0.31" in included mode; null otherwise or without taxes. */
export function includedTaxText(
  pricing: OrderPricing,
  money: (cents: Cents) => string,
): string | null {
  if (pricing.taxMode !== 'included' || pricing.taxes.length === 0) return null;
  const parts = pricing.taxes.map((tax) => `${rateLabel(tax)} ${money(tax.taxCents)}`);
  return `${translate('incl')} ${parts.join(', ')}`;
}

/** "−10 % −0.30" or "−0.30" under a discounted line. */
export function lineDiscountText(
  discount: Discount | undefined,
  offCents: Cents,
  money: (cents: Cents) => string,
): string | null {
  if (!discount) return null;
  return `${translate('Discount')}${percentOf(discount)} −${money(offCents)}`;
}

/** A line's amount before discounts, in cents. */
export function grossOf(item: OrderItem): Cents {
  return amountCents(item.product.price) * item.quantity;
}

/**
 * The discounts once the lines are `items`: an amount discount larger than its line is lowered to
 * it; `lowered` names the lines that were.
 */
export function fitDiscounts(
  discounts: SaleDiscounts,
  items: readonly OrderItem[],
): { discounts: SaleDiscounts; lowered: number[] } {
  const lowered: number[] = [];
  const lines = items.map((item, index) => {
    const discount = discounts.lines[index];
    if (!discount) return undefined;
    const capped = capDiscount(discount, grossOf(item));
    if (capped.lowered) lowered.push(index);
    return capped.discount;
  });
  return { discounts: { ...discounts, lines }, lowered };
}

/** The discounts with one line's discount set or removed. */
export function withLineDiscount(
  discounts: SaleDiscounts,
  index: number,
  discount: Discount | undefined,
): SaleDiscounts {
  const lines = [...discounts.lines];
  while (lines.length <= index) lines.push(undefined);
  lines[index] = discount;
  return { ...discounts, lines };
}
