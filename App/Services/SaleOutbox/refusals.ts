// Which failures of a send no retry can change. The server answers these for the sale itself
// (its rules refuse it, or it is not a valid document), and a sale refused so is set aside
// instead of blocking the ones behind it. Every other failure (no connection, time-out,
// contention, a server fault) is tried again later.
import type { SetAsideReason } from './WaitingSale';

const REFUSED_CODES: Record<string, SetAsideReason> = {
  'permission-denied': 'refused',
  'invalid-argument': 'invalid',
  'out-of-range': 'invalid',
};

/** Why a sale is set aside after this failure, or null when a later try may succeed. */
export function setAsideReasonOf(error: unknown): SetAsideReason | null {
  if (typeof error !== 'object' || error === null) return null;
  // A sale without its owner can never be stored under this account.
  if ((error as { name?: unknown }).name === 'MissingOwnerError') return 'invalid';
  // A day entry that does not fit the register's day on the server never will.
  if ((error as { name?: unknown }).name === 'DayEntryConflictError') return 'invalid';
  const { code } = error as { code?: unknown };
  return typeof code === 'string' ? (REFUSED_CODES[code] ?? null) : null;
}
