// What the owner types to close the day, checked the same way by the close screen and by the
// close itself: counted cash, a note when the drawer is off, and what stays in it for tomorrow.
import type { Cents } from '../Sale';
import type { EntryProblem } from './dayErrors';

export interface CloseCount {
  /** Null until the cash has been counted. */
  countedCents: Cents | null;
  note: string;
  floatLeftCents: Cents;
}

export interface CountedClose {
  countedCents: Cents;
  differenceCents: Cents;
  note: string;
  floatLeftCents: Cents;
  depositCents: Cents;
}

/** Counted less expected: negative when the drawer is short. */
export function differenceOf(countedCents: Cents, expectedCashCents: Cents): Cents {
  return countedCents - expectedCashCents;
}

/** The first thing that keeps the count from closing the day; null when it can close. */
export function closeCountProblem(
  count: CloseCount,
  expectedCashCents: Cents,
): EntryProblem | null {
  const { countedCents, note, floatLeftCents } = count;
  if (countedCents === null || !Number.isSafeInteger(countedCents) || countedCents < 0) {
    return { kind: 'countFirst' };
  }
  const differenceCents = differenceOf(countedCents, expectedCashCents);
  if (differenceCents !== 0 && note.trim() === '') return { kind: 'noteRequired', differenceCents };
  if (
    !Number.isSafeInteger(floatLeftCents) ||
    floatLeftCents < 0 ||
    floatLeftCents > countedCents
  ) {
    return { kind: 'leftTooMuch', countedCents };
  }
  return null;
}

/** The count as the Z keeps it, or the problem that stops it. */
export function countedClose(
  count: CloseCount,
  expectedCashCents: Cents,
): CountedClose | EntryProblem {
  const problem = closeCountProblem(count, expectedCashCents);
  if (problem) return problem;
  const countedCents = count.countedCents as Cents;
  return {
    countedCents,
    differenceCents: differenceOf(countedCents, expectedCashCents),
    note: count.note.trim(),
    floatLeftCents: count.floatLeftCents,
    depositCents: countedCents - count.floatLeftCents,
  };
}

/** A cash in or out: an amount above 0 and a reason. */
export function movementProblem(amountCents: Cents | null, reason: string): EntryProblem | null {
  if (amountCents === null || !Number.isSafeInteger(amountCents) || amountCents <= 0) {
    return { kind: 'amountRequired' };
  }
  if (reason.trim() === '') return { kind: 'reasonRequired' };
  return null;
}
