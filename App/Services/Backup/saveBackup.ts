// Saves the account's backup as a file named by date and offers it through the downloader: the
// share sheet on phones, a download on the web.
import { encodeBase64 } from '../Api/Base64';
import type { Downloader } from '../Api/Downloader';
import { BACKUP_MIME_TYPE, backupFileName } from './BackupFile';
import { BackupError } from './BackupError';
import { makeBackup, type BackupOptions } from './makeBackup';

export interface SavedBackup {
  fileName: string;
  /** When it was made, and the sales it holds: what Settings shows as the last backup. */
  at: Date;
  sales: number;
}

export async function saveBackup(
  downloader: Downloader,
  userId: string,
  { appVersion, now = new Date() }: BackupOptions,
  fileName: string = backupFileName(now),
): Promise<SavedBackup> {
  const { file, bytes } = await makeBackup(userId, { appVersion, now });
  try {
    await downloader.writeFile(fileName, encodeBase64(bytes));
  } catch (error) {
    throw new BackupError('noSpace', { cause: error });
  }
  await downloader.openFile(fileName, BACKUP_MIME_TYPE);
  return { fileName, at: now, sales: file.counts.Orders };
}
