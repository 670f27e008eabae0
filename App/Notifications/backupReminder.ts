// The reminder to save a backup, weighed for the signed-in account: due when the last backup on
// this device is older than a week (or there is none) and at least 20 sales were made since. Due,
// it is scheduled once; no longer due (a backup was saved), it is taken back.
import { backupReminderDue, readLastBackup, salesSinceLastBackup } from '../Services/Backup';
import type { ReminderService } from './NotificationPlatform';
import { currentReminderService } from './setupReminders';

/** Whether the reminder is due now; it is then scheduled, else taken back. */
export async function checkBackupReminder(
  userId: string,
  service: ReminderService | null = currentReminderService(),
  now: Date = new Date(),
): Promise<boolean> {
  if (!service?.canSchedule) return false;
  let due: boolean;
  try {
    const last = await readLastBackup(userId);
    due = backupReminderDue(last, await salesSinceLastBackup(userId, last, now), now);
  } catch (error) {
    // Unknown today: tomorrow's start weighs it again.
    console.warn('The backup reminder could not be weighed', error);
    return false;
  }
  await (due ? service.scheduleBackupReminder() : service.cancelBackupReminder());
  return due;
}

/**
 * Weighs the reminder once for each account that signs in. `subscribe` and `signedIn` are the
 * store's, handed in by the root.
 */
export function checkBackupReminderOnSignIn(
  subscribe: (listener: () => void) => () => void,
  signedIn: () => string | null,
): () => void {
  let checked: string | null = null;
  const look = () => {
    const userId = signedIn();
    if (!userId || userId === checked) return;
    checked = userId;
    void checkBackupReminder(userId);
  };
  const stop = subscribe(look);
  look();
  return stop;
}
