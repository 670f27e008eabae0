import { engines, useEngine } from '../../../test/support/services/engines';
import { openBetterSqliteJournalStore } from '../Database/journal/betterSqliteJournalStore';
import { ConfigsService } from '../ConfigsService';
import {
  accountRegisters,
  RegisterCodeError,
  renameThisRegister,
  setDeviceRegisterStore,
  thisRegister,
  thisRegisterId,
} from '.';

const USER = 'user-r';

/** Another device (or this one reinstalled): a register store that has no ids yet. */
function useNewDevice(): void {
  setDeviceRegisterStore(openBetterSqliteJournalStore());
}

describe.each(engines)('registers on the $name engine', (engine) => {
  useEngine(engine);

  it('enters the device as register A on first use, and keeps it', async () => {
    const first = await thisRegister(USER);
    expect(first).toEqual({ id: thisRegisterId(USER), code: 'A', name: '' });
    expect(await thisRegister(USER)).toEqual(first);
    expect(await accountRegisters(USER)).toEqual([first]);
  });

  it('gives every new device (a reinstalled app too) the next free code and a new id', async () => {
    const a = await thisRegister(USER);
    useNewDevice();
    const b = await thisRegister(USER);
    useNewDevice();
    const c = await thisRegister(USER);
    expect([a.code, b.code, c.code]).toEqual(['A', 'B', 'C']);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    expect((await accountRegisters(USER)).map((register) => register.code)).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  it('enters the device once when first uses overlap', async () => {
    const registers = await Promise.all([1, 2, 3].map(() => thisRegister(USER)));
    expect(new Set(registers.map((register) => register.code))).toEqual(new Set(['A']));
    expect(await accountRegisters(USER)).toHaveLength(1);
  });

  it('renames the register: code trimmed and in capitals, name trimmed', async () => {
    await thisRegister(USER);
    const renamed = await renameThisRegister(USER, { code: ' k ', name: '  Counter  ' });
    expect(renamed).toEqual({ id: thisRegisterId(USER), code: 'K', name: 'Counter' });
    expect(await thisRegister(USER)).toEqual(renamed);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['ABC', 'notLetters'],
    ['A1', 'notLetters'],
    ['-', 'notLetters'],
    ['b', 'taken'],
  ])('refuses the code "%s" (%s) and keeps the old one', async (code, problem) => {
    await thisRegister(USER);
    useNewDevice();
    const own = await thisRegister(USER);
    expect(own.code).toBe('B');
    useNewDevice();
    await thisRegister(USER);
    // Device C asks for another register's code or a code that is none.
    const attempt = renameThisRegister(USER, { code, name: 'Till' });
    await expect(attempt).rejects.toBeInstanceOf(RegisterCodeError);
    await expect(attempt).rejects.toMatchObject({ problem });
    expect((await thisRegister(USER)).code).toBe('C');
  });

  it('keeps its own code when renamed to it again', async () => {
    await thisRegister(USER);
    expect((await renameThisRegister(USER, { code: 'a', name: 'Bar' })).code).toBe('A');
  });

  it('keeps the register list when the settings screen saves an older copy of the record', async () => {
    const service = new ConfigsService();
    const older = await service.getMyConfigs(USER);
    const own = await thisRegister(USER);
    await service.setConfigs(USER, { ...older, enterpriseName: 'Corner Shop', registers: [] });
    const stored = await service.getMyConfigs(USER);
    expect(stored.enterpriseName).toBe('Corner Shop');
    expect(stored.registers).toEqual([own]);
  });
});
