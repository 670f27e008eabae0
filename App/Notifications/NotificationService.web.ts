// The web has no scheduled local notifications: the reminder's service there schedules nothing,
// touches no badge, and says so once in the log.
import { logNotice } from '../Helpers/Diagnostics';
import { NotificationHandler } from './NotificationHandler';
import type {
  LocalNotification,
  PendingNotification,
  RegistrationResult,
  ReminderService,
} from './NotificationPlatform';

/**
 * Kept by the module, not the instance, so a root created again does not log the notice a second
 * time.
 */
let told = false;

export class NotificationService implements ReminderService {
  /**
   * With this false, `checkBackupReminder` returns false before it reads the last backup or counts
   * any sales.
   */
  readonly canSchedule = false;
  readonly ready: Promise<void> = Promise.resolve();

  constructor(
    onRegister: (result: RegistrationResult) => void,
    onNotification: (notification: LocalNotification) => void,
  ) {
    // The handler is shared and holds one callback of each kind, so the newest service's callbacks
    // replace the earlier ones.
    NotificationHandler.attachRegister(onRegister);
    NotificationHandler.attachNotification(onNotification);
    if (!told) {
      told = true;
      logNotice('Reminders: the web has no scheduled local notifications; none is set up');
    }
  }

  async getScheduledLocalNotifications(
    callback: (pending: PendingNotification[]) => void | Promise<void>,
  ): Promise<void> {
    // The callback still runs, with an empty list.
    await callback([]);
  }

  async scheduleNotif(): Promise<void> {}

  async scheduleBackupReminder(): Promise<void> {}

  async cancelBackupReminder(): Promise<void> {}
}

export default NotificationService;
