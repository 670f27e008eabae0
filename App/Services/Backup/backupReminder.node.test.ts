/*
 * Checks the reminder and its two counting helpers against a fixed clock, so no result depends on
 * the day the tests run.
 */
import { Timestamp } from '../Database/Timestamp';
import { backupReminderDue, daysSince, salesSince } from './backupReminder';

const NOW = new Date('2025-03-20T12:00:00Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000);

describe('the backup reminder', () => {
  // Exactly 7 days is not yet due, because the age must be greater than a week, while 20 sales are
  // already enough.
  it.each([
    ['8 days ago, 20 sales since', { at: daysAgo(8), sales: 5 }, 20, true],
    ['8 days ago, 19 sales since', { at: daysAgo(8), sales: 5 }, 19, false],
    ['exactly 7 days ago, 50 sales since', { at: daysAgo(7), sales: 5 }, 50, false],
    ['yesterday, 500 sales since', { at: daysAgo(1), sales: 5 }, 500, false],
    ['never, 20 sales', null, 20, true],
    ['never, 3 sales', null, 3, false],
  ])('%s', (_name, last, since, due) => {
    expect(backupReminderDue(last, since, NOW)).toBe(due);
  });

  it('counts the sales made after the backup, and the whole days since it', () => {
    const at = daysAgo(12);
    const orders = [daysAgo(13), daysAgo(12), daysAgo(2), daysAgo(0)].map((date) => ({
      createdAt: Timestamp.fromDate(date),
    }));
    // The sale made at the very moment of the backup is left out: only those 2 and 0 days ago
    // count.
    expect(salesSince(orders, at)).toBe(2);
    expect(salesSince(orders, null)).toBe(4);
    expect(daysSince({ at, sales: 1204 }, NOW)).toBe(12);
  });
});
