// A refund from the order list: three colas sold in cash, one paid back as damaged. The refund is
// its own row, in red with a minus and its own number, the sale says it is partly refunded, the
// day's revenue nets it out while the orders count the sale alone, the register's X counts the
// cash paid back, the refund's receipt comes from the real receipt server, and the units already
// refunded cannot be refunded again.
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import {
  cardIds,
  editDialog,
  openOrder,
  openOrders,
  orderCard,
  sellOnRegister,
} from './orders.support';
import { openReports } from './reports.support';
import { createProductOnCell, savedState, waitForSavedOrders } from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';
import { readPdf } from './support/pdf';

const RED = 'rgb(220, 53, 69)';

test('refunds: one of three colas paid back, counted and printed once', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Cola', '1.50');
  await sellOnRegister(page, [['m1-1', 'm1-1', 'm1-1']]);
  const [sale] = (await waitForSavedOrders(page, 1)).orders;
  expect(sale).toMatchObject({ total: '4.50', receiptNumber: 1, paymentMethod: 'cash' });

  await openOrders(page);
  await openOrder(page, sale!.id);
  await editDialog(page).getByTestId('edit-order-refund').click();
  const dialog = page.getByTestId('refund-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('refund-line-0-counts')).toHaveText(
    'Sold 3 · Already refunded 0',
  );
  const confirm = dialog.getByTestId('refund-confirm');
  await expect(confirm).toBeDisabled();
  await dialog.getByTestId('refund-line-0-more').click();
  await expect(confirm).toContainText('Refund $1.5');
  await dialog.getByTestId('refund-reason-damaged').click();
  // Cash was the sale's method: no word about a card terminal.
  await expect(dialog.getByTestId('refund-card-note')).toHaveCount(0);
  const download = page.waitForEvent('download');
  await confirm.click();
  await expect(dialog).toBeHidden();

  // The refund's receipt, from the receipt server.
  const receipt = await download;
  expect(receipt.suggestedFilename()).toBe('A-000002.pdf');
  const pdf = await readPdf(new Uint8Array(await readFile(await receipt.path())));
  expect(pdf.text).toContain('REFUND');
  expect(pdf.text).toContain('for A-000001');
  expect(pdf.text).toContain('Damaged');
  // Amounts are written as the app writes every amount (its formatter puts the sign after the symbol).
  expect(pdf.text).toMatch(/Cola\s+\$-1\.5/);

  // Its own row, newest first; the sale says part of it was paid back.
  await expect.poll(async () => (await savedState(page)).orders.length).toBe(2);
  const refund = (await savedState(page)).orders.find((order) => order.kind === 'refund')!;
  await expect.poll(() => cardIds(page)).toEqual([refund.id, sale!.id]);
  const refundCard = orderCard(page, refund.id);
  await expect(refundCard.getByTestId(`order-number-${refund.id}`)).toHaveText(
    'REFUND A-000002 for A-000001',
  );
  const amount = refundCard.getByTestId(`order-total-${refund.id}`);
  await expect(amount).toHaveText('$-1.5');
  await expect(amount).toHaveCSS('color', RED);
  await expect(page.getByTestId(`order-refunded-${sale!.id}`)).toHaveText('Partly refunded');

  // Today: the revenue nets the refund out; the orders count the sale alone.
  await openReports(page);
  await expect(page.getByTestId('today-card-revenue')).toHaveText('$3');
  await expect(page.getByTestId('today-card')).toContainText('1 more than yesterday');

  // The day of the register: the cash refund is in its X and lowers the cash the drawer should hold.
  await chooseDrawerEntry(page, 'Cash drawer');
  await page.getByTestId('drawer-x-report').click();
  const x = page.getByTestId('x-report-dialog');
  await expect(x.getByTestId('day-figures-cashRefunds')).toContainText('1.50');
  await expect(x.getByTestId('day-figures-expected')).toContainText('3.00');
  await x.getByTestId('x-report-dialog-close').click();
  await expect(x).toBeHidden();

  // A second refund stops at the two units left.
  await openOrders(page);
  await openOrder(page, sale!.id);
  await editDialog(page).getByTestId('edit-order-refund').click();
  await expect(dialog.getByTestId('refund-line-0-counts')).toHaveText(
    'Sold 3 · Already refunded 1',
  );
  const more = dialog.getByTestId('refund-line-0-more');
  await more.click();
  await more.click();
  await expect(more).toBeDisabled();
  await expect(dialog.getByTestId('refund-line-0-count')).toHaveText('2');
  await expect(dialog.getByTestId('refund-confirm')).toContainText('Refund $3');
});
