// What the Data tab shows, worked out apart from drawing it: the last backup, the preview of a
// file beside what the phone holds, whether Replace is allowed, the export periods, and the
// owner's words for each refusal of a file.
import {
  daysSince,
  isBackupError,
  type BackupProblem,
  type LastBackup,
  type RestoreOutcome,
  type RestorePreview,
} from '../../Services/Backup';
import { isConnectionFailure } from '../../Services/Database/connectionErrors';
import { translate, type TranslationKey } from '../../Translations';

export interface InfoLine {
  label: string;
  value: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "2025-03-01", local. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "2025-03-01 14:02", local. */
export function localTime(at: Date): string {
  return `${localDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The last backup as label and value lines; empty when there was none ("Never backed up"). */
export function lastBackupLines(last: LastBackup | null, now: Date = new Date()): InfoLine[] {
  if (!last) return [];
  return [
    { label: translate('Last backup'), value: localTime(last.at) },
    { label: translate('Days since'), value: String(daysSince(last, now)) },
    { label: translate('Sales in it'), value: String(last.sales) },
  ];
}

function salesSpan(preview: RestorePreview): string {
  const { sales, firstSale, lastSale } = preview.file;
  if (!firstSale || !lastSale) return String(sales);
  return `${sales} (${localDay(firstSale)} … ${localDay(lastSale)})`;
}

/** What the file holds beside what the phone holds. */
export function previewLines(preview: RestorePreview): InfoLine[] {
  return [
    { label: translate('Backup made'), value: localTime(preview.exportedAt) },
    {
      label: translate('Backup made by'),
      value: translate(preview.sameAccount ? 'This account' : 'Another account'),
    },
    { label: translate('Sales in the backup'), value: salesSpan(preview) },
    { label: translate('Products in the backup'), value: String(preview.file.products) },
    { label: translate('Sales on this phone'), value: String(preview.phone.sales) },
    { label: translate('Products on this phone'), value: String(preview.phone.products) },
  ];
}

/** "24 (newest 2025-03-12 13:40)": the phone's sales a Replace would lose. */
function phoneOnly(count: number, newest: Date | null): string {
  return newest ? `${count} (${translate('newest')} ${localTime(newest)})` : String(count);
}

/**
 * Why Replace cannot be chosen for this file, or null when it can: the phone holds sales the
 * file lacks (they would be lost).
 */
export function replaceRefusal(preview: RestorePreview): string | null {
  if (preview.phoneOnlySales === 0) return null;
  return `${translate('Replace would lose')} ${translate('Sales only on this phone')}: ${phoneOnly(
    preview.phoneOnlySales,
    preview.newestPhoneOnlySale,
  )}.`;
}

/** Why nothing at all can be restored from this file here, or null. */
export function restoreRefusal(preview: RestorePreview): string | null {
  return preview.refusal === 'otherAccount' ? translate('Backup other account') : null;
}

const PROBLEM_TEXTS: Record<BackupProblem, TranslationKey> = {
  notBackup: 'Backup not backup',
  endsEarly: 'Backup ends early',
  newerVersion: 'Backup newer version',
  damaged: 'Backup damaged',
  badDocuments: 'Backup bad documents',
  otherAccount: 'Backup other account',
  replaceWouldLose: 'Replace would lose',
  notEmbedded: 'Restore only on device',
  busy: 'Backup busy',
  noSpace: 'Backup no space',
};

/**
 * The owner's words for a failure of a backup, an export or a restore; `fallback` for a failure
 * that is not one of the backup's own refusals.
 */
export function backupFailureText(error: unknown, fallback: TranslationKey): string {
  // In cloud mode backup and export read from the server.
  if (isConnectionFailure(error)) return translate('Backup needs connection');
  if (!isBackupError(error)) return translate(fallback);
  const text = translate(PROBLEM_TEXTS[error.problem]);
  if (error.problem === 'badDocuments' && error.details.length > 0) {
    return `${text}:\n${error.details.join('\n')}`;
  }
  if (error.problem === 'replaceWouldLose') {
    return `${text} ${translate('Sales only on this phone')}: ${phoneOnly(error.count, error.newest)}.`;
  }
  return text;
}

/** What a finished restore did. */
export function outcomeLines(outcome: RestoreOutcome): InfoLine[] {
  const sum = (counts: Record<string, number>) =>
    Object.values(counts).reduce((total, count) => total + count, 0);
  const lines: InfoLine[] = [
    { label: translate('Sales added'), value: String(outcome.added.Orders) },
    { label: translate('Products added'), value: String(outcome.added.Products) },
    { label: translate('Sales on this phone'), value: String(outcome.sales) },
  ];
  const differing = sum(outcome.differing);
  if (differing > 0) lines.push({ label: translate('Differing kept'), value: String(differing) });
  return lines;
}

export function linesText(lines: readonly InfoLine[]): string {
  return lines.map(({ label, value }) => `${label}: ${value}`).join('\n');
}

export type ExportPeriodKey = 'thisYear' | 'lastYear' | 'thisMonth' | 'lastMonth';

export interface ExportPeriod {
  key: ExportPeriodKey;
  label: string;
  from: Date;
  to: Date;
  /** What the file's name says of the period: "2025", "2025-03". */
  tag: string;
}

export const DEFAULT_EXPORT_PERIOD: ExportPeriodKey = 'thisYear';

/** The periods the accountant's export offers, this year first (the default). */
export function exportPeriods(now: Date = new Date()): ExportPeriod[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  const monthTag = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}`;
  const lastMonth = new Date(year, month - 1, 1);
  return [
    {
      key: 'thisYear',
      label: translate('This year'),
      from: new Date(year, 0, 1),
      to: new Date(year + 1, 0, 1),
      tag: String(year),
    },
    {
      key: 'lastYear',
      label: translate('Last year'),
      from: new Date(year - 1, 0, 1),
      to: new Date(year, 0, 1),
      tag: String(year - 1),
    },
    {
      key: 'thisMonth',
      label: translate('This month'),
      from: new Date(year, month, 1),
      to: new Date(year, month + 1, 1),
      tag: monthTag(now),
    },
    {
      key: 'lastMonth',
      label: translate('Last month'),
      from: lastMonth,
      to: new Date(year, month, 1),
      tag: monthTag(lastMonth),
    },
  ];
}

/** "brovanta-accountant-2025.zip". */
export function exportFileName(period: ExportPeriod): string {
  return `brovanta-accountant-${period.tag}.zip`;
}
