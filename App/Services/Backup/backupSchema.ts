// The shapes a backup file must have, checked with zod so that every bad field is named
// ("Orders/abc: total is not an amount"). Documents keep any further fields they hold.
import { z } from 'zod';

import { storedCents } from '../Sale/cents';
import type { BackupCollection } from './BackupFile';

const missingOr = (what: string) => (issue: { input: unknown }) =>
  issue.input === undefined ? 'is missing' : `is not ${what}`;

const text = () => z.string({ error: missingOr('text') });
const count = () => z.number({ error: missingOr('a number') });
const amount = () =>
  z.unknown().refine((value) => value !== undefined && !Number.isNaN(storedCents(value)), {
    error: (issue) => (issue.input === undefined ? 'is missing' : 'is not an amount'),
  });

const owned = { userId: text() };

const whole = () =>
  z.number({ error: missingOr('a whole number') }).int({ error: 'is not a whole number' });
const numberOf = () => whole().nonnegative({ error: 'is not a number of the series' });

const product = z.looseObject({ ...owned, title: text(), price: amount() });

const orderLine = z.looseObject({
  product: z.looseObject({ title: text(), price: amount() }, { error: missingOr('a product') }),
  quantity: count(),
});

const order = z.looseObject({
  ...owned,
  registerId: text().optional(),
  receiptNumber: numberOf().optional(),
  total: amount(),
  items: z.array(orderLine, { error: missingOr('a list of lines') }),
  paymentMethod: text(),
  status: text(),
});

// What a restore reads of a register's records and numbers: which register, its numbers.
const shift = z.looseObject({ ...owned, registerId: text(), status: text(), changes: whole() });
const cashMovement = z.looseObject({
  ...owned,
  registerId: text(),
  shiftId: text(),
  receiptNumber: numberOf(),
  kind: text(),
  amountCents: whole(),
});
const drawer = z.looseObject({ ...owned, registerId: text(), zCount: numberOf() });
const counter = z.looseObject({ ...owned, registerId: text(), counter: numberOf() });

/** Each collection's document fields. */
export const documentSchemas: Record<BackupCollection, z.ZodType> = {
  Products: product,
  Orders: order,
  Configs: z.looseObject(owned),
  Menus: z.looseObject(owned),
  Shifts: shift,
  CashMovements: cashMovement,
  Drawers: drawer,
  Counters: counter,
};

const isFieldsObject = (value: unknown): value is { [field: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The file is read with JSON.parse, so every value in it is plain JSON already: the fields need
// only be an object here (a walk through every value of every document cost more than the rest
// of the checks together). Their shapes are checked per collection afterwards.
const storedDocument = z.object({
  id: z.string().min(1),
  data: z.custom<{ [field: string]: unknown }>(isFieldsObject, { error: 'is not an object' }),
});

// Any collection names: a collection the app backs up later comes into the same format, and a
// file without it (made before) holds none of it. The reader decides what it knows.
const collections = z.record(z.string(), z.array(storedDocument));

/** The file around the documents; the documents' own fields are checked afterwards. */
export const envelopeSchema = z.object({
  format: z.literal('brovanta-backup'),
  version: z.literal(1),
  exportedAt: z.iso.datetime(),
  appVersion: z.string(),
  userId: z.string().min(1),
  mode: z.enum(['embedded', 'cloud']),
  counts: z.record(z.string(), z.number().int().nonnegative()),
  collections,
  counters: z.array(
    z.object({
      registerId: z.string(),
      receiptNumber: z.number().int().nonnegative(),
      zNumber: z.number().int().nonnegative(),
    }),
  ),
  sha256: z.string().regex(/^[0-9a-f]{64}$/),
});

/** "Orders/abc: total is not an amount" for each problem of the document's fields. */
export function documentProblems(
  collection: BackupCollection,
  id: string,
  data: unknown,
): string[] {
  const result = documentSchemas[collection].safeParse(data);
  if (result.success) return [];
  return result.error.issues.map((issue) => {
    const field = issue.path.map(String).join('.');
    return `${collection}/${id}: ${field === '' ? 'the document' : field} ${issue.message}`;
  });
}
