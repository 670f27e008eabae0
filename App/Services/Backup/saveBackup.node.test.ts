/*
 * Runs saveBackup against a fresh test database and a downloader that keeps its files in memory.
 * The database is made the current one before a test, then unset and closed after it, so sales do
 * not carry over. The first test follows three sales into the written bytes and decodes them
 * again; the second makes the write fail and looks at the error and at what was offered.
 */
import { sell } from '../../../test/support/backup/account';
import { createTestDatabase } from '../../../test/support/database/testing';
import { decodeBase64 } from '../Api/Base64';
import type { Downloader } from '../Api/Downloader';
import { setDatabase, type DocumentDatabase } from '../Database';
import { BackupError } from './BackupError';
import { decodeBackup } from './backupCodec';
import { saveBackup } from './saveBackup';

/** Files kept in memory as the web downloader keeps them, and what was offered. */
class MemoryFiles implements Downloader {
  readonly files = new Map<string, Uint8Array>();
  readonly offered: [string, string][] = [];
  /**
   * Set to true, it makes writeFile reject before anything is kept, as on a full disk.
   */
  failWrites = false;
  getDestination(fileName: string): string {
    return fileName;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async writeFile(fileName: string, base64: string): Promise<void> {
    if (this.failWrites) throw new Error('ENOSPC: no space left on device');
    this.files.set(fileName, decodeBase64(base64));
  }
  async openFile(fileName: string, mimeType: string): Promise<void> {
    this.offered.push([fileName, mimeType]);
  }
}

let database: DocumentDatabase;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  database = createTestDatabase();
  setDatabase(database);
});

afterEach(async () => {
  setDatabase(null);
  await database.close();
  jest.restoreAllMocks();
});

it('writes the backup under the day’s name, offers it and says how many sales it holds', async () => {
  await sell('user-s', ['a', 'b', 'c']);
  const files = new MemoryFiles();
  // Months count from 0, so 2 is March, which gives 2025-03-12 in the name.
  const now = new Date(2025, 2, 12, 14, 2);
  const saved = await saveBackup(files, 'user-s', { appVersion: '2.1.0', now });
  expect(saved).toEqual({ fileName: 'brovanta-backup-2025-03-12.json.gz', at: now, sales: 3 });
  expect(files.offered).toEqual([['brovanta-backup-2025-03-12.json.gz', 'application/gzip']]);
  const file = decodeBackup(files.files.get(saved.fileName)!);
  expect(file).toMatchObject({ userId: 'user-s', appVersion: '2.1.0', mode: 'embedded' });
  expect(file.collections.Orders.map(({ id }) => id)).toEqual(['a', 'b', 'c']);
});

it('says when there is no space, and offers nothing', async () => {
  const files = new MemoryFiles();
  files.failWrites = true;
  // A settled promise cannot show both the problem and the class here, so the save runs twice;
  // failWrites stays true for both.
  await expect(saveBackup(files, 'user-s', { appVersion: '1' })).rejects.toMatchObject({
    problem: 'noSpace',
  });
  await expect(saveBackup(files, 'user-s', { appVersion: '1' })).rejects.toBeInstanceOf(
    BackupError,
  );
  expect(files.offered).toEqual([]);
});
