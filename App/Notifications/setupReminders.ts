// The root's reminder set-up, run each time the root is created (right after its translations):
// a new reminder is scheduled only when none is pending, so it comes 24 hours after the start
// that scheduled it however often the app is opened in between. Notifications handed to the
// running app are shown as a dialog.
import { logDiagnostic } from '../Helpers/Diagnostics';
import { showAlert } from '../Components/AppAlert';
import type {
  LocalNotification,
  RegistrationResult,
  ReminderService,
} from './NotificationPlatform';
import { BACKUP_REMINDER_ID, NotificationService } from './NotificationService';

type MakeService = (
  onRegister: (result: RegistrationResult) => void,
  onNotif: (notification: LocalNotification) => void,
) => ReminderService;

/** A registration result needs nothing further: the reminders are local. */
export function onRegister(_result: RegistrationResult): void {}

export function onNotif(notification: LocalNotification): void {
  showAlert(notification.title, notification.message);
}

const makePhoneService: MakeService = (register, notif) => new NotificationService(register, notif);

let current: ReminderService | null = null;

/** The service the last set-up made; null before the first. */
export function currentReminderService(): ReminderService | null {
  return current;
}

/** Settles once the set-up is done: the reminder scheduled, or found pending. */
export async function setupReminders(makeService: MakeService = makePhoneService): Promise<void> {
  const service = makeService(onRegister, onNotif);
  current = service;
  if (!service.canSchedule) return;
  await service.getScheduledLocalNotifications(async (all) => {
    // The backup reminder is another matter: it does not stand for the daily one.
    const pending = all.filter(({ id }) => id !== String(BACKUP_REMINDER_ID));
    if (pending.length > 0) {
      logDiagnostic('already have schedules', pending.length);
      return;
    }
    logDiagnostic('not have schedules');
    await service.scheduleNotif();
  });
}
