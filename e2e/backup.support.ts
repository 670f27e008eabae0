// Steps of the backup journeys: the settings' Data tab, a backup saved as a download, and a file
// chosen for a restore.
import { readFile, writeFile } from 'node:fs/promises';
import { gunzipSync, gzipSync } from 'node:zlib';

import { expect, type Locator, type Page } from '@playwright/test';

import { chooseDrawerEntry } from './support/app';

export async function openDataTab(page: Page): Promise<void> {
  await chooseDrawerEntry(page, 'Configs');
  await page.getByRole('tab', { name: 'Data' }).click();
  await expect(page.getByTestId('save-backup-button')).toBeVisible();
  await waitForStill(page.getByRole('tablist'));
}

/** "Save a backup" pressed; the download is kept at `path` and its JSON returned. */
export async function saveBackupTo(page: Page, path: string): Promise<BackupJson> {
  const download = page.waitForEvent('download');
  await page.getByTestId('save-backup-button').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^brovanta-backup-\d{4}-\d{2}-\d{2}\.json\.gz$/);
  await file.saveAs(path);
  await expect(page.getByTestId('saved-file')).toContainText(file.suggestedFilename());
  return readBackup(path);
}

export interface BackupJson {
  format: string;
  userId: string;
  counts: Record<string, number>;
  collections: Record<string, { id: string; data: Record<string, unknown> }[]>;
}

export async function readBackup(path: string): Promise<BackupJson> {
  return JSON.parse(gunzipSync(await readFile(path)).toString('utf8')) as BackupJson;
}

/** The file at `from` with its JSON changed by `change` and compressed again (its check kept). */
export async function tamperedCopy(
  from: string,
  to: string,
  change: (text: string) => string,
): Promise<void> {
  const text = gunzipSync(await readFile(from)).toString('utf8');
  const changed = change(text);
  if (changed === text) throw new Error('The change found nothing to change');
  await writeFile(to, gzipSync(Buffer.from(changed, 'utf8')));
}

/** "Restore from a backup" with the file at `path` chosen: ends on the preview dialog. */
export async function chooseBackup(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('restore-button').click();
  await (await chooser).setFiles(path);
}

export function restoreDialog(page: Page) {
  return page.getByTestId('restore-dialog');
}

/**
 * Waits until nothing in `locator` or around it is part-way through a fade: axe reads a text
 * mid-fade as too faint, and a tab label mid-change as two labels.
 */
export async function waitForStill(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((root) => {
        const fading = (element: Element) => {
          const opacity = Number(getComputedStyle(element).opacity);
          return opacity > 0 && opacity < 1;
        };
        for (let at: Element | null = root; at; at = at.parentElement) if (fading(at)) return false;
        return !Array.from(root.querySelectorAll('*')).some(fading);
      }),
    )
    .toBe(true);
}
