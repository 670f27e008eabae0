// A phone's local-notification service in place of the real one, on a clock the test moves: it
// holds scheduled notifications until their time, then shows them (they leave the pending list and
// set the badge), and hands notifications to the running app as the real service does.
import type {
  LocalNotification,
  NotificationEvents,
  NotificationPlatform,
  PendingNotification,
  ReminderRequest,
} from '../../../App/Notifications/NotificationPlatform';

export const HOUR = 3_600_000;

export class SimulatedPhone implements NotificationPlatform {
  badge = 0;
  readonly pending: ReminderRequest[] = [];
  readonly shown: ReminderRequest[] = [];
  /** Set before the app starts: the notification the user opened to launch it. */
  launchedBy: LocalNotification | null = null;
  private events: NotificationEvents | null = null;

  constructor(private time: number) {}

  readonly now = (): number => this.time;

  /** Moves the clock on; every reminder that falls due is shown. */
  advance(ms: number): void {
    this.time += ms;
    for (const request of [...this.pending]) {
      if (request.date.getTime() > this.time) continue;
      this.pending.splice(this.pending.indexOf(request), 1);
      this.shown.push(request);
      this.badge = request.number;
    }
  }

  /** A notification reaches the app while it runs. */
  deliver(notification: LocalNotification): void {
    this.events?.onNotification(notification);
  }

  async configure(events: NotificationEvents): Promise<void> {
    this.events = events;
    if (this.launchedBy) events.onNotification(this.launchedBy);
  }

  async getBadgeCount(): Promise<number> {
    return this.badge;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }

  async getScheduledNotifications(): Promise<PendingNotification[]> {
    return this.pending.map(({ id, title, message }) => ({ id: String(id), title, message }));
  }

  async cancel(id: string): Promise<void> {
    const at = this.pending.findIndex((request) => String(request.id) === id);
    if (at >= 0) this.pending.splice(at, 1);
  }

  async scheduleAt(request: ReminderRequest): Promise<void> {
    // The phone keeps one notification per id: the same id again replaces it.
    const same = this.pending.findIndex((each) => each.id === request.id);
    if (same >= 0) this.pending.splice(same, 1);
    this.pending.push({ ...request, date: new Date(request.date) });
  }
}
