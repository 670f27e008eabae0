// The backup reminder through the notification module, over a simulated phone and the real
// embedded engine: scheduled once when the last backup is over a week old (or there is none) and
// 20 sales were made since, taken back once a backup is saved, and never in the daily
// reminder's way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { sell, soldAt } from '../../test/support/backup/account';
import { createTestDatabase } from '../../test/support/database/testing';
import { HOUR, SimulatedPhone } from '../../test/support/notifications/simulatedPhone';
import { writeLastBackup } from '../Services/Backup';
import { setDatabase, type DocumentDatabase } from '../Services/Database';
import { setI18nConfig } from '../Translations';
import { checkBackupReminder, checkBackupReminderOnSignIn } from './backupReminder';
import { NotificationHandlerObject } from './NotificationHandler';
import { BACKUP_REMINDER_ID, NotificationService } from './NotificationService';
import { setupReminders } from './setupReminders';

const USER = 'reminded-user';
const DAY = 24 * HOUR;
/**
 * The end is left out: `ids(0, 3)` gives sale-000, sale-001 and sale-002. The padding keeps the
 * ids in number order when they are sorted as text.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, n) => `sale-${String(from + n).padStart(3, '0')}`);

let database: DocumentDatabase;
let phone: SimulatedPhone;
let service: NotificationService;

/** The clock `days` after the first fixture sale (sales are an hour apart from then). */
const afterFirstSale = (days: number) => soldAt(0).toMillis() + days * DAY;

/**
 * Phone and service share one clock, so a due time can be compared exactly. The new handler keeps
 * these callbacks out of the shared one. Call it before `check`, which reads both variables.
 */
function startPhone(at: number): void {
  phone = new SimulatedPhone(at);
  service = new NotificationService(
    () => undefined,
    () => undefined,
    { platform: phone, now: phone.now, handler: new NotificationHandlerObject() },
  );
}

/**
 * Service and date are passed in, so the result depends neither on an earlier set-up nor on the
 * real time.
 */
const check = () => checkBackupReminder(USER, service, new Date(phone.now()));
/**
 * The simulated phone keeps ids as numbers, while the port hands them out as strings; hence no
 * `String()` here.
 */
const backupReminders = () => phone.pending.filter(({ id }) => id === BACKUP_REMINDER_ID);

beforeEach(async () => {
  setI18nConfig();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  database = createTestDatabase();
  setDatabase(database);
  // The stored values outlive a test, so they are emptied before the next one.
  await AsyncStorage.clear();
});

afterEach(async () => {
  setDatabase(null);
  await database.close();
  jest.restoreAllMocks();
});

describe('the backup reminder', () => {
  // Each row holds the title, the index of the sale the backup follows (null for no backup), the
  // number of sales made and whether the reminder is due. The rows stand on both sides of the
  // limit of 20.
  it.each([
    ['is due: never backed up, 20 sales', null, 20, true],
    ['is not due: never backed up, 19 sales', null, 19, false],
    ['is due: backed up 8 days ago, before all 20 sales', -1, 20, true],
    ['is not due: backed up 8 days ago, 19 of 20 sales since', 0, 20, false],
  ] as const)('%s', async (_, backupBeforeSale, sales, due) => {
    await sell(USER, ids(0, sales));
    if (backupBeforeSale === null) {
      // Twenty sales an hour apart end 19 hours after the first, so nine days later all of them
      // lie in the past.
      startPhone(afterFirstSale(9));
    } else {
      // Half an hour after sale `backupBeforeSale` (-1: before the first), 8 days before now.
      const at = soldAt(backupBeforeSale).toMillis() + HOUR / 2;
      // Indexes start at 0, so the count is one more: -1 records 0 sales and leaves all 20 since,
      // 0 records 1 sale and leaves 19.
      await writeLastBackup(USER, { at: new Date(at), sales: backupBeforeSale + 1 });
      // Eight days is past the week in both rows, which leaves the number of sales to decide.
      startPhone(at + 8 * DAY);
    }
    expect(await check()).toBe(due);
    expect(backupReminders()).toEqual(
      due
        ? [
            {
              id: BACKUP_REMINDER_ID,
              date: new Date(phone.now() + HOUR),
              title: 'Save a backup',
              message: 'Save a backup of your sales — they are only on this phone.',
              number: 1,
            },
          ]
        : [],
    );
  });

  it('is not due within a week of the last backup, however many sales were made since', async () => {
    await sell(USER, ids(0, 40));
    startPhone(afterFirstSale(3));
    // The backup is an hour before the first sale and now is three days after it: 73 hours, well
    // under a week, with all 40 sales made since.
    await writeLastBackup(USER, { at: new Date(soldAt(0).toMillis() - HOUR), sales: 0 });
    expect(await check()).toBe(false);
    expect(backupReminders()).toEqual([]);
  });

  it('is scheduled once while due, and taken back once a backup is saved', async () => {
    await sell(USER, ids(0, 25));
    startPhone(afterFirstSale(10));
    expect(await check()).toBe(true);
    // The result says that the reminder is due, not that it was scheduled just now: the second
    // call finds the id pending and adds nothing.
    expect(await check()).toBe(true);
    expect(backupReminders()).toHaveLength(1);

    // A backup of this very moment has no age and no sales since, so the next check takes the
    // cancelling branch.
    await writeLastBackup(USER, { at: new Date(phone.now()), sales: 25 });
    expect(await check()).toBe(false);
    expect(backupReminders()).toEqual([]);
  });

  it('leaves the daily reminder to be scheduled beside a pending backup reminder', async () => {
    await sell(USER, ids(0, 25));
    startPhone(afterFirstSale(10));
    await check();
    await setupReminders(() => service);
    // The daily reminder gets id 1, the first of this service's counter. `sort()` compares as
    // text, and "1" comes before "1000".
    expect(phone.pending.map(({ id }) => id).sort()).toEqual([1, BACKUP_REMINDER_ID]);
  });

  it('is shown by the phone at its time, with the texts of the language in use', async () => {
    await sell(USER, ids(0, 25));
    startPhone(afterFirstSale(10));
    await check();
    phone.advance(HOUR);
    expect(phone.shown.map(({ id, message }) => [id, message])).toEqual([
      [BACKUP_REMINDER_ID, 'Save a backup of your sales — they are only on this phone.'],
    ]);
  });

  it('is weighed when an account signs in, with the service of the last set-up', async () => {
    await sell(USER, ids(0, 25));
    startPhone(afterFirstSale(10));
    // The sign-in check passes on only the user id, so its service is the one this set-up leaves
    // as the current one.
    await setupReminders(() => service);
    const listeners: (() => void)[] = [];
    let signedIn: string | null = null;
    const stop = checkBackupReminderOnSignIn(
      (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      () => signedIn,
    );
    // The look made on subscribing found nobody signed in and returned before it marked an account
    // as checked, so the sign-in below still counts.
    expect(backupReminders()).toEqual([]);
    signedIn = USER;
    listeners.forEach((listener) => listener());
    // The listener starts the check without waiting for it, so the test has to wait for the
    // result.
    await waitFor(() => expect(backupReminders()).toHaveLength(1));
    stop();
    // What the check returns is the store's own unsubscribe function, so stopping leaves no
    // listener behind.
    expect(listeners).toEqual([]);
  });
});
