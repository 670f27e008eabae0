// What the register's day refuses, each with what the screens need to say why.
import type { DocumentRecord, Shift } from '../Documents';
import { formatZNumber } from './zNumber';

/** The sale belongs to a closed day: it is in a Z and can no longer change. */
export class SaleInClosedDayError extends Error {
  constructor(readonly zNumber: number) {
    super(
      `This sale is in the close ${formatZNumber(zNumber)} and can no longer be changed. Make a refund instead.`,
    );
    this.name = 'SaleInClosedDayError';
  }
}

/** Deleting every order is refused once a day has been closed: the Zs keep their sales. */
export class ClosedDaysKeepSalesError extends Error {
  constructor() {
    super('Sales that are part of a day close are kept for your records.');
    this.name = 'ClosedDaysKeepSalesError';
  }
}

/** The register has a day open already (start), or none (close, X report). */
export class DayStateError extends Error {
  constructor(readonly state: 'alreadyOpen' | 'notOpen') {
    super(state === 'alreadyOpen' ? 'The day is open already' : 'No day is open');
    this.name = 'DayStateError';
  }
}

/**
 * The day changed between reading its figures and the close (a sale stored, edited or deleted,
 * a movement recorded): `reading` holds the figures counted again, to be confirmed again.
 */
export class DayChangedError<R> extends Error {
  constructor(readonly reading: R) {
    super('Sales changed while you were closing; counted again');
    this.name = 'DayChangedError';
  }
}

export type CloseBlock = { kind: 'waiting'; count: number } | { kind: 'offline' };

/** In cloud mode, the close waits until every sale of this register has reached the server. */
export class CloseBlockedError extends Error {
  constructor(readonly block: CloseBlock) {
    super(
      block.kind === 'offline'
        ? 'Connect to the internet to close the day.'
        : `${block.count} sales of this register are still waiting to be sent; they must be in the close.`,
    );
    this.name = 'CloseBlockedError';
  }
}

export type EntryProblem =
  | { kind: 'countFirst' }
  | { kind: 'noteRequired'; differenceCents: number }
  | { kind: 'leftTooMuch'; countedCents: number }
  | { kind: 'amountRequired' }
  | { kind: 'reasonRequired' };

/** What the owner typed cannot be taken as it is (see closeCount / movementEntry). */
export class EntryError extends Error {
  constructor(readonly problem: EntryProblem) {
    super(`The entry is not complete: ${problem.kind}`);
    this.name = 'EntryError';
  }
}

export type ShiftRecord = DocumentRecord<Shift>;

/**
 * A day entry made on the phone does not fit the register's day on the server (another day is
 * open there, or the movement's day is not open): no resend can change that.
 */
export class DayEntryConflictError extends Error {
  constructor(what: string) {
    super(`The day entry does not fit the register's day: ${what}`);
    this.name = 'DayEntryConflictError';
  }
}
