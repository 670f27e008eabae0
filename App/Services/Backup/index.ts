export * from './BackupFile';
export * from './BackupError';
export { decodeBackup, encodeBackup, signBackup } from './backupCodec';
export { backupOf, makeBackup, type BackupOptions } from './makeBackup';
export { saveBackup, type SavedBackup } from './saveBackup';
export {
  isRestoring,
  previewRestore,
  restoreBackup,
  type RestoreMode,
  type RestoreOutcome,
  type RestorePreview,
} from './restoreBackup';
export {
  accountantFiles,
  exportForAccountant,
  thisYear,
  zipFiles,
  type AccountantFiles,
} from './accountantExport';
export {
  backupReminderDue,
  daysSince,
  salesSince,
  REMINDER_AFTER_DAYS,
  REMINDER_AFTER_SALES,
  type LastBackup,
} from './backupReminder';
export { engineMode } from './accountDocuments';
export { readLastBackup, writeLastBackup } from './lastBackupRecord';
export { salesSinceLastBackup } from './salesSinceLastBackup';
