// The business settings: the three details typed once and kept across a reload of the app, printed
// on a receipt made by the real receipt server; then every order deleted, after which the order
// list and the running report are empty.
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { cardIds, editDialog, openOrder, openOrders, sellOnRegister } from './orders.support';
import { createProductOnCell, waitForSavedOrders } from './register.support';
import { alertDialog, answerAlert, chooseDrawerEntry, expectHome, signUp } from './support/app';
import { readPdf } from './support/pdf';

const DETAILS = {
  'configs-enterprise-name-input': 'Corner Café',
  'configs-telephone-input': '+1 555 0100',
  'configs-address-input': '1 Market Square',
};

async function openSettings(page: Page) {
  await chooseDrawerEntry(page, 'Configs');
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
  await expect(page.getByTestId('configs-enterprise-name-input')).toBeVisible();
}

/** The text of the receipt that "Print" in the order's dialog downloads. */
async function printReceipt(page: Page, orderId: string): Promise<string> {
  await openOrder(page, orderId);
  const download = page.waitForEvent('download');
  await editDialog(page).getByTestId('edit-order-print').click();
  const bytes = await readFile(await (await download).path());
  await editDialog(page).getByTestId('checkout-edit-modal-close').click();
  await expect(editDialog(page)).toBeHidden();
  return (await readPdf(new Uint8Array(bytes))).text;
}

test('business details kept, printed on receipts; then every order deleted', async ({ page }) => {
  test.setTimeout(120_000);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await sellOnRegister(page, [['m1-1'], ['m1-1', 'm1-1']]);
  const sold = await waitForSavedOrders(page, 2);

  await openSettings(page);
  await expect(page.getByText('Delete all orders (2)')).toBeVisible();
  for (const [testID, text] of Object.entries(DETAILS)) {
    await page.getByTestId(testID).pressSequentially(text);
    await expect(page.getByTestId(testID)).toHaveValue(text);
  }
  // Saved as typed: the note "Saving…" goes once the last value is stored.
  await expect(page.getByTestId('configs-saving')).toBeHidden();
  await expect(page.getByTestId('configs-save-error')).toBeHidden();

  await page.reload();
  await expectHome(page);
  await openSettings(page);
  for (const [testID, text] of Object.entries(DETAILS)) {
    await expect(page.getByTestId(testID)).toHaveValue(text);
  }
  // The web schedules no reminder and says so; nothing failed for it.
  expect(logs.some((line) => line.startsWith('Reminders:'))).toBe(true);

  await openOrders(page);
  const receipt = await printReceipt(page, sold.orders[0]!.id);
  for (const text of Object.values(DETAILS)) expect(receipt).toContain(text);

  await openSettings(page);
  await page.getByTestId('delete-all-orders-button').click();
  await expect(alertDialog(page)).toContainText('Sure to delete?');
  await answerAlert(page, 'Cancel');
  await expect(page.getByText('Delete all orders (2)')).toBeVisible();

  await page.getByTestId('delete-all-orders-button').click();
  await answerAlert(page, 'Delete');
  await expect(page.getByText('Delete all orders (0)')).toBeVisible();
  await expect(page.getByTestId('configs-enterprise-name-input')).toHaveValue('Corner Café');

  await openOrders(page);
  await expect.poll(() => cardIds(page)).toEqual([]);
  const after = await waitForSavedOrders(page, 0);
  expect(after.report).toMatchObject({ totalOfOrders: 0, revenueOfOrders: 0, profitOfOrders: 0 });
});
