import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openBetterSqliteJournalStore } from '../Database/journal/betterSqliteJournalStore';
import { DeviceRegisterIds } from './DeviceRegisterIds';

describe('the register ids kept on the device', () => {
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'register-ids-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps the id across a restart, one per account, and a new install makes a new one', () => {
    const file = path.join(folder, 'register.db');
    const first = openBetterSqliteJournalStore(file);
    const ids = new DeviceRegisterIds(first);
    const shop = ids.idFor('shop');
    const other = ids.idFor('other');
    expect(shop).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(other).not.toBe(shop);
    expect(ids.idFor('shop')).toBe(shop);
    first.close();

    const restarted = openBetterSqliteJournalStore(file);
    expect(new DeviceRegisterIds(restarted).idFor('shop')).toBe(shop);
    expect(new DeviceRegisterIds(restarted).idFor('other')).toBe(other);
    restarted.close();

    const reinstalled = openBetterSqliteJournalStore(path.join(folder, 'fresh.db'));
    expect(new DeviceRegisterIds(reinstalled).idFor('shop')).not.toBe(shop);
    reinstalled.close();
  });
});
