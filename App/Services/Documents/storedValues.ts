// Reading single values of stored documents that another client (an older version, a console
// edit) may have written in another shape: each reader gives a value of the kind the app works
// with, so no figure turns into not-a-number or Infinity and no screen meets an unexpected kind.
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { storedCents } from '../Sale';

/** Beyond this no amount of a small business is real; larger ones would overflow the sums. */
export const LARGEST_AMOUNT = 1e15;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/** A finite number; anything else (text, null, Infinity, not-a-number) gives the fallback. */
export const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A whole number of units from 0 up; anything else gives 0. */
export const unitsOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= LARGEST_AMOUNT
    ? value
    : 0;

function withinBounds(amount: number): boolean {
  return Number.isFinite(amount) && Math.abs(amount) < LARGEST_AMOUNT;
}

/** An amount read as the figures read totals (the number at the start of the text). */
export function leadingAmountOr(value: unknown, fallback: string): string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback;
  // NaN (unreadable, or too large for whole cents) is out of bounds.
  return withinBounds(storedCents(value) / 100) ? value : fallback;
}

/** An amount read as prices are read (one whole decimal number, anything else 0). */
export function decimalAmountOr(value: unknown, fallback: string): string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback;
  return withinBounds(MoneyHelper.validateNumber(value)) ? value : fallback;
}

/** The entries of a list that can be read, each in its readable form; not a list gives none. */
export function readableEntries<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const entries: T[] = [];
  for (const entry of value) {
    const readable = read(entry);
    if (readable !== null) entries.push(readable);
  }
  return entries;
}
