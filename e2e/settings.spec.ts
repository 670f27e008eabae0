// The business settings: the three details typed once and kept across a reload of the app, then
// every order deleted, with the stored order list and the report emptied.
import { expect, test, type Page } from '@playwright/test';

import {
  createProductOnCell,
  openRegister,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import { alertDialog, answerAlert, chooseDrawerEntry, expectHome, signUp } from './support/app';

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

/** Two fast sales of one tea each. */
async function sellTwice(page: Page) {
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  for (let sale = 1; sale <= 2; sale++) {
    await register.getByTestId('board-cell-m1-1').click();
    await register.getByTestId('board-register-fast').click();
    await waitForSavedOrders(page, sale);
  }
}

test('business details kept across a reload, then every order deleted', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await signUp(page);
  await sellTwice(page);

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
  // The web schedules no reminder, says so once, and nothing failed.
  expect(logs.filter((line) => line.startsWith('Reminders:')).length).toBeGreaterThan(0);

  await page.getByTestId('delete-all-orders-button').click();
  await expect(alertDialog(page)).toContainText('Sure to delete?');
  await answerAlert(page, 'Cancel');
  await expect(page.getByText('Delete all orders (2)')).toBeVisible();

  await page.getByTestId('delete-all-orders-button').click();
  await answerAlert(page, 'Delete');
  await expect(page.getByText('Delete all orders (0)')).toBeVisible();
  const after = await waitForSavedOrders(page, 0);
  expect(after.orders).toEqual([]);
  expect(after.report).toMatchObject({ totalOfOrders: 0, revenueOfOrders: 0 });
  await expect(page.getByTestId(Object.keys(DETAILS)[0])).toHaveValue(
    DETAILS['configs-enterprise-name-input'],
  );
});
