// An order's pricing and the shop's tax settings as the app reads them back. A pricing written in
// another shape (another version, a console edit) is dropped whole, so the order reads as one
// made before taxes, from its `total`; half a pricing would give figures that do not add up.
import type { Configs, Discount, OrderPricing, PricingLine, TaxLine, TaxRate } from './types';
import { isRecord } from './storedValues';

type Fields = Record<string, unknown>;

const isCents = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isText = (value: unknown, most: number): value is string =>
  typeof value === 'string' && value.length <= most;
const centsFields = (record: Fields, fields: readonly string[]) =>
  fields.every((field) => isCents(record[field]));

export function isDiscount(value: unknown): value is Discount {
  if (!isRecord(value)) return false;
  if (value.kind === 'percent') {
    return isCents(value.basisPoints) && value.basisPoints > 0 && value.basisPoints <= 10_000;
  }
  return value.kind === 'amount' && isCents(value.cents) && value.cents > 0;
}

const LINE_CENTS = [
  'unitPriceCents',
  'quantity',
  'grossCents',
  'lineDiscountCents',
  'orderDiscountShareCents',
  'netCents',
  'rateMilli',
  'taxCents',
] as const;

function isPricingLine(value: unknown): value is PricingLine {
  return (
    isRecord(value) &&
    centsFields(value, LINE_CENTS) &&
    (value.taxRateId === null || isText(value.taxRateId, 64)) &&
    isText(value.taxCode, 2) &&
    (!('discount' in value) || isDiscount(value.discount))
  );
}

const TAX_CENTS = ['rateMilli', 'baseCents', 'netCents', 'taxCents', 'grossCents'] as const;

function isTaxLine(value: unknown): value is TaxLine {
  return (
    isRecord(value) &&
    centsFields(value, TAX_CENTS) &&
    isText(value.rateId, 64) &&
    isText(value.name, 200) &&
    isText(value.code, 2)
  );
}

const PRICING_CENTS = [
  'subtotalCents',
  'lineDiscountCents',
  'orderDiscountCents',
  'taxCents',
  'totalCents',
] as const;

/** The stored pricing when it is whole and adds up; undefined for anything else. */
export function readPricing(value: unknown): OrderPricing | undefined {
  if (!isRecord(value) || value.version !== 1) return undefined;
  const { taxMode, lines, taxes } = value;
  if (taxMode !== 'included' && taxMode !== 'added' && taxMode !== 'none') return undefined;
  if (!centsFields(value, PRICING_CENTS)) return undefined;
  if (!Array.isArray(lines) || !lines.every(isPricingLine)) return undefined;
  if (!Array.isArray(taxes) || !taxes.every(isTaxLine)) return undefined;
  if ('orderDiscount' in value && !isDiscount(value.orderDiscount)) return undefined;
  const pricing = value as unknown as OrderPricing;
  const net = pricing.lines.reduce((sum, line) => sum + line.netCents, 0);
  const tax = pricing.taxes.reduce((sum, line) => sum + line.taxCents, 0);
  const total = taxMode === 'added' ? net + tax : net;
  if (tax !== pricing.taxCents || total !== pricing.totalCents) return undefined;
  return pricing;
}

function isTaxRate(value: unknown): value is TaxRate {
  return (
    isRecord(value) &&
    isText(value.id, 64) &&
    isText(value.name, 200) &&
    isCents(value.rateMilli) &&
    value.rateMilli <= 100_000 &&
    isText(value.code, 2) &&
    (!('archived' in value) || typeof value.archived === 'boolean')
  );
}

type TaxFields = Pick<Configs, 'taxMode' | 'taxRates' | 'defaultTaxRateId' | 'discountsEnabled'>;

/** The tax settings of stored configs: a field of another kind reads as absent (no taxes). */
export function readTaxSettings(stored: Fields): TaxFields {
  const settings: TaxFields = {};
  if (stored.taxMode === 'included' || stored.taxMode === 'added')
    settings.taxMode = stored.taxMode;
  if (Array.isArray(stored.taxRates)) settings.taxRates = stored.taxRates.filter(isTaxRate);
  if (typeof stored.defaultTaxRateId === 'string') {
    settings.defaultTaxRateId = stored.defaultTaxRateId;
  }
  if (typeof stored.discountsEnabled === 'boolean') {
    settings.discountsEnabled = stored.discountsEnabled;
  }
  return settings;
}
