// A register's day as the owner lives it: the day started with 150.00 in the drawer, a cash sale
// of 85.50 paid with 100.00, 3.00 taken out for milk, the X, the close with 232.00 counted (0.50
// short, so a note is asked for), the Z shown, listed and printed by the real receipt server,
// the sale locked in its editor, and the next day proposing what the close left.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { editDialog, openOrder, orderCards } from './orders.support';
import { createProductOnCell, openRegister, screenOf } from './register.support';
import { alertDialog, answerAlert, chooseDrawerEntry, signUp } from './support/app';

/**
 * Works whether or not a day is running: one of the two elements is awaited, so the helper serves
 * before the start, during the day and for any later visit. Waiting here means the next step does
 * not act on a screen that is still loading.
 */
async function openCashDrawer(page: Page): Promise<void> {
  await chooseDrawerEntry(page, 'Cash drawer');
  await expect(
    page.getByTestId('drawer-day-opened').or(page.getByTestId('drawer-no-day')),
  ).toBeVisible();
}

test('start the day, sell, take cash out, close as Z-0001 and find the sale locked', async ({
  page,
}) => {
  // The journey runs through many screens and two downloads in one test, far beyond Playwright's
  // default of 30 seconds.
  test.setTimeout(240_000);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Cake', '85.50');

  await openCashDrawer(page);
  await expect(page.getByTestId('drawer-no-day')).toHaveText('No day is open.');
  // Amounts are keyed as digits with the last two as cents, so 15000 becomes the 150.00 checked
  // below. The later amounts follow the same rule: 300 is 3.00 and 23200 is 232.00.
  await page.getByTestId('drawer-opening-float').pressSequentially('15000');
  await page.getByTestId('drawer-start-day').click();
  await expect(page.getByTestId('drawer-day-opened')).toContainText('with 150.00');

  await openRegister(page);
  await screenOf(page, 'cashier-screen').getByTestId('board-cell-m1-1').click();
  await screenOf(page, 'cashier-screen').getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await checkout.getByTestId('checkout-receive').fill('10000');
  // 100.00 received less the 85.50 sale gives 14.50 back, so the drawer gains 85.50, not 100.00.
  await expect(checkout.getByTestId('checkout-change')).toHaveValue('14.50');
  await checkout.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();

  await openCashDrawer(page);
  await page.getByTestId('drawer-cash-out').click();
  const cashOut = page.getByTestId('cash-out-dialog');
  // Saved empty first, then with an amount alone: the dialog names one missing thing at a time,
  // the amount before the reason, and stays open until both are given.
  await cashOut.getByTestId('cash-out-save').click();
  await expect(cashOut.getByTestId('cash-out-problem')).toHaveText('Enter an amount');
  await cashOut.getByTestId('cash-out-amount').pressSequentially('300');
  await cashOut.getByTestId('cash-out-save').click();
  await expect(cashOut.getByTestId('cash-out-problem')).toHaveText('Say what the cash is for');
  await cashOut.getByTestId('cash-out-reason').fill('milk');
  await cashOut.getByTestId('cash-out-save').click();
  await expect(cashOut).toBeHidden();

  await page.getByTestId('drawer-x-report').click();
  const x = page.getByTestId('x-report-dialog');
  await expect(x.getByTestId('day-report-title')).toHaveText('X — not a close');
  // 150.00 at the start + 85.50 in cash sales - 3.00 taken out = 232.50. The count further down is
  // compared with this figure.
  await expect(x.getByTestId('day-figures-expected')).toContainText('232.50');
  await expect(x.getByTestId('day-figures-cashOut')).toContainText('3.00');
  await x.getByTestId('x-report-dialog-close').click();
  await expect(x).toBeHidden();

  await page.getByTestId('drawer-close-day').click();
  const close = page.getByTestId('close-day-dialog');
  // Confirming stays disabled through two stages: first until the cash is counted, then, because
  // the count differs from what is expected, until a note explains it.
  await expect(close.getByTestId('close-problem')).toHaveText('Count the cash first');
  await expect(close.getByTestId('close-confirm')).toBeDisabled();
  await close.getByTestId('close-counted').pressSequentially('23200');
  // 232.00 counted - 232.50 expected = -0.50. The dialog words it as "0.50 short", while the Z,
  // its PDF and the CSV carry the signed -0.50.
  await expect(close.getByTestId('close-difference')).toHaveText('Difference: 0.50 short');
  await expect(close.getByTestId('close-problem')).toHaveText('Say why the cash is 0.50 short');
  await expect(close.getByTestId('close-confirm')).toBeDisabled();
  await close.getByTestId('close-note').fill('a coin rolled away');
  // 232.00 counted - 82.00 deposited leaves 150.00 in the drawer, the amount the next day must
  // propose.
  await expect(close.getByTestId('close-deposit')).toHaveText('Deposit: 82.00');
  await close.getByTestId('close-confirm').click();
  await expect(alertDialog(page)).toContainText(
    'Close the day as Z-0001? A closed day cannot be changed.',
  );
  await answerAlert(page, 'Close day');

  const z = page.getByTestId('z-report-dialog');
  await expect(z.getByTestId('day-report-title')).toHaveText('Z-0001');
  await expect(z.getByTestId('day-count-difference')).toContainText('-0.50');
  // Listening starts before the click and is awaited after it; a listener added after the click
  // could miss the download and wait until the timeout.
  const download = page.waitForEvent('download');
  await z.getByTestId('day-report-print').click();
  const pdf = await download;
  expect(pdf.suggestedFilename()).toBe('Z-0001.pdf');
  // Needs the pdftotext program on the machine running the tests. The final "-" sends the text to
  // standard output, and a missing program or a failed conversion throws, which fails the test.
  const text = execFileSync('pdftotext', ['-layout', await pdf.path(), '-'], { encoding: 'utf8' });
  expect(text).toContain('Z-0001');
  expect(text).toContain('A-000001 – A-000002');
  expect(text).toContain('232.50');
  expect(text).toContain('-0.50');
  await z.getByTestId('z-report-dialog-close').click();

  await page.getByTestId('drawer-closings').click();
  const closings = page.getByTestId('closings-dialog');
  await closings.getByTestId('closing-1').click();
  // The same Z opened from the list is marked as a copy, unlike the one shown straight after the
  // close.
  await expect(page.getByTestId('z-report-dialog').getByTestId('day-report-copy')).toHaveText(
    'COPY',
  );
  await page.getByTestId('z-report-dialog-close').click();
  await expect(closings).toBeHidden();

  // The next day proposes what the close left in the drawer.
  await expect(page.getByTestId('drawer-no-day')).toBeVisible();
  // Same 150.00 as above, but this element drops the empty cents.
  await expect(page.getByTestId('drawer-opening-float-amount')).toHaveText('$150');

  // Reports: the Closings tab lists the Z with its net sales and the cash difference, as CSV too.
  await chooseDrawerEntry(page, 'Reports');
  await page.getByTestId('tab-closings').click();
  const row = page.getByTestId('closings-row-Z-0001');
  await expect(row).toContainText('85.50');
  await expect(row).toContainText('-0.50');
  const csvDownload = page.waitForEvent('download');
  await page.getByTestId('closings-export').click();
  const csv = await readFile(await (await csvDownload).path(), 'utf8');
  // Anchored at both ends without the multiline flag, so it covers the whole file: the header,
  // exactly one row and CRLF after each. The date is matched by shape alone, so the test passes on
  // whatever day it runs.
  expect(csv).toMatch(
    /^z,date,net_sales,tax,cash_difference\r\nZ-0001,\d{4}-\d{2}-\d{2},85\.50,0\.00,-0\.50\r\n$/,
  );

  await chooseDrawerEntry(page, 'Orders');
  await expect(orderCards(page)).toHaveCount(1);
  // The order's id is known only from its card's test id, so the prefix is cut off. Reading the
  // first card is unambiguous because the count of one was awaited just before.
  const id = (await orderCards(page).first().getAttribute('data-testid'))!.slice(
    'order-card-'.length,
  );
  await openOrder(page, id);
  await expect(editDialog(page).getByTestId('edit-order-locked')).toHaveText(
    'This sale is in the close Z-0001 and can no longer be changed. Make a refund instead.',
  );
  // The message alone would not prove the lock; the update button must refuse as well.
  await expect(editDialog(page).getByTestId('edit-order-update')).toBeDisabled();
});
