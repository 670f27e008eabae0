// How a sale's total is reached once taxes and discounts apply: line discounts, a sale discount
// spread over the lines, tax per rate on the sum of that rate's lines and allocated back to them.
// Everything in whole cents, rounded half away from zero, so receipts and figures agree exactly.
import type {
  Configs,
  Discount,
  OrderPricing,
  PricingLine,
  TaxLine,
  TaxMode,
  TaxRate,
} from '../Documents';
import { allocate, type Cents, shareOf } from './cents';

/** A line as the checkout holds it: the unit price, the units, the product's rate and discount. */
export interface PricingInput {
  unitPriceCents: Cents;
  quantity: number;
  /** As the product stores it: absent the default rate, '' no tax, else a rate id. */
  taxRateId?: string;
  discount?: Discount;
}

/** The shop's rates, as the configs hold them. */
export type TaxSettings = Pick<Configs, 'taxRates' | 'defaultTaxRateId'>;

const PERCENT_WHOLE = 10_000;
const RATE_WHOLE = 100_000;

/** The rate a product's line is taxed at; null for no tax (also a rate that no longer exists). */
export function rateOfLine(taxRateId: string | undefined, settings: TaxSettings): TaxRate | null {
  const id = taxRateId === undefined ? settings.defaultTaxRateId : taxRateId;
  if (!id) return null;
  return settings.taxRates?.find((rate) => rate.id === id) ?? null;
}

/** What a discount takes off `cents`, never more than `cents` and never less than 0. */
export function discountCents(discount: Discount | undefined, cents: Cents): Cents {
  if (!discount || cents <= 0) return 0;
  const off =
    discount.kind === 'percent'
      ? shareOf(cents, discount.basisPoints, PERCENT_WHOLE)
      : discount.cents;
  return Math.min(Math.max(off, 0), cents);
}

/** The tax in `baseCents` (included) or on top of it (added), rounded once. */
export function taxOfBase(baseCents: Cents, rateMilli: number, mode: TaxMode): Cents {
  return mode === 'included'
    ? shareOf(baseCents, rateMilli, RATE_WHOLE + rateMilli)
    : shareOf(baseCents, rateMilli, RATE_WHOLE);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * The pricing of a sale. With no tax mode every line is untaxed and the total is the lines less
 * their discounts; the result is what the order stores, its `total` the text of `totalCents`.
 */
export function priceOrder(
  lines: readonly PricingInput[],
  orderDiscount: Discount | undefined,
  taxMode: TaxMode | 'none' | undefined,
  rates: TaxSettings,
): OrderPricing {
  const mode = taxMode ?? 'none';
  const gross = lines.map((line) => line.unitPriceCents * line.quantity);
  const lineOff = lines.map((line, index) => discountCents(line.discount, gross[index] ?? 0));
  const afterLine = gross.map((cents, index) => cents - (lineOff[index] ?? 0));
  const afterLineSum = sum(afterLine);
  const orderOff = discountCents(orderDiscount, afterLineSum);
  const shares = lines.length > 0 ? allocate(orderOff, afterLine) : [];
  const net = afterLine.map((cents, index) => cents - (shares[index] ?? 0));
  const lineRates = lines.map((line) =>
    mode === 'none' ? null : rateOfLine(line.taxRateId, rates),
  );

  // One tax per rate, in the order the shop lists its rates, each allocated to its lines.
  const lineTax = lines.map(() => 0);
  const taxes: TaxLine[] = [];
  if (mode !== 'none') {
    const used = (rates.taxRates ?? []).filter((rate) => lineRates.includes(rate));
    for (const rate of used) {
      const indexes = lineRates.flatMap((lineRate, index) => (lineRate === rate ? [index] : []));
      const bases = indexes.map((index) => net[index] ?? 0);
      const baseCents = sum(bases);
      const taxCents = taxOfBase(baseCents, rate.rateMilli, mode);
      allocate(taxCents, bases).forEach((cents, at) => {
        const index = indexes[at];
        if (index !== undefined) lineTax[index] = cents;
      });
      taxes.push({
        rateId: rate.id,
        name: rate.name,
        code: rate.code,
        rateMilli: rate.rateMilli,
        baseCents,
        netCents: mode === 'included' ? baseCents - taxCents : baseCents,
        taxCents,
        grossCents: mode === 'included' ? baseCents : baseCents + taxCents,
      });
    }
  }

  const pricedLines: PricingLine[] = lines.map((line, index) => {
    const rate = lineRates[index] ?? null;
    return {
      unitPriceCents: line.unitPriceCents,
      quantity: line.quantity,
      grossCents: gross[index] ?? 0,
      ...(line.discount ? { discount: line.discount } : {}),
      lineDiscountCents: lineOff[index] ?? 0,
      orderDiscountShareCents: shares[index] ?? 0,
      netCents: net[index] ?? 0,
      taxRateId: rate ? rate.id : null,
      rateMilli: rate ? rate.rateMilli : 0,
      taxCode: rate ? rate.code : '',
      taxCents: lineTax[index] ?? 0,
    };
  });
  const taxCents = sum(taxes.map((tax) => tax.taxCents));
  const netSum = sum(net);
  return {
    version: 1,
    taxMode: mode,
    lines: pricedLines,
    ...(orderDiscount ? { orderDiscount } : {}),
    subtotalCents: sum(gross),
    lineDiscountCents: sum(lineOff),
    orderDiscountCents: orderOff,
    taxes,
    taxCents,
    totalCents: mode === 'added' ? netSum + taxCents : netSum,
  };
}
