// The receipt fields of an order's pricing: each line's tax code and discount, the subtotal, the
// discounts, the tax by rate and, when prices include tax, the note under the total. Amounts are
// written in the order's currency; the words come from the caller, in the app's language.
import { CurrencyFormatter } from '../../Helpers/CurrencyFormatter';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { Discount, OrderPricing, PricingLine } from '../Documents';
import type { ReceiptBody, ReceiptProduct } from './Receipt';

/** The words printed with the pricing, translated by the caller. */
export interface ReceiptPricingTexts {
  /** Beside a line's discount: "Discount". */
  discount: string;
  /** The lines' discounts together: "Line discounts". */
  lineDiscounts: string;
  /** "Sale discount". */
  saleDiscount: string;
  /** Before the tax amount under the total, when prices include tax: "Total includes tax". */
  taxIncluded: string;
}

export type ReceiptPricingFields = Pick<
  ReceiptBody,
  'subtotal' | 'discounts' | 'taxes' | 'taxNote'
>;

type LineFields = Pick<ReceiptProduct, 'discount' | 'taxCode'>;

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * The pricing when it can be printed: stored by this version's shape, one line per order line,
 * every amount whole cents. Anything else prints as an order without pricing.
 */
export function printablePricing(
  pricing: OrderPricing | undefined,
  lineCount: number,
): OrderPricing | null {
  if (!pricing || pricing.version !== 1 || !Array.isArray(pricing.lines)) return null;
  if (pricing.lines.length !== lineCount || !Array.isArray(pricing.taxes)) return null;
  // A sale's amounts are all 0 or more; a refund's, what it pays back, all 0 or less.
  const refund = typeof pricing.totalCents === 'number' && pricing.totalCents < 0;
  const fits = (value: unknown) => isCount(refund && typeof value === 'number' ? -value : value);
  const sums = [
    pricing.subtotalCents,
    pricing.lineDiscountCents,
    pricing.orderDiscountCents,
    pricing.taxCents,
    pricing.totalCents,
  ];
  const lines = pricing.lines.every(
    (line) => fits(line.grossCents) && fits(line.lineDiscountCents) && fits(line.netCents),
  );
  const taxes = pricing.taxes.every(
    (tax) => fits(tax.netCents) && fits(tax.taxCents) && fits(tax.grossCents),
  );
  return sums.every(fits) && lines && taxes ? pricing : null;
}

/** A percentage in the app's language: 19000 thousandths gives "19", 8875 gives "8.875". */
function percentText(thousandths: number, languageTag: string): string {
  return CurrencyFormatter.format(thousandths / 1000, languageTag);
}

function discountPercent(discount: Discount | undefined, languageTag: string): string | null {
  if (discount?.kind !== 'percent' || !isCount(discount.basisPoints)) return null;
  return `${percentText(discount.basisPoints * 10, languageTag)} %`;
}

export class ReceiptPricingWriter {
  private readonly format: (cents: number) => string;
  private readonly languageTag = MoneyHelper.getDefaultLocale().languageTag;

  constructor(
    currency: string,
    private readonly texts: ReceiptPricingTexts,
  ) {
    const formatter = MoneyHelper.localeFormatter(currency);
    this.format = (cents) => formatter(cents / 100);
  }

  /** An amount taken off: "-€0.30". */
  private minus(cents: number): string {
    return `-${this.format(cents)}`;
  }

  amount(cents: number): string {
    return this.format(cents);
  }

  /** A line's tax code and its discount, when it has them. */
  line(line: PricingLine): LineFields {
    const fields: LineFields = {};
    if (line.taxCode) fields.taxCode = line.taxCode;
    if (line.lineDiscountCents > 0) {
      const percent = discountPercent(line.discount, this.languageTag);
      fields.discount = {
        label: percent ? `${this.texts.discount} ${percent}` : this.texts.discount,
        amount: this.minus(line.lineDiscountCents),
      };
    }
    return fields;
  }

  /** Subtotal, discounts, tax table and tax note, each only where the sale has it. */
  totals(pricing: OrderPricing): ReceiptPricingFields {
    const fields: ReceiptPricingFields = {};
    const discounts: NonNullable<ReceiptPricingFields['discounts']> = [];
    if (pricing.lineDiscountCents > 0) {
      discounts.push({
        label: this.texts.lineDiscounts,
        amount: this.minus(pricing.lineDiscountCents),
      });
    }
    if (pricing.orderDiscountCents > 0) {
      const percent = discountPercent(pricing.orderDiscount, this.languageTag);
      discounts.push({
        label: percent ? `${this.texts.saleDiscount} ${percent}` : this.texts.saleDiscount,
        amount: this.minus(pricing.orderDiscountCents),
      });
    }
    // The subtotal reads only beside something that leads from it to the total.
    if (discounts.length > 0 || pricing.taxMode === 'added') {
      fields.subtotal = this.format(pricing.subtotalCents);
    }
    if (discounts.length > 0) fields.discounts = discounts;
    if (pricing.taxes.length > 0) {
      fields.taxes = pricing.taxes.map((tax) => ({
        code: tax.code,
        rate: `${percentText(tax.rateMilli, this.languageTag)}%`,
        net: this.format(tax.netCents),
        tax: this.format(tax.taxCents),
        gross: this.format(tax.grossCents),
      }));
    }
    if (pricing.taxMode === 'included' && pricing.taxes.length > 0) {
      fields.taxNote = `${this.texts.taxIncluded} ${this.format(pricing.taxCents)}`;
    }
    return fields;
  }
}
