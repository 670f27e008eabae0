// The phone's local-notification service, as far as the reminders use it. The app talks to this
// small port only: on phones it is expo-notifications (expoNotificationPlatform.ts); tests put a
// simulated phone with a clock of their own in its place.

/** A notification handed to the app: opened by the user, arrived while it runs, or launched it. */
export interface LocalNotification {
  id: string;
  title: string;
  message: string;
}

/** One notification scheduled and not yet shown. */
export type PendingNotification = LocalNotification;

export interface ReminderRequest {
  id: number;
  /** When the phone shows it. */
  date: Date;
  title: string;
  message: string;
  /** The count it puts on the app's badge. */
  number: number;
}

export interface RegistrationResult {
  token: string;
}

export interface NotificationEvents {
  onRegister(result: RegistrationResult): void;
  onNotification(notification: LocalNotification): void;
  onRegistrationError(error: unknown): void;
}

export interface NotificationPlatform {
  /**
   * Passes the service's events on to `events`, sets up the default channel, asks for the
   * permission to notify, and delivers the notification that launched the app, if any.
   */
  configure(events: NotificationEvents): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  getScheduledNotifications(): Promise<PendingNotification[]>;
  /** Shown once, at `request.date`, on the default channel, without sound. */
  scheduleAt(request: ReminderRequest): Promise<void>;
  /** Takes back a scheduled notification not yet shown; nothing when there is none. */
  cancel(id: string): Promise<void>;
}

/** What the root's reminder set-up needs of a notification service. */
export interface ReminderService {
  /** False where nothing can be scheduled (the web): the set-up then does nothing. */
  readonly canSchedule: boolean;
  /** Settles once the start's work on the badge is done. */
  readonly ready: Promise<void>;
  /**
   * Passes the scheduled, not yet shown notifications to `callback`; settles after it ran, or
   * without running it when they cannot be read.
   */
  getScheduledLocalNotifications(
    callback: (pending: PendingNotification[]) => void | Promise<void>,
  ): Promise<void>;
  /** Schedules the reminder, 24 hours from now. */
  scheduleNotif(): Promise<void>;
  /** Schedules the reminder to save a backup, unless it is pending already. */
  scheduleBackupReminder(): Promise<void>;
  /** Takes back a pending reminder to save a backup. */
  cancelBackupReminder(): Promise<void>;
}
