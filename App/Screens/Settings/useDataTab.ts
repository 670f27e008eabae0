// The Data tab's state and actions: the last backup saved on this device, saving a backup, the
// accountant's export, and a restore from a picked file through its preview. Each action runs
// once at a time; the lists the store holds are loaded again after a restore.
import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../Components/AppAlert';
import { checkBackupReminder } from '../../Notifications';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { encodeBase64 } from '../../Services/Api/Base64';
import {
  BackupError,
  backupReminderDue,
  beforeRestoreFileName,
  decodeBackup,
  engineMode,
  exportForAccountant,
  previewRestore,
  readLastBackup,
  restoreBackup,
  salesSinceLastBackup,
  saveBackup,
  writeLastBackup,
  type BackupFile,
  type LastBackup,
  type RestoreMode,
  type RestorePreview,
} from '../../Services/Backup';
import { pickBackupFile } from '../../Services/Backup/pickBackupFile';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions } from '../../Store/Checkout';
import { useAppDispatch } from '../../Store/hooks';
import { ProductActions } from '../../Store/Product';
import { ReportActions } from '../../Store/Report';
import { translate } from '../../Translations';
import {
  backupFailureText,
  exportFileName,
  linesText,
  outcomeLines,
  type ExportPeriod,
} from './dataModel';

/**
 * Passed to openFile so that the export is opened as a zip archive.
 */
const ZIP_MIME_TYPE = 'application/zip';

/**
 * Falls back to '0' when the Expo config or its version is absent, so a backup is given a string
 * in either case.
 */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0';
}

/**
 * The decoded file is kept beside its preview, so confirmRestore works on the same content the
 * user was shown, without picking or decoding it again.
 */
export interface PendingRestore {
  file: BackupFile;
  preview: RestorePreview;
}

/** The last backup: not read yet (undefined), none (null), or when and how many sales. */
export type LastBackupState = LastBackup | null | undefined;

/**
 * Without a user the reads and the actions that touch data return early. Each action has its own
 * flag, so saving and exporting may overlap, while a second press of the same action is ignored.
 */
