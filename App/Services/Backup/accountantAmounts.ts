// A sale's and a sale line's amounts as the accountant reads them: net (before tax), tax and
// total (gross), the discounts, and the tax by rate, from the pricing stored with the sale. An
// order made before taxes has no pricing: its lines' amounts are net and gross, the tax 0.
import { readPricing } from '../Documents/readPricing';
import type { Order, PricingLine, TaxLine } from '../Documents/types';
import { amountCents, type Cents, lineCents } from '../Sale';

export interface SaleAmounts {
  netCents: Cents;
  taxCents: Cents;
  totalCents: Cents;
  discountCents: Cents;
  taxes: TaxLine[];
}

export interface LineAmounts {
  netCents: Cents;
  /** The line's share of its rate's tax. */
  taxCents: Cents;
  grossCents: Cents;
  rateMilli: number;
  taxCode: string;
  lineDiscountCents: Cents;
  saleDiscountShareCents: Cents;
}

type Priced = Pick<Order, 'total' | 'items' | 'pricing'>;

export function saleAmounts(order: Priced): SaleAmounts {
  const pricing = readPricing(order.pricing);
  if (!pricing) {
    const total = amountCents(order.total);
    return { netCents: total, taxCents: 0, totalCents: total, discountCents: 0, taxes: [] };
  }
  return {
    netCents: pricing.totalCents - pricing.taxCents,
    taxCents: pricing.taxCents,
    totalCents: pricing.totalCents,
    discountCents: pricing.lineDiscountCents + pricing.orderDiscountCents,
    taxes: pricing.taxes,
  };
}

/** The amounts of line `index` (its `items` entry); the line's own amount without pricing. */
export function lineAmounts(order: Priced, index: number): LineAmounts {
  const pricing = readPricing(order.pricing);
  const line: PricingLine | undefined =
    pricing && pricing.lines.length === order.items.length ? pricing.lines[index] : undefined;
  if (!pricing || !line) {
    const cents = lineCents(order.items[index]!);
    return {
      netCents: cents,
      taxCents: 0,
      grossCents: cents,
      rateMilli: 0,
      taxCode: '',
      lineDiscountCents: 0,
      saleDiscountShareCents: 0,
    };
  }
  // What the line was charged holds its tax when prices include it; else the tax comes on top.
  const included = pricing.taxMode === 'included';
  return {
    netCents: included ? line.netCents - line.taxCents : line.netCents,
    taxCents: line.taxCents,
    grossCents: included ? line.netCents : line.netCents + line.taxCents,
    rateMilli: line.rateMilli,
    taxCode: line.taxCode,
    lineDiscountCents: line.lineDiscountCents,
    saleDiscountShareCents: line.orderDiscountShareCents,
  };
}
