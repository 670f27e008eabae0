// The backup file: a logical, versioned, checksummed copy of one account's documents. The running
// report is not in it (it is counted again from the orders after a restore), nor the device
// accounts: the engine's own tables are its business. Nor which register this device is: that
// id stays on the device, so a restored phone numbers in a series of its own.
import { Collections } from '../Documents/collections';

export const BACKUP_FORMAT = 'brovanta-backup';
export const BACKUP_VERSION = 1;

/** The collections a backup holds, in the order they are written and restored. */
export const BACKUP_COLLECTIONS = [
  Collections.Products,
  Collections.Orders,
  Collections.Configs,
  Collections.Menus,
  Collections.Shifts,
  Collections.CashMovements,
  Collections.Drawers,
  Collections.Counters,
] as const;

export type BackupCollection = (typeof BACKUP_COLLECTIONS)[number];

/**
 * Records a restore adds when missing and otherwise never changes or removes, in either mode:
 * sales, cash movements and days (a closed day is kept as it was closed).
 */
export const RECORD_COLLECTIONS: readonly BackupCollection[] = [
  Collections.Orders,
  Collections.Shifts,
  Collections.CashMovements,
];

/**
 * Where a register's numbers are kept (its receipt counter, its drawer with the Z counter): a
 * restore takes the larger of the file's and the phone's, never a lower one.
 */
export const NUMBER_COLLECTIONS: readonly BackupCollection[] = [
  Collections.Drawers,
  Collections.Counters,
];

/**
 * Collections holding one document per account, stored under the account's id: a restore into
 * another account moves that document to the signed-in account's id.
 */
export const PER_ACCOUNT_COLLECTIONS: readonly BackupCollection[] = [
  Collections.Configs,
  Collections.Menus,
];

/** A plain JSON value: what the file holds (times as `{ seconds, nanoseconds }`). */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface StoredDocument {
  id: string;
  /** The fields as stored, times as `{ seconds, nanoseconds }`. */
  data: { [field: string]: JsonValue };
}

/**
 * A register's numbers as the file knows them: the last receipt number and the last Z, each the
 * largest found in its counter, its drawer and the numbered records. A file made before registers
 * holds an empty list.
 */
export interface BackupCounter {
  registerId: string;
  receiptNumber: number;
  zNumber: number;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** ISO time of the backup. */
  exportedAt: string;
  appVersion: string;
  userId: string;
  mode: 'embedded' | 'cloud';
  counts: Record<BackupCollection, number>;
  collections: Record<BackupCollection, StoredDocument[]>;
  counters: BackupCounter[];
  /** Hex SHA-256 of the canonical JSON of `{ collections, counters }`. */
  sha256: string;
}

/** "brovanta-backup-2025-03-12.json.gz", by the local date of `at`. */
export function backupFileName(at: Date, prefix = 'brovanta-backup'): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${prefix}-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json.gz`;
}

/** "before-restore-2025-03-12-1402.json.gz": the copy saved before a replace. */
export function beforeRestoreFileName(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `before-restore-${day}-${pad(at.getHours())}${pad(at.getMinutes())}.json.gz`;
}

export const BACKUP_MIME_TYPE = 'application/gzip';
