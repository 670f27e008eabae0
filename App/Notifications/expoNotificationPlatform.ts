// The notification port on phones, over expo-notifications. Android 13 and later ask for the
// notification permission at run time, and only once a channel exists: the default channel is
// made first, then the permission is asked for.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { translate } from '../Translations';
import type {
  LocalNotification,
  NotificationEvents,
  NotificationPlatform,
  PendingNotification,
} from './NotificationPlatform';

export const DEFAULT_CHANNEL_ID = 'default';

function fromRequest(request: Notifications.NotificationRequest): LocalNotification {
  return {
    id: request.identifier,
    title: request.content.title ?? '',
    message: request.content.body ?? '',
  };
}

async function askForPermission(): Promise<void> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return;
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
}

/** Passes each notification once, however many of the service's events report it. */
function onceEach(deliver: (notification: LocalNotification) => void) {
  const seen = new Set<string>();
  return (notification: Notifications.Notification) => {
    const key = `${notification.request.identifier}@${notification.date}`;
    if (seen.has(key)) return;
    seen.add(key);
    deliver(fromRequest(notification.request));
  };
}

export const expoNotificationPlatform: NotificationPlatform = {
  async configure(events: NotificationEvents) {
    // The running app shows arriving reminders as its own dialog, so the system stays quiet.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: true,
      }),
    });
    const deliver = onceEach(events.onNotification);
    Notifications.addNotificationReceivedListener(deliver);
    Notifications.addNotificationResponseReceivedListener((response) =>
      deliver(response.notification),
    );
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
        name: translate('Reminders'),
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    await askForPermission();
    const launch = await Notifications.getLastNotificationResponseAsync();
    if (launch) deliver(launch.notification);
  },

  getBadgeCount: () => Notifications.getBadgeCountAsync(),

  async setBadgeCount(count: number) {
    await Notifications.setBadgeCountAsync(count);
  },

  async getScheduledNotifications(): Promise<PendingNotification[]> {
    return (await Notifications.getAllScheduledNotificationsAsync()).map(fromRequest);
  },

  async scheduleAt(request) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.message,
        sound: false,
        badge: request.number,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: request.date,
        channelId: DEFAULT_CHANNEL_ID,
      },
    });
  },

  async cancel(id: string) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