export function useDataTab(userId: string | null) {
  const dispatch = useAppDispatch();
  const embedded = engineMode() === 'embedded';
  const [last, setLast] = useState<LastBackupState>(undefined);
  const [reminderDue, setReminderDue] = useState(false);
  const [savedFile, setSavedFile] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingRestore | null>(null);
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const saving = useSavingFlag();
  const exporting = useSavingFlag();
  const choosing = useSavingFlag();
  const restoring = useSavingFlag();
  // False once the tab is gone; awaited work reads it before it sets the last backup, the saved
  // file name or the preview.
  const live = useRef(true);

  // The record is read first because the sales are counted from it. When only the count fails, the
  // record is still shown and the reminder stays off.
  const refresh = useCallback(async () => {
    if (!userId) return;
    const record = await readLastBackup(userId);
    let due = false;
    try {
      due = backupReminderDue(record, await salesSinceLastBackup(userId, record));
    } catch (error) {
      console.warn('The sales since the last backup could not be counted', error);
    }
    if (!live.current) return;
    setLast(record);
    setReminderDue(due);
  }, [userId]);

  // The cleanup also runs when the user changes, so the flag has to be raised again before the
  // next read starts.
  useEffect(() => {
    live.current = true;
    void refresh();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  // The type of the fallback is taken from backupFailureText, so the texts accepted here follow
  // that function.
  const failed = (error: unknown, fallback: Parameters<typeof backupFailureText>[1]) => {
    console.warn('A backup action did not finish', error);
    showAlert(translate('Error'), backupFailureText(error, fallback));
  };

  const saveNow = async () => {
    // The user is checked before begin(), and both before the try: a refused press must not reach
    // the finally, where end() would free the flag of the save still running.
    if (!userId || !saving.begin()) return;
    try {
      const saved = await saveBackup(ServiceLocator.getDownloaderService(), userId, {
        appVersion: appVersion(),
      });
      // Written only after the backup itself succeeded, so a failed save leaves the earlier record
      // as it was. It also has to come before refresh, which reads it back.
      await writeLastBackup(userId, { at: saved.at, sales: saved.sales });
      if (live.current) setSavedFile(saved.fileName);
      // Saved: a pending reminder to save one is taken back.
      void checkBackupReminder(userId);
      await refresh();
    } catch (error) {
      failed(error, 'Backup failed');
    } finally {
      saving.end();
    }
  };

  const exportNow = async (period: ExportPeriod) => {
    if (!userId || !exporting.begin()) return;
    try {
      const bytes = await exportForAccountant(userId, period);
      const downloader = ServiceLocator.getDownloaderService();
      const name = exportFileName(period);
      // Only a failed write is turned into 'noSpace', with the real error kept as its cause. A
      // failure to build or to open the export reaches the outer catch unchanged.
      try {
        await downloader.writeFile(name, encodeBase64(bytes));
      } catch (error) {
        throw new BackupError('noSpace', { cause: error });
      }
      await downloader.openFile(name, ZIP_MIME_TYPE);
      // Reached only when the file was both written and opened.
      if (live.current) setSavedFile(name);
    } catch (error) {
      failed(error, 'Export failed');
    } finally {
      exporting.end();
    }
  };

  /** Picks a file and shows its preview; a file that cannot be restored is refused here. */
  const chooseFile = async () => {
    // A file is chosen only with the embedded engine, and not while a restore is running.
    if (!userId || !embedded || restoring.saving || !choosing.begin()) return;
    try {
      const picked = await pickBackupFile();
      // Nothing picked ends quietly, and the finally still frees the flag.
      if (!picked) return;
      // Decoding and previewing both come before setPending, so a file that fails either one never
      // becomes a restore that can be confirmed.
      const file = decodeBackup(picked.bytes);
      const preview = await previewRestore(file, userId);
      if (live.current) setPending({ file, preview });
    } catch (error) {
      failed(error, 'Restore failed');
    } finally {
      choosing.end();
    }
  };

  const cancelRestore = () => setPending(null);

  const confirmRestore = async (mode: RestoreMode) => {
    if (!userId || !pending || !restoring.begin()) return;
    // The file is taken out before the pending restore is cleared, since the rest of the work
    // needs it after the preview has closed.
    const { file } = pending;
    setPending(null);
    try {
      const outcome = await restoreBackup(file, userId, {
        mode,
        onProgress: (done, total) => {
          if (live.current) setProgress({ done, total });
        },
        beforeReplace: async () => {
          // One moment serves both the backup and its file name, so the two agree. Unlike saveNow,
          // this copy is not followed by writeLastBackup.
          const now = new Date();
          await saveBackup(
            ServiceLocator.getDownloaderService(),
            userId,
            { appVersion: appVersion(), now },
            beforeRestoreFileName(now),
          );
        },
      });
      showAlert(translate('Restored'), linesText(outcomeLines(outcome)));
    } catch (error) {
      failed(error, 'Restore failed');
    } finally {
      // What the store holds follows what is stored now, whatever the restore did.
      dispatch(CheckoutActions.resetOrders());
      dispatch(CheckoutActions.loadOrders());
      dispatch(ReportActions.loadReport());
      dispatch(ProductActions.loadProducts());
      setProgress(null);
      // The flag is freed before the refresh, so counting the sales does not prolong the busy
      // state.
      restoring.end();
      await refresh();
    }
  };

  return {
    embedded,
    last,
    reminderDue,
    savedFile,
    pending,
    saving: saving.saving,
    exporting: exporting.saving,
    choosing: choosing.saving,
    restoring: restoring.saving,
    progress,
    saveNow,
    exportNow,
    chooseFile,
    cancelRestore,
    confirmRestore,
  };
}
