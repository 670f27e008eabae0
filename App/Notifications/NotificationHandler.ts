// The one receiver of the notification service's events, made when the code loads: it logs each
// event (by its kind and id only: the texts may carry what the owner typed) and passes it to the
// callbacks that the root attaches (none at first).
import { describeFailure, logDiagnostic } from '../Helpers/Diagnostics';
import type {
  LocalNotification,
  NotificationEvents,
  RegistrationResult,
} from './NotificationPlatform';

type Callback<T> = ((value: T) => void) | null;

export class NotificationHandlerObject implements NotificationEvents {
  private registerCallback: Callback<RegistrationResult> = null;
  private notificationCallback: Callback<LocalNotification> = null;

  attachRegister(callback: (result: RegistrationResult) => void): void {
    this.registerCallback = callback;
  }

  attachNotification(callback: (notification: LocalNotification) => void): void {
    this.notificationCallback = callback;
  }

  onRegister = (result: RegistrationResult): void => {
    // The device token identifies the phone: it stays out of the log.
    logDiagnostic('NotificationHandler:', 'registered');
    this.registerCallback?.(result);
  };

  onNotification = (notification: LocalNotification): void => {
    logDiagnostic('NotificationHandler:', 'notification', notification.id);
    this.notificationCallback?.(notification);
  };

  onRegistrationError = (error: unknown): void => {
    logDiagnostic('NotificationHandler:', describeFailure(error));
  };
}

export const NotificationHandler = new NotificationHandlerObject();

export default NotificationHandler;
