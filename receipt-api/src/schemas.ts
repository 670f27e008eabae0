/** One line of a receipt as the app sends it. */
export interface ReceiptProduct {
  name: string;
  /** The line amount (price times quantity), already formatted for display. */
  amount: string;
  quantity: number;
}

/** The body of POST /api/v1/receipts/print. */
export interface ReceiptRequest {
  enterprise: string;
  address: string;
  telephone: string;
  customerName: string;
  /** The order's creation time in whole seconds since the epoch. */
  invoiceNumber: number;
  /** The order's creation date and time, formatted for display. */
  invoiceDate: string;
  products: ReceiptProduct[];
  /** The order's total, formatted for display. */
  total: string;
}

/** Size limits of a receipt request; README.md lists them too. */
export const receiptLimits = {
  nameLength: 200,
  addressLength: 300,
  telephoneLength: 50,
  dateLength: 100,
  moneyLength: 40,
  maxProducts: 500,
  maxQuantity: 1_000_000,
} as const;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const receiptProductSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'amount', 'quantity'],
  properties: {
    name: text(receiptLimits.nameLength),
    amount: text(receiptLimits.moneyLength),
    quantity: { type: 'number', minimum: 0, maximum: receiptLimits.maxQuantity },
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
  },
} as const;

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
