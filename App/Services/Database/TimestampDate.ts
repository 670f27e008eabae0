// Stored times come back as the database's timestamp; saved copies of records (the persisted
// store) may hold a Date, epoch milliseconds or a date text instead.
import type { DocumentTimestamp } from './Timestamp';

export type TimeValue =
  DocumentTimestamp | { seconds: number; nanoseconds: number } | Date | number | string;

function isTimestamp(value: unknown): value is DocumentTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

/** The local date-time of a stored time. */
export function toLocalDate(value: TimeValue): Date {
  if (isTimestamp(value)) return value.toDate();
  if (typeof value === 'object' && !(value instanceof Date)) {
    return new Date(value.seconds * 1000 + Math.floor(value.nanoseconds / 1_000_000));
  }
  return value instanceof Date ? value : new Date(value);
}
