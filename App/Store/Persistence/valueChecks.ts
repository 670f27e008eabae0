// Small checks of values read back from the device: a saved record may come from an older build,
// a failed write or tampering, so nothing in it is trusted to have the shape the screens expect.
import { isDocumentTimestamp } from './savedValueCodec';

export type Check<T> = (value: unknown) => value is T;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Any number, not-a-number included (a report's running profit can be one). */
export const isNumber = (value: unknown): value is number => typeof value === 'number';

/** Money is kept as text, and read the same from a number. */
export const isAmount = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

export const isTime = (value: unknown): boolean =>
  isDocumentTimestamp(value) || (value instanceof Date && !Number.isNaN(value.getTime()));

/** The entries of a list that pass the check; a value that is not a list gives none. */
export function entriesOf<T>(value: unknown, check: (entry: unknown) => entry is T): T[] {
  return Array.isArray(value) ? value.filter((entry) => check(entry)) : [];
}

/** A list whose every entry passes, with empty slots allowed (the weekday lists have them). */
export function isSparseListOf(value: unknown, check: (entry: unknown) => boolean): boolean {
  if (!Array.isArray(value)) return false;
  for (let index = 0; index < value.length; index += 1) {
    if (index in value && value[index] !== undefined && !check(value[index])) return false;
  }
  return true;
}
