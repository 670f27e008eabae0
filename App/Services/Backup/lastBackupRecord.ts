// The last backup saved on this device, per account: when, and how many sales it held. It lives in
// the device's key-value store, beside the data it speaks of, so a fresh install shows "Never
// backed up" and the reminder counts from there.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LastBackup } from './backupReminder';

const KEY_PREFIX = 'lastBackup:';

interface StoredRecord {
  at: number;
  sales: number;
}

function isStoredRecord(value: unknown): value is StoredRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { at, sales } = value as Partial<StoredRecord>;
  return Number.isFinite(at) && Number.isInteger(sales) && (sales as number) >= 0;
}

/** The account's last backup on this device; null when none was saved (or the record is unreadable). */
export async function readLastBackup(userId: string): Promise<LastBackup | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(KEY_PREFIX + userId);
  } catch (error) {
    console.warn('The last backup could not be read', error);
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredRecord(value) ? { at: new Date(value.at), sales: value.sales } : null;
  } catch {
    return null;
  }
}

export async function writeLastBackup(userId: string, last: LastBackup): Promise<void> {
  const record: StoredRecord = { at: last.at.getTime(), sales: last.sales };
  await AsyncStorage.setItem(KEY_PREFIX + userId, JSON.stringify(record));
}
