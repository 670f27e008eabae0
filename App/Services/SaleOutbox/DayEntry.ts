// A change of the register's day made on the phone in cloud mode, waiting in line with the sales
// until the server holds it: the day started, or cash put in or taken out. Times are the phone's
// milliseconds, as a waiting sale's time is; ids are made on the phone, so a resend finds it stored.
import type { WaitingSale } from './WaitingSale';

export interface DayStartEntry {
  type: 'dayStart';
  userId: string;
  registerId: string;
  shiftId: string;
  openingFloatCents: number;
  /** What the last close left in the drawer, when the phone knew it. */
  expectedOpeningCents?: number;
  openedAt: number;
}

export interface CashEntry {
  type: 'cash';
  userId: string;
  registerId: string;
  shiftId: string;
  movementId: string;
  receiptNumber: number;
  kind: 'in' | 'out';
  amountCents: number;
  reason: string;
  createdAt: number;
}

export type DayEntry = DayStartEntry | CashEntry;

export interface WaitingDayEntry {
  readonly id: string;
  readonly entry: DayEntry;
}

/** What waits in the outbox, oldest first: sales and day entries in the order they were made. */
export type QueuedItem =
  | { readonly type: 'sale'; readonly sale: WaitingSale }
  | { readonly type: 'day'; readonly day: WaitingDayEntry };

/** The phone's view of its register's day: the open one (if any) and what the last close left. */
export interface LocalDay {
  userId: string;
  registerId: string;
  open: {
    shiftId: string;
    openingFloatCents: number;
    expectedOpeningCents?: number;
    openedAt: number;
  } | null;
  floatLeftCents?: number;
}
