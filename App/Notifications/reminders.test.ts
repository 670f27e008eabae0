/*
 * Runs the real reminder set-up and notification service over a simulated phone with its own
 * clock, and checks what ends up pending, shown, logged or on the badge. Each test gets a new
 * phone and a new handler, while two starts inside one test share them, so the second start finds
 * what the first left behind. Time moves only when a test advances the phone, and the language
 * changes only through the mocked device locales.
 */
import * as Localization from 'expo-localization';
import { Alert } from 'react-native';

import { HOUR, SimulatedPhone } from '../../test/support/notifications/simulatedPhone';
import { deviceLocales } from '../../test/support/translations/deviceLocales.fixture';
import { setI18nConfig } from '../Translations';
import { NotificationHandlerObject } from './NotificationHandler';
import { NotificationService } from './NotificationService';
import { setupReminders } from './setupReminders';

/**
 * Date.UTC counts months from 0, so the 4 in second place means May.
 */
const START = Date.UTC(2026, 4, 4, 9, 0, 0);
const DAY = 24 * HOUR;

const ENGLISH = {
  title: 'Remember to register your orders',
  message: 'Remember to register your orders to know how money you make this week.',
};

/**
 * The locale mock goes in first, so that the translations are set up again with the new language
 * already in place. Reminders scheduled before the switch keep their old texts.
 */
function deviceLanguage(tag: string): void {
  jest.mocked(Localization.getLocales).mockReturnValue(deviceLocales(tag));
  setI18nConfig();
}

let phone: SimulatedPhone;
let handler: NotificationHandlerObject;
let log: jest.SpyInstance;

/** One start of the app: the root's set-up over the simulated phone. */
async function startApp(): Promise<NotificationService> {
  // The factory given to setupReminders keeps the service here, since setupReminders itself
  // returns nothing.
  let made: NotificationService | null = null;
  await setupReminders((onRegister, onNotif) => {
    made = new NotificationService(onRegister, onNotif, {
      platform: phone,
      now: phone.now,
      handler,
    });
    return made;
  });
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the cast through unknown.
  const service = made as unknown as NotificationService;
  // setupReminders does not wait for this promise itself, so the tests wait here before they look
  // at the phone.
  await service.ready;
  return service;
}

beforeEach(() => {
  deviceLanguage('en-US');
  phone = new SimulatedPhone(START);
  handler = new NotificationHandlerObject();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the daily reminder', () => {
  it('is scheduled at the first start, due 24 hours later, with the texts of that moment', async () => {
    await startApp();
    expect(phone.pending).toEqual([{ id: 1, date: new Date(START + DAY), ...ENGLISH, number: 10 }]);
    expect(log).toHaveBeenCalledWith('not have schedules');
  });

  it('is not scheduled again while one is pending, whatever the language now', async () => {
    await startApp();
    // Five hours in, the first reminder still has 19 to go. The second start must leave it alone,
    // so both its date and its English texts stay.
    phone.advance(5 * HOUR);
    deviceLanguage('fr-FR');
    await startApp();
    expect(phone.pending).toEqual([
      expect.objectContaining({ date: new Date(START + DAY), ...ENGLISH }),
    ]);
    expect(log).toHaveBeenCalledWith('already have schedules', 1);
  });

  it('is scheduled anew at the first start after it was shown, in the language of then', async () => {
    await startApp();
    // The reminder was due at hour 24, so by hour 25 it has been shown and is no longer pending.
    // The next start schedules for 24 hours after itself, which is START plus 49 hours.
    phone.advance(25 * HOUR);
    expect(phone.shown).toHaveLength(1);
    deviceLanguage('es-ES');
    await startApp();
    expect(phone.pending).toEqual([
      {
        id: 1,
        date: new Date(START + 25 * HOUR + DAY),
        title: 'Recuerda registrar tus pedidos',
        message: expect.any(String),
        number: 10,
      },
    ]);
  });

  it.each([
    [10, 1],
    [0, 0],
  ])('leaves the badge at 0 after a start with %i on it (%i writes)', async (before, writes) => {
    phone.badge = before;
    // The spy still calls the real method, so the badge really changes; a badge already at 0 must
    // cause no write at all.
    const set = jest.spyOn(phone, 'setBadgeCount');
    await startApp();
    expect(phone.badge).toBe(0);
    expect(set).toHaveBeenCalledTimes(writes);
  });

  it('counts the ids of one run from 1', async () => {
    const service = await startApp();
    // A direct call skips the check for pending reminders, which sits in setupReminders, so a
    // second one is added beside the first.
    await service.scheduleNotif();
    expect(phone.pending.map((each) => each.id)).toEqual([1, 2]);
  });

  it('schedules nothing, and fails nothing, when the pending list cannot be read', async () => {
    jest.spyOn(phone, 'getScheduledNotifications').mockRejectedValue(new Error('no service'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startApp()).resolves.toBeDefined();
    expect(phone.pending).toEqual([]);
  });
});

describe('notifications that reach the running app', () => {
  it('are shown as a dialog with their title and message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await startApp();
    phone.deliver({ id: '1', ...ENGLISH });
    expect(alert).toHaveBeenCalledWith(ENGLISH.title, ENGLISH.message, undefined, undefined);
  });

  it('include the one that launched the app', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Set before the start, because the launching notification is handed over during set-up.
    phone.launchedBy = { id: '1', ...ENGLISH };
    await startApp();
    expect(alert).toHaveBeenCalledWith(ENGLISH.title, ENGLISH.message, undefined, undefined);
  });

  it('are only logged while no callback is attached', () => {
    // This handler never goes through startApp, so nothing has attached callbacks to it.
    const alone = new NotificationHandlerObject();
    alone.onNotification({ id: '1', ...ENGLISH });
    alone.onRegister({ token: 'device-token' });
    expect(log).toHaveBeenCalledWith('NotificationHandler:', 'notification', '1');
    // Neither the device token nor the texts, which may carry what the owner typed.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('device-token');
    expect(logged).not.toContain(ENGLISH.title);
    expect(logged).not.toContain(ENGLISH.message);
  });
});
