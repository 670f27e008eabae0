export { NotificationHandler } from './NotificationHandler';
export { NotificationService } from './NotificationService';
export { onNotif, onRegister, setupReminders } from './setupReminders';
export type {
  LocalNotification,
  NotificationPlatform,
  PendingNotification,
  ReminderRequest,
  ReminderService,
} from './NotificationPlatform';
export { checkBackupReminder, checkBackupReminderOnSignIn } from './backupReminder';
