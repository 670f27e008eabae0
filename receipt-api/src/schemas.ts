// The receipt contract: the JSON schema the server validates a receipt with is written once, here,
// and the types of the body are derived from it, for the server and for the app (which imports
// them type-only). How the contract may grow: README.md, "Growing the receipt contract".
import type { FromSchema } from 'json-schema-to-ts';

/** Size limits of a receipt request; README.md lists them too. */
export const receiptLimits = {
  nameLength: 200,
  addressLength: 300,
  telephoneLength: 50,
  dateLength: 100,
  moneyLength: 40,
  maxProducts: 500,
  maxQuantity: 1_000_000,
  labelLength: 100,
  taxCodeLength: 4,
  rateLength: 16,
  maxDiscounts: 20,
  maxTaxes: 50,
  receiptNumberLength: 20,
  registerNameLength: 40,
  titleLength: 40,
  referenceLength: 200,
} as const;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** A discount as printed: what it is ("−10 %", "Sale discount") and the amount taken off. */
export const receiptDiscountSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['label', 'amount'],
  properties: {
    label: text(receiptLimits.labelLength),
    amount: text(receiptLimits.moneyLength),
  },
} as const;

/** One rate's row of the tax table; the rate and amounts are formatted for display. */
export const receiptTaxSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['code', 'rate', 'net', 'tax', 'gross'],
  properties: {
    code: text(receiptLimits.taxCodeLength),
    rate: text(receiptLimits.rateLength),
    net: text(receiptLimits.moneyLength),
    tax: text(receiptLimits.moneyLength),
    gross: text(receiptLimits.moneyLength),
  },
} as const;

export const receiptProductSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'amount', 'quantity'],
  properties: {
    name: text(receiptLimits.nameLength),
    amount: text(receiptLimits.moneyLength),
    quantity: { type: 'number', minimum: 0, maximum: receiptLimits.maxQuantity },
    /** The line's discount, printed under it. */
    discount: receiptDiscountSchema,
    /** The code of the line's tax rate, printed beside its amount. */
    taxCode: text(receiptLimits.taxCodeLength),
  },
} as const;

export const receiptRequestSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'enterprise',
    'address',
    'telephone',
    'customerName',
    'invoiceNumber',
    'invoiceDate',
    'products',
    'total',
  ],
  properties: {
    enterprise: text(receiptLimits.nameLength),
    address: text(receiptLimits.addressLength),
    telephone: text(receiptLimits.telephoneLength),
    customerName: text(receiptLimits.nameLength),
    invoiceNumber: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    invoiceDate: text(receiptLimits.dateLength),
    products: { type: 'array', maxItems: receiptLimits.maxProducts, items: receiptProductSchema },
    total: text(receiptLimits.moneyLength),
    // Optional, for sales with discounts or taxes: printed between the lines and the total.
    subtotal: text(receiptLimits.moneyLength),
    discounts: {
      type: 'array',
      maxItems: receiptLimits.maxDiscounts,
      items: receiptDiscountSchema,
    },
    taxes: { type: 'array', maxItems: receiptLimits.maxTaxes, items: receiptTaxSchema },
    /** Printed under the total, e.g. "Total includes tax 1.80" when prices include tax. */
    taxNote: text(receiptLimits.labelLength),
    // Optional: the register's code and number ("A-000123"), printed instead of invoiceNumber.
    receiptNumber: {
      type: 'string',
      maxLength: receiptLimits.receiptNumberLength,
      pattern: '^\\p{L}{1,2}-[0-9]{6,15}$',
    },
    registerName: text(receiptLimits.registerNameLength),
    // Optional: a heading above the number ("REFUND") and a line under it (the sale it is for).
    title: text(receiptLimits.titleLength),
    reference: text(receiptLimits.referenceLength),
  },
} as const;

/**
 * The body of POST /api/v1/receipts/print: `invoiceNumber` is the order's creation time in whole
 * seconds since the epoch (the receipt's number unless `receiptNumber` gives the register's);
 * `invoiceDate`, each product's `amount` (price times quantity) and `total` are already formatted
 * for display, in the currency of the sale, as are the optional `subtotal`, discounts and tax rows
 * of a sale with taxes or discounts.
 */
export type ReceiptRequest = FromSchema<typeof receiptRequestSchema>;

/** One line of a receipt as the app sends it. */
export type ReceiptProduct = FromSchema<typeof receiptProductSchema>;

export type ReceiptDiscount = FromSchema<typeof receiptDiscountSchema>;

export type ReceiptTax = FromSchema<typeof receiptTaxSchema>;

/** Every error answer has this shape; `code` is stable, `message` is for people. */
export interface ErrorBody {
  statusCode: number;
  error: string;
  code: string;
  message: string;
}

export const errorBodySchema = {
  type: 'object',
  required: ['statusCode', 'error', 'code', 'message'],
  properties: {
    statusCode: { type: 'integer' },
    error: { type: 'string' },
    code: { type: 'string' },
    message: { type: 'string' },
  },
} as const;

export const healthBodySchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string' } },
} as const;
