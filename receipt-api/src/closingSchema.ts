// The closing report contract (an X or a Z of one register's day), validated by the server and
// imported type-only by the app, like the receipt's. Every amount and date comes formatted by
// the app; the server prints them as they are, under its fixed words in the receipt's language.
import type { FromSchema } from 'json-schema-to-ts';

import { receiptLimits } from './schemas.js';

/** Size limits of a closing request; README.md lists them too. */
export const closingLimits = {
  labelLength: 100,
  maxFigures: 60,
  maxTaxes: 50,
  maxMethods: 20,
  maxCashLines: 20,
  maxCount: 1_000_000_000,
} as const;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const money = text(receiptLimits.moneyLength);

const lineSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['label', 'value'],
  properties: { label: text(closingLimits.labelLength), value: text(receiptLimits.nameLength) },
} as const;

export const closingRequestSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'kind',
    'enterprise',
    'address',
    'telephone',
    'register',
    'periodFrom',
    'periodTo',
    'figures',
    'taxes',
    'methods',
    'cash',
  ],
  properties: {
    kind: { type: 'string', enum: ['X', 'Z'] },
    /** The Z's number as printed ("Z-0012"); absent on an X. */
    zNumber: text(20),
    /** A Z printed again from the list of closings. */
    copy: { type: 'boolean' },
    enterprise: text(receiptLimits.nameLength),
    address: text(receiptLimits.addressLength),
    telephone: text(receiptLimits.telephoneLength),
    register: text(receiptLimits.nameLength),
    periodFrom: text(receiptLimits.dateLength),
    periodTo: text(receiptLimits.dateLength),
    /** The receipt numbers the day covers ("A-000001 – A-000042"). */
    numbers: text(receiptLimits.nameLength),
    figures: { type: 'array', maxItems: closingLimits.maxFigures, items: lineSchema },
    taxes: {
      type: 'array',
      maxItems: closingLimits.maxTaxes,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['rate', 'base', 'tax'],
        properties: { rate: text(closingLimits.labelLength), base: money, tax: money },
      },
    },
    methods: {
      type: 'array',
      maxItems: closingLimits.maxMethods,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['method', 'count', 'amount'],
        properties: {
          method: text(closingLimits.labelLength),
          count: { type: 'integer', minimum: 0, maximum: closingLimits.maxCount },
          amount: money,
        },
      },
    },
    cash: { type: 'array', maxItems: closingLimits.maxCashLines, items: lineSchema },
  },
} as const;

/** The body of POST /api/v1/closings/print. */
export type ClosingRequest = FromSchema<typeof closingRequestSchema>;
