// When the owner is reminded to save a backup: the last one is older than a week (or there is
// none) and enough sales were made since that losing them would matter.
import { Timestamp } from '../Database/Timestamp';

export const REMINDER_AFTER_DAYS = 7;
export const REMINDER_AFTER_SALES = 20;
const DAY = 86_400_000;

export interface LastBackup {
  at: Date;
  /** The sales the backup held. */
  sales: number;
}

/** The sales made after `since` (all of them when there was no backup). */
export function salesSince(orders: readonly { createdAt?: unknown }[], since: Date | null): number {
  if (!since) return orders.length;
  let count = 0;
  for (const { createdAt } of orders) {
    if (Timestamp.isTimestampLike(createdAt) && createdAt.toMillis() > since.getTime()) count += 1;
  }
  return count;
}

export function backupReminderDue(
  last: LastBackup | null,
  salesSinceLast: number,
  now: Date = new Date(),
): boolean {
  if (salesSinceLast < REMINDER_AFTER_SALES) return false;
  return !last || now.getTime() - last.at.getTime() > REMINDER_AFTER_DAYS * DAY;
}

/** Whole days since the backup, for "Last backup: 12 days ago". */
export function daysSince(last: LastBackup, now: Date = new Date()): number {
  return Math.max(0, Math.floor((now.getTime() - last.at.getTime()) / DAY));
}
