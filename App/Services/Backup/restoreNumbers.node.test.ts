// After a restore no number is given twice: the next sale, cash movement and Z of a register
// take numbers above every one in phone and file, in both modes; a closed day stays as closed.
import {
  closeToday,
  recordCash,
  registerOfThisDevice,
  sellAtRegister,
} from '../../../test/support/backup/account';
import { createTestDatabase } from '../../../test/support/database/testing';
import { setDatabase, type DocumentDatabase } from '../Database';
import { DayChangedError } from '../CashDrawer/dayErrors';
import { ShiftService } from '../CashDrawer/ShiftService';
import { Collections } from '../Documents/collections';
import { FirestoreService } from '../FirestoreService';
import {
  accountRegisters,
  setDeviceRegisterStore,
  thisRegister,
  thisRegisterId,
} from '../Register';
import { openBetterSqliteJournalStore } from '../Database/journal/betterSqliteJournalStore';
import { ServiceLocator } from '../ServiceLocator';
import { strToU8 } from 'fflate';

import { type BackupFile } from './BackupFile';
import { decodeBackup, signBackup } from './backupCodec';
import { makeBackup } from './makeBackup';
import { type RestoreMode, restoreBackup } from './restoreBackup';
import { canonicalJson, toJson } from './storedJson';

const USER = 'user-numbers';
const APP = { appVersion: '1.0.0' };

let database: DocumentDatabase;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  database = createTestDatabase({ now: () => Date.now() });
  setDatabase(database);
});

afterEach(async () => {
  setDatabase(null);
  await database.close();
  jest.restoreAllMocks();
});

/** The same device (its register id kept) with its database emptied. */
async function emptiedDatabase(): Promise<void> {
  setDatabase(null);
  await database.close();
  database = createTestDatabase({ now: () => Date.now() });
  setDatabase(database);
}

/**
 * The file: sales 1..3, cash in 4, Z-0001, then sale 5 opens the second day. Gives the file and
 * the id of that second day.
 */
async function fileWithTwoDays(): Promise<{ file: BackupFile; secondDay: string }> {
  await sellAtRegister(USER, ['s1', 's2', 's3']);
  await recordCash(USER, 'in', 500);
  await closeToday(USER);
  await sellAtRegister(USER, ['s5'], 4);
  const secondDay = (await new ShiftService().openDay(USER, thisRegisterId(USER)))!.id;
  const { bytes } = await makeBackup(USER, APP);
  return { file: decodeBackup(bytes), secondDay };
}

/** Every number the account holds: its sales' and cash movements' receipt numbers, its Zs. */
async function storedNumbers() {
  const orders = await ServiceLocator.getOrderService().findBy({ userId: USER });
  const movements = await FirestoreService.findBy(
    Collections.CashMovements,
    { userId: USER },
    null,
  );
  const receipts = [
    ...orders.map((order) => order.receiptNumber ?? 0),
    ...movements.docs.map((document) => document.data().receiptNumber as number),
  ];
  const closings = await new ShiftService().closings(USER);
  return { receipts, zs: closings.map((shift) => shift.zNumber ?? 0) };
}

/** The next sale's, cash movement's and Z's numbers. */
async function nextNumbers() {
  await sellAtRegister(USER, ['after-restore'], 20);
  const sale = await ServiceLocator.getOrderService().findStoredOrder(USER, 'after-restore');
  const movement = await recordCash(USER, 'out', 100);
  const z = await closeToday(USER);
  return { sale: sale!.receiptNumber!, movement: movement.receiptNumber, z: z.zNumber! };
}

const shiftJson = async (id: string) =>
  canonicalJson(toJson(await FirestoreService.read(Collections.Shifts, id)));

/** The file as one made before days and counters were backed up: its sales alone hold numbers. */
function madeBeforeDays(file: BackupFile): BackupFile {
  const { sha256: _sum, ...rest } = structuredClone(file);
  for (const name of ['Shifts', 'CashMovements', 'Drawers', 'Counters'] as const) {
    delete (rest.collections as Partial<BackupFile['collections']>)[name];
    delete (rest.counts as Partial<BackupFile['counts']>)[name];
  }
  return decodeBackup(strToU8(JSON.stringify(signBackup({ ...rest, counters: [] }))));
}

