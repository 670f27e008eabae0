// A shop's sales survive a lost browser profile: two sales, "Save a backup" (the download kept)
// and the accountant's export; a fresh profile with a new device account, and "Restore from a
// backup" with the file: the order list and the reports show both sales again. Restoring the same
// file again adds nothing, and a file whose contents were changed is refused with its message
// and changes nothing. The restored sales keep their numbers; the new browser numbers its own.
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';

import {
  chooseBackup,
  openDataTab,
  readBackup,
  restoreDialog,
  saveBackupTo,
  tamperedCopy,
} from './backup.support';
import { cardIds, openOrders, sellOnRegister } from './orders.support';
import { openReports } from './reports.support';
import { createProductOnCell, waitForSavedOrders } from './register.support';
import { alertDialog, answerAlert, chooseDrawerEntry, signUp } from './support/app';

/** The report figures a person reads on the overview. */
async function reportFigures(page: Page): Promise<string[]> {
  await openReports(page);
  const ids = ['today-card-revenue', 'month-card-revenue', 'payments', 'weekdays-marker'];
  for (const id of ids) await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId('today-card-revenue')).not.toHaveText('$0');
  return Promise.all(ids.map((id) => page.getByTestId(id).innerText()));
}

async function shownOrderIds(page: Page, count: number): Promise<string[]> {
  await openOrders(page);
  await expect.poll(async () => (await cardIds(page)).length).toBe(count);
  return (await cardIds(page)).sort();
}

test('a backup restored into a fresh profile brings the sales and reports back, once', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await sellOnRegister(page, [['m1-1'], ['m1-1', 'm1-1']]);
  const sold = await waitForSavedOrders(page, 2);
  const soldIds = sold.orders.map(({ id }) => id).sort();
  const figures = await reportFigures(page);

  await openDataTab(page);
  await expect(page.getByTestId('last-backup')).toHaveText('Never backed up');
  const path = testInfo.outputPath('backup.json.gz');
  const saved = await saveBackupTo(page, path);
  expect(saved.format).toBe('brovanta-backup');
  expect(saved.counts.Orders).toBe(2);
  expect(saved.collections.Orders!.map(({ id }) => id).sort()).toEqual(soldIds);
  await expect(page.getByTestId('last-backup')).toContainText('Sales in it: 2');

  // The accountant's zip of this year: one row a sale, one a line.
  await expect(page.getByTestId('export-period-value')).toHaveText('This year');
  const exported = page.waitForEvent('download');
  await page.getByTestId('export-button').click();
  const zip = await exported;
  expect(zip.suggestedFilename()).toBe(`brovanta-accountant-${new Date().getFullYear()}.zip`);
  const files = unzipSync(new Uint8Array(await readFile(await zip.path())));
  const rows = (name: string) => strFromU8(files[name]!).trimEnd().split('\r\n');
  expect(rows('sales.csv')).toHaveLength(3);
  expect(rows('sale-lines.csv')).toHaveLength(3);
  expect(
    rows('sales.csv')
      .slice(1)
      .map((row) => row.split(',')[0])
      .sort(),
  ).toEqual(soldIds);

  // A new profile: nothing of the first one's storage, a new device account with no sales.
  const fresh = await browser.newContext({ baseURL: testInfo.project.use.baseURL });
  const second = await fresh.newPage();
  try {
    await signUp(second);
    await openDataTab(second);
    await chooseBackup(second, path);
    const dialog = restoreDialog(second);
    await expect(dialog).toContainText('Sales in the backup: 2');
    await expect(dialog).toContainText('Made by: another account');
    await expect(dialog).toContainText('Sales on this phone: 0');
    await dialog.getByTestId('restore-confirm').click();
    await expect(alertDialog(second)).toContainText('Sales added: 2');
    await answerAlert(second, 'OK');

    expect(await shownOrderIds(second, 2)).toEqual(soldIds);
    // The restored sales keep the numbers they were printed with.
    for (const order of sold.orders) {
      await expect(second.getByTestId(`order-number-${order.id}`)).toHaveText(
        `Order #A-00000${order.receiptNumber}`,
      );
    }
    expect(await reportFigures(second)).toEqual(figures);

    // The same file again: every sale is there already; nothing is added twice.
    await openDataTab(second);
    await chooseBackup(second, path);
    await expect(dialog).toContainText('Sales on this phone: 2');
    await expect(dialog.getByTestId('restore-mode-add')).toBeVisible();
    await dialog.getByTestId('restore-confirm').click();
    await expect(alertDialog(second)).toContainText('Sales added: 0');
    await answerAlert(second, 'OK');
    expect(await shownOrderIds(second, 2)).toEqual(soldIds);

    // A file whose contents were changed after it was saved: refused, nothing changed.
    const changed = testInfo.outputPath('changed.json.gz');
    await tamperedCopy(path, changed, (text) => text.replace('"total":"2.50"', '"total":"9.50"'));
    expect((await readBackup(changed)).collections.Orders!.length).toBe(2);
    await openDataTab(second);
    await chooseBackup(second, changed);
    await expect(alertDialog(second)).toContainText(
      'This backup is damaged (its check does not match)',
    );
    await answerAlert(second, 'OK');
    await expect(restoreDialog(second)).toBeHidden();
    expect(await shownOrderIds(second, 2)).toEqual(soldIds);
    expect(await reportFigures(second)).toEqual(figures);

    // This browser is a register of its own: its first sale starts its own series, under a code
    // no restored sale carries, so no number is shown twice.
    await chooseDrawerEntry(second, 'Buttons');
    await sellOnRegister(second, [['m1-1']]);
    const [newest] = (await waitForSavedOrders(second, 3)).orders;
    await openOrders(second);
    await expect(second.getByTestId(`order-number-${newest!.id}`)).toHaveText('Order #B-000001');
  } finally {
    await fresh.close();
  }
});
