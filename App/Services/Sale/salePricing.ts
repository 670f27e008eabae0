// A sale priced with the shop's tax settings and the discounts given at checkout: the order gains
// its `pricing`, and its `total` becomes the text of what the customer pays. A shop without tax
// mode and a sale without discount are stored exactly as before, without pricing.
import type { Configs, Discount, OrderItem, OrderPricing } from '../Documents';
import { amountCents, formatCents } from './cents';
import { type PricingInput, priceOrder } from './pricing';

/** What the checkout needs of the configs. */
export type SaleTaxSettings = Pick<
  Configs,
  'taxMode' | 'taxRates' | 'defaultTaxRateId' | 'discountsEnabled'
>;

/** Today's behaviour: no tax mode, no discounts. */
export const NO_TAXES: SaleTaxSettings = {};

/** The discounts given: one entry per order line (undefined for none), and one on the sale. */
export interface SaleDiscounts {
  lines: readonly (Discount | undefined)[];
  order?: Discount;
}

export const NO_DISCOUNTS: SaleDiscounts = { lines: [] };

/** The tax settings of stored configs. */
export function taxSettingsOf(configs: Partial<Configs>): SaleTaxSettings {
  const { taxMode, taxRates, defaultTaxRateId, discountsEnabled } = configs;
  return {
    ...(taxMode ? { taxMode } : {}),
    ...(taxRates ? { taxRates } : {}),
    ...(defaultTaxRateId !== undefined ? { defaultTaxRateId } : {}),
    ...(discountsEnabled !== undefined ? { discountsEnabled } : {}),
  };
}

function hasDiscount(discounts: SaleDiscounts): boolean {
  return discounts.order !== undefined || discounts.lines.some((line) => line !== undefined);
}

/** Whether a sale is stored with its pricing: a tax mode is set or a discount was given. */
export function isPriced(settings: SaleTaxSettings, discounts: SaleDiscounts): boolean {
  return settings.taxMode !== undefined || hasDiscount(discounts);
}

/** The lines of an order as pricing reads them: unit price in cents, units, rate, discount. */
export function pricingInputs(
  items: readonly OrderItem[],
  discounts: SaleDiscounts,
): PricingInput[] {
  return items.map((item, index) => {
    const discount = discounts.lines[index];
    const { taxRateId } = item.product;
    return {
      unitPriceCents: amountCents(item.product.price),
      quantity: item.quantity,
      ...(taxRateId !== undefined ? { taxRateId } : {}),
      ...(discount ? { discount } : {}),
    };
  });
}

/** The pricing of the sale's lines. */
export function priceSale(
  items: readonly OrderItem[],
  settings: SaleTaxSettings,
  discounts: SaleDiscounts,
): OrderPricing {
  return priceOrder(pricingInputs(items, discounts), discounts.order, settings.taxMode, settings);
}

/** The order as it is stored: with its pricing and total when priced, else as it is. */
export function withPricing<T extends { items: OrderItem[]; total: string }>(
  order: T,
  settings: SaleTaxSettings,
  discounts: SaleDiscounts = NO_DISCOUNTS,
): T & { pricing?: OrderPricing } {
  if (!isPriced(settings, discounts)) return order;
  const pricing = priceSale(order.items, settings, discounts);
  return { ...order, pricing, total: formatCents(pricing.totalCents) };
}
