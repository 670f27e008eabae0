// A backup of the signed-in account as it is stored now.
import { BACKUP_COLLECTIONS, BACKUP_FORMAT, BACKUP_VERSION, type BackupFile } from './BackupFile';
import { type AccountDocuments, engineMode, readAccountDocuments } from './accountDocuments';
import { encodeBackup, signBackup } from './backupCodec';
import { counterList, registerNumbers } from './registerNumbers';
import { toJson } from './storedJson';

export interface BackupOptions {
  appVersion: string;
  /** The backup's time; now unless given. */
  now?: Date;
}

export function backupOf(
  userId: string,
  documents: AccountDocuments,
  { appVersion, now = new Date() }: BackupOptions,
): BackupFile {
  const collections = Object.fromEntries(
    BACKUP_COLLECTIONS.map((name) => [
      name,
      documents[name]
        // Fields (and then the id) in sorted order: the file's text is canonical as written.
        .map(({ id, data }) => ({
          data: toJson(data) as BackupFile['collections'][typeof name][number]['data'],
          id,
        }))
        // By id, so that one account's documents give one file whatever order the engine read.
        .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)),
    ]),
  ) as BackupFile['collections'];
  const counts = Object.fromEntries(
    BACKUP_COLLECTIONS.map((name) => [name, collections[name].length]),
  ) as BackupFile['counts'];
  return signBackup({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    appVersion,
    userId,
    mode: engineMode(),
    counts,
    collections,
    counters: counterList(registerNumbers(documents)),
  });
}

/** The account's backup as a file's bytes, with the file itself (for its counts). */
export async function makeBackup(
  userId: string,
  options: BackupOptions,
): Promise<{ file: BackupFile; bytes: Uint8Array }> {
  const file = backupOf(userId, await readAccountDocuments(userId), options);
  return { file, bytes: encodeBackup(file) };
}