describe.each<RestoreMode>(['add', 'replace'])('numbers after a restore (%s)', (mode) => {
  it('an older file: the phone went on (sale deleted, cash out, Z-0002); nothing repeats, the closed day is kept', async () => {
    const { file, secondDay } = await fileWithTwoDays();
    expect(file.counters).toEqual([
      { registerId: thisRegisterId(USER), receiptNumber: 5, zNumber: 1 },
    ]);
    // On the phone: sale 5 deleted while its day was open, cash out 6, the day closed as Z-0002.
    await ServiceLocator.getOrderService().deleteSale({ id: 's5', userId: USER });
    await recordCash(USER, 'out', 200);
    await closeToday(USER);
    const closedDay = await shiftJson(secondDay);
    const before = await storedNumbers();

    const outcome = await restoreBackup(file, USER, { mode });

    // Every record of the phone is kept (Replace too): the cash out the file lacks, the closes.
    const kept = await storedNumbers();
    expect([kept.receipts.sort(), kept.zs.sort()]).toEqual([
      before.receipts.sort(),
      before.zs.sort(),
    ]);

    // The deleted sale belongs to a day closed without it: it is not brought back into it.
    expect(outcome.keptOut.Orders).toBe(1);
    expect(await ServiceLocator.getOrderService().findStoredOrder(USER, 's5')).toBeNull();
    expect(await shiftJson(secondDay)).toBe(closedDay);
    expect(await new ShiftService().openDay(USER, thisRegisterId(USER))).toBeNull();
    const next = await nextNumbers();
    const highest = Math.max(
      ...before.receipts,
      ...file.collections.Orders.map((o) => o.data.receiptNumber as number),
    );
    expect(highest).toBe(6);
    expect(next).toEqual({ sale: 7, movement: 8, z: 3 });
    expect(await shiftJson(secondDay)).toBe(closedDay);
  });

  it('into the emptied database of the same register: the file’s open day goes on', async () => {
    const { file, secondDay } = await fileWithTwoDays();
    await emptiedDatabase();

    await restoreBackup(file, USER, { mode });

    // The file's open day is this register's again: the next sale joins it, the Z closes it.
    expect((await new ShiftService().openDay(USER, thisRegisterId(USER)))?.id).toBe(secondDay);
    expect(await nextNumbers()).toEqual({ sale: 6, movement: 7, z: 2 });
    const after = await storedNumbers();
    expect(new Set(after.receipts).size).toBe(after.receipts.length);
    expect(after.zs.sort()).toEqual([1, 2]);
  });

  it('a file made before days were backed up: the next number follows its sales’ numbers', async () => {
    const { file } = await fileWithTwoDays();
    await emptiedDatabase();
    const older = madeBeforeDays(file);
    expect(older.collections.Shifts).toEqual([]);

    await restoreBackup(older, USER, { mode });

    const next = await nextNumbers();
    expect([next.sale, next.movement]).toEqual([6, 7]);
  });
});

describe('a sale of the open day brought back by Add', () => {
  it('counts as a change of the day: a close counted before the restore is counted again', async () => {
    const { file, secondDay } = await fileWithTwoDays();
    await ServiceLocator.getOrderService().deleteSale({ id: 's5', userId: USER });
    const days = new ShiftService();
    const reading = await days.readDay(USER, thisRegisterId(USER));
    expect(reading.orders).toHaveLength(0);

    const outcome = await restoreBackup(file, USER, { mode: 'add' });

    expect(outcome.added.Orders).toBe(1);
    const cash = reading.figures.expectedCashCents;
    const counted = { countedCents: cash, note: '', floatLeftCents: cash };
    await expect(days.closeDay(reading, counted)).rejects.toBeInstanceOf(DayChangedError);
    const again = await days.readDay(USER, thisRegisterId(USER));
    expect([again.shift.id, again.orders.map((order) => order.id)]).toEqual([secondDay, ['s5']]);
  });
});

describe('a backup of another account into a new device account', () => {
  it('keeps the old register’s code and numbers, and this device’s register takes a code of its own', async () => {
    await registerOfThisDevice('old-device');
    await sellAtRegister('old-device', ['s1', 's2']);
    await closeToday('old-device');
    const oldRegister = thisRegisterId('old-device');
    const { bytes } = await makeBackup('old-device', APP);
    // The new phone: another device, a new account whose register was entered as "A".
    setDeviceRegisterStore(openBetterSqliteJournalStore());
    await emptiedDatabase();
    const own = await thisRegister(USER);
    expect(own.code).toBe('A');

    await restoreBackup(decodeBackup(bytes), USER, { mode: 'add' });

    const registers = await accountRegisters(USER);
    expect(registers.map(({ id, code }) => [id, code])).toEqual([
      [own.id, 'B'],
      [oldRegister, 'A'],
    ]);
    expect(await new ShiftService().nextZNumber(USER, oldRegister)).toBe(2);
    const counter = await FirestoreService.read(Collections.Counters, oldRegister);
    expect(counter).toMatchObject({ userId: USER, counter: 2 });
    await sellAtRegister(USER, ['new-phone-sale'], 5);
    const sale = await ServiceLocator.getOrderService().findStoredOrder(USER, 'new-phone-sale');
    expect([sale?.registerId, sale?.receiptNumber]).toEqual([own.id, 1]);
  });
});
