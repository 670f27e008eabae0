// A register's day as the app reads it back: a document another client left in another shape
// (a console edit, an older version) still gives the screens numbers and lists they can show;
// the fields the app does not know are kept as stored.
import { isRecord, readableEntries, textOr } from './storedValues';
import type { Shift, ShiftFigures, ShiftMethodFigure, TaxLine } from './types';

const wholeOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;

const FIGURE_COUNTS = [
  'salesCount',
  'refundsCount',
  'canceledCount',
  'canceledCents',
  'grossCents',
  'discountCents',
  'refundCents',
  'netSalesCents',
  'cashSalesCents',
  'cashRefundCents',
  'cashInCents',
  'cashOutCents',
  'expectedCashCents',
] as const;

const OPTIONAL_WHOLE = [
  'expectedOpeningCents',
  'zNumber',
  'firstReceiptNumber',
  'lastReceiptNumber',
  'countedCents',
  'differenceCents',
  'floatLeftCents',
  'depositCents',
  'grandTotalCents',
] as const;

function readTaxLine(entry: unknown): TaxLine | null {
  if (!isRecord(entry)) return null;
  return {
    rateId: textOr(entry.rateId, ''),
    name: textOr(entry.name, ''),
    code: textOr(entry.code, ''),
    rateMilli: wholeOr(entry.rateMilli, 0),
    baseCents: wholeOr(entry.baseCents, 0),
    netCents: wholeOr(entry.netCents, 0),
    taxCents: wholeOr(entry.taxCents, 0),
    grossCents: wholeOr(entry.grossCents, 0),
  };
}

function readMethod(entry: unknown): ShiftMethodFigure | null {
  if (!isRecord(entry)) return null;
  return {
    method: textOr(entry.method, ''),
    salesCount: wholeOr(entry.salesCount, 0),
    salesCents: wholeOr(entry.salesCents, 0),
    refundsCount: wholeOr(entry.refundsCount, 0),
    refundCents: wholeOr(entry.refundCents, 0),
  };
}

export function readShiftFigures(stored: unknown): ShiftFigures | undefined {
  if (!isRecord(stored)) return undefined;
  const figures = {} as ShiftFigures;
  for (const field of FIGURE_COUNTS) figures[field] = wholeOr(stored[field], 0);
  figures.taxes = readableEntries(stored.taxes, readTaxLine);
  figures.byMethod = readableEntries(stored.byMethod, readMethod);
  return figures;
}

/** The day with every field the screens and the close read in its kind. */
export function readShift<T extends Partial<Shift>>(stored: T): T {
  const shift: Record<string, unknown> = { ...stored };
  shift.registerId = textOr(stored.registerId, '');
  // Anything but a day marked open counts as closed: it is never reopened by a bad field.
  shift.status = stored.status === 'open' ? 'open' : 'closed';
  shift.openingFloatCents = wholeOr(stored.openingFloatCents, 0);
  shift.changes = wholeOr(stored.changes, 0);
  for (const field of OPTIONAL_WHOLE) {
    if (field in stored) {
      const value = wholeOr(stored[field], NaN);
      if (Number.isNaN(value)) delete shift[field];
      else shift[field] = value;
    }
  }
  if ('note' in stored) shift.note = textOr(stored.note, '');
  if ('figures' in stored) {
    const figures = readShiftFigures(stored.figures);
    if (figures) shift.figures = figures;
    else delete shift.figures;
  }
  return shift as T;
}
