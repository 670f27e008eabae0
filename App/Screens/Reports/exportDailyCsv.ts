// Hands the daily table to the user as a CSV file: the share sheet on phones, a download on the
// web, through the same file layer as the receipts.
import { DateHelper } from '../../Helpers/DateHelper';
import { encodeBase64 } from '../../Services/Api/Base64';
import type { Downloader } from '../../Services/Api/Downloader';
import type { DailyFiguresRow } from '../../Services/OrderService';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { dailyCsv } from './reportModel';

export const CSV_MIME_TYPE = 'text/csv';

export function csvFileName(now: Date = new Date()): string {
  return `daily-revenue-${DateHelper.getStringDate(now)}.csv`;
}

/** Fails when the file cannot be written; offering it never fails. */
export async function exportDailyCsv(
  rows: DailyFiguresRow[],
  downloader: Downloader = ServiceLocator.getDownloaderService(),
): Promise<void> {
  const fileName = csvFileName();
  await downloader.writeFile(fileName, encodeBase64(new TextEncoder().encode(dailyCsv(rows))));
  await downloader.openFile(fileName, CSV_MIME_TYPE);
}
