// The reminder's service on phones, made by the root at each creation: it attaches the root's
// callbacks, clears the app's badge and schedules the reminder, 24 hours ahead, with the texts of
// the language in use at that moment.
import { translate } from '../Translations';
import {
  NotificationHandler as defaultHandler,
  type NotificationHandlerObject,
} from './NotificationHandler';
import type {
  LocalNotification,
  NotificationPlatform,
  PendingNotification,
  RegistrationResult,
  ReminderService,
} from './NotificationPlatform';

export const REMINDER_DELAY_MS = 86_400_000;
/** The backup reminder's one id: never one of the daily reminder's (counted from 1 each start). */
export const BACKUP_REMINDER_ID = 1000;
/** The backup reminder comes an hour after the start that found it due, not during it. */
export const BACKUP_REMINDER_DELAY_MS = 3_600_000;
/** The count the reminder puts on the app's badge. */
export const REMINDER_BADGE_NUMBER = 10;

export interface NotificationServiceOptions {
  platform?: NotificationPlatform;
  /** Milliseconds since 1970; tests pass a clock of their own. */
  now?: () => number;
  handler?: NotificationHandlerObject;
}

// The service is configured once per run, whichever root is created first.
const configured = new WeakMap<NotificationPlatform, Promise<void>>();

function configureOnce(platform: NotificationPlatform, handler: NotificationHandlerObject) {
  if (configured.has(platform)) return;
  const done = platform.configure(handler).catch((error: unknown) => {
    console.warn('The notification service could not be set up', error);
  });
  configured.set(platform, done);
}

function phonePlatform(): NotificationPlatform {
  // Loaded on first use: the native module cannot load under Node, where tests bring their own.
  const { expoNotificationPlatform } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./expoNotificationPlatform') as typeof import('./expoNotificationPlatform');
  return expoNotificationPlatform;
}

export class NotificationService implements ReminderService {
  readonly canSchedule = true;
  readonly ready: Promise<void>;
  private lastId = 0;
  private readonly platform: NotificationPlatform;
  private readonly now: () => number;

  constructor(
    onRegister: (result: RegistrationResult) => void,
    onNotification: (notification: LocalNotification) => void,
    options: NotificationServiceOptions = {},
  ) {
    this.platform = options.platform ?? phonePlatform();
    this.now = options.now ?? Date.now;
    const handler = options.handler ?? defaultHandler;
    handler.attachRegister(onRegister);
    handler.attachNotification(onNotification);
    configureOnce(this.platform, handler);
    this.ready = this.clearBadge();
  }

  async getScheduledLocalNotifications(
    callback: (pending: PendingNotification[]) => void | Promise<void>,
  ): Promise<void> {
    let pending: PendingNotification[];
    try {
      pending = await this.platform.getScheduledNotifications();
    } catch (error) {
      // Nothing is scheduled then: a second reminder would be worse than none today.
      console.warn('The scheduled notifications could not be read', error);
      return;
    }
    await callback(pending);
  }

  async scheduleNotif(): Promise<void> {
    this.lastId += 1;
    try {
      await this.platform.scheduleAt({
        id: this.lastId,
        date: new Date(this.now() + REMINDER_DELAY_MS),
        title: translate('Remember to register your orders'),
        message: translate('Remember to register your orders message'),
        number: REMINDER_BADGE_NUMBER,
      });
    } catch (error) {
      console.warn('The reminder could not be scheduled', error);
    }
  }

  async scheduleBackupReminder(): Promise<void> {
    try {
      const pending = await this.platform.getScheduledNotifications();
      if (pending.some(({ id }) => id === String(BACKUP_REMINDER_ID))) return;
      await this.platform.scheduleAt({
        id: BACKUP_REMINDER_ID,
        date: new Date(this.now() + BACKUP_REMINDER_DELAY_MS),
        title: translate('Save a backup'),
        message: translate('Backup reminder'),
        number: 1,
      });
    } catch (error) {
      console.warn('The backup reminder could not be scheduled', error);
    }
  }

  async cancelBackupReminder(): Promise<void> {
    try {
      await this.platform.cancel(String(BACKUP_REMINDER_ID));
    } catch (error) {
      console.warn('The backup reminder could not be taken back', error);
    }
  }

  /** Every start clears the count on the app's badge. */
  private async clearBadge(): Promise<void> {
    try {
      if ((await this.platform.getBadgeCount()) > 0) await this.platform.setBadgeCount(0);
    } catch (error) {
      console.warn('The badge could not be cleared', error);
    }
  }
}

export default NotificationService;
