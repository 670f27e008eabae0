// The port's phone side, over a stand-in of expo-notifications that records what it is asked.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { setI18nConfig } from '../Translations';
import { expoNotificationPlatform } from './expoNotificationPlatform';
import type { LocalNotification } from './NotificationPlatform';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '1'),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  getBadgeCountAsync: jest.fn(async () => 0),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const mocked = jest.mocked(Notifications);

/**
 * Two calls with the same arguments give equal but separate objects, so a repeated notification
 * cannot be recognised by object identity. The cast allows leaving out the fields these tests do
 * not need.
 */
function arriving(identifier: string, date = 1000): Notifications.Notification {
  return {
    date,
    request: {
      identifier,
      content: { title: 'Remember', body: 'Register your orders' },
      trigger: null,
    },
  } as unknown as Notifications.Notification;
}

function events() {
  return { onRegister: jest.fn(), onNotification: jest.fn(), onRegistrationError: jest.fn() };
}

beforeAll(setI18nConfig);
beforeEach(() => {
  // This forgets the recorded calls but keeps the answers. The permission is therefore set again
  // below, or the status from one test would carry over into the next.
  jest.clearAllMocks();
  // Not granted, but still open to asking: the state in which `configure` goes on to request the
  // permission.
  mocked.getPermissionsAsync.mockResolvedValue({
    granted: false,
    canAskAgain: true,
  } as Notifications.NotificationPermissionsStatus);
});

describe('the notification port on phones', () => {
  it('makes the default channel on Android before it asks for the permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expoNotificationPlatform.configure(events());
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Reminders',
      importance: 3,
    });
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the lower number is the earlier
    // call. The order matters because recent Android shows the permission prompt only once the app
    // has a channel.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
  });

  it('does not ask again once the permission is granted or refused for good', async () => {
    for (const status of [
      { granted: true, canAskAgain: true },
      { granted: false, canAskAgain: false },
    ]) {
      mocked.getPermissionsAsync.mockResolvedValue(
        status as Notifications.NotificationPermissionsStatus,
      );
      await expoNotificationPlatform.configure(events());
    }
    // Checked after the loop, so one request in either state would fail it.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('hands each notification on once, the launching one included', async () => {
    const launch = arriving('7', 500);
    // Set before `configure`, which looks for the launching notification while it runs.
    mocked.getLastNotificationResponseAsync.mockResolvedValue({
      notification: launch,
      actionIdentifier: 'default',
    });
    const listeners = events();
    await expoNotificationPlatform.configure(listeners);
    // The test plays the service by calling the listeners that `configure` registered. Index 0 is
    // this test's own call, as earlier ones were cleared.
    const received = mocked.addNotificationReceivedListener.mock.calls[0]![0];
    const opened = mocked.addNotificationResponseReceivedListener.mock.calls[0]![0];
    received(arriving('1'));
    opened({ notification: arriving('1'), actionIdentifier: 'default' });
    opened({ notification: launch, actionIdentifier: 'default' });
    const handed: LocalNotification[] = listeners.onNotification.mock.calls.map(([n]) => n);
    // Four deliveries leave two: 7 is handed on during `configure` and so comes first, 1 when
    // received; opening either of them adds nothing.
    expect(handed).toEqual([
      { id: '7', title: 'Remember', message: 'Register your orders' },
      { id: '1', title: 'Remember', message: 'Register your orders' },
    ]);
  });

  it('schedules once at the date, silent, with the badge number, on the default channel', async () => {
    // Months count from zero here, so 4 is May.
    const date = new Date(Date.UTC(2026, 4, 5, 9));
    await expoNotificationPlatform.scheduleAt({
      id: 1,
      date,
      title: 'Remember',
      message: 'Register your orders',
      number: 10,
    });
    // The number 1 becomes the string '1', the form in which the service later looks for a pending
    // id. The channel belongs to the trigger, not to the content.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1',
      content: { title: 'Remember', body: 'Register your orders', sound: false, badge: 10 },
      trigger: { type: 'date', date, channelId: 'default' },
    });
  });
});
