// The order list after three sales: newest first with their totals and their numbers A-000001 to
// A-000003; one order corrected to credit card and completed; the register named in the settings;
// the order's receipt printed by the real receipt server and downloaded, with its number and the
// register's name; another deleted, which the list and the running report both show.
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import {
  cardIds,
  choose,
  editDialog,
  openOrder,
  openOrders,
  orderCard,
  sellOnRegister,
} from './orders.support';
import { createProductOnCell, savedState, waitForSavedOrders } from './register.support';
import { answerAlert, alertDialog, chooseDrawerEntry, isOnTop, signUp } from './support/app';
import { readPdf } from './support/pdf';

// The badge colours of the order cards.
const BLUE = 'rgb(2, 117, 216)';
const RED = 'rgb(217, 83, 79)';

test('orders: newest first, corrected, printed and deleted', async ({ page }) => {
  test.setTimeout(120_000);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await createProductOnCell(page, 'm1-2', 'Cake', '4.00');

  await sellOnRegister(page, [['m1-1'], ['m1-2'], ['m1-1', 'm1-2']]);
  const sold = await waitForSavedOrders(page, 3);
  // The saved list is newest first, as the database gave it.
  const [third, second, first] = sold.orders;
  expect([third!.total, second!.total, first!.total]).toEqual(['6.50', '4.00', '2.50']);
  expect([third!.receiptNumber, second!.receiptNumber, first!.receiptNumber]).toEqual([3, 2, 1]);

  await openOrders(page);
  await expect.poll(() => cardIds(page)).toEqual([third!.id, second!.id, first!.id]);
  for (const [order, total, number] of [
    [third, '$6.5', 'A-000003'],
    [second, '$4', 'A-000002'],
    [first, '$2.5', 'A-000001'],
  ] as const) {
    const card = orderCard(page, order!.id);
    await expect(card.getByTestId(`order-total-${order!.id}`)).toHaveText(total);
    await expect(card.getByTestId(`order-number-${order!.id}`)).toHaveText(`Order #${number}`);
    await expect(card.getByTestId(`order-badge-${order!.id}`)).toHaveText('pending');
    await expect(card.getByTestId(`order-badge-${order!.id}`)).toHaveCSS('background-color', RED);
  }
  await expect(page.getByTestId(`order-lines-${third!.id}`)).toContainText('Tea X 1');
  await expect(page.getByTestId(`order-lines-${third!.id}`)).toContainText('Cake X 1');

  // Corrected: paid by credit card, completed.
  await openOrder(page, second!.id);
  for (const control of [
    'checkout-edit-modal-close',
    'edit-order-print',
    'edit-order-payment',
    'edit-order-status',
    'edit-order-delete',
    'edit-order-update',
  ]) {
    const box = await editDialog(page).getByTestId(control).boundingBox();
    const smallest = Math.min(box?.width ?? 0, box?.height ?? 0);
    expect(smallest, `${control}: ${box?.width} x ${box?.height}`).toBeGreaterThanOrEqual(48);
  }
  await expect(editDialog(page).getByTestId('edit-order-total')).toHaveValue('4.00');
  await choose(page, 'payment', 'Credit Card');
  await choose(page, 'status', 'completed');
  await editDialog(page).getByTestId('edit-order-update').click();
  await expect(editDialog(page)).toBeHidden();
  const badge = page.getByTestId(`order-badge-${second!.id}`);
  await expect(badge).toHaveText('completed');
  await expect(badge).toHaveCSS('background-color', BLUE);
  await expect
    .poll(async () => (await savedState(page)).orders.find((order) => order.id === second!.id))
    .toMatchObject({ paymentMethod: 'creditcard', status: 'COMPLETED_STATUS' });

  // The register gets a name in the settings; the receipt prints it.
  await chooseDrawerEntry(page, 'Configs');
  await expect(page.getByTestId('this-register-code-input')).toHaveValue('A');
  await page.getByTestId('this-register-name-input').fill('Front desk');
  await page.getByTestId('this-register-save').click();
  await expect(page.getByTestId('this-register-message')).toHaveText('Register saved');
  await openOrders(page);

  // Printed: the receipt server's PDF, offered as a download named after the order's number.
  await openOrder(page, second!.id);
  await expect(editDialog(page).getByTestId('edit-order-number')).toHaveText('Order #A-000002');
  const download = page.waitForEvent('download');
  await editDialog(page).getByTestId('edit-order-print').click();
  const receipt = await download;
  expect(receipt.suggestedFilename()).toBe('A-000002.pdf');
  const bytes = await readFile(await receipt.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdf = await readPdf(new Uint8Array(bytes));
  expect(pdf.pages).toBeGreaterThanOrEqual(1);
  expect(pdf.text).toMatch(/Receipt No\.\s+A-000002/);
  expect(pdf.text).toMatch(/Register\s+Front desk/);
  expect(pdf.text).not.toContain(String(second!.createdAt?.seconds));
  expect(pdf.text).toContain('Cake');
  await expect(editDialog(page).getByTestId('edit-order-print')).toBeEnabled();
  const saved = editDialog(page).getByTestId('edit-order-receipt-note');
  await expect(saved).toHaveText('Receipt saved to Downloads');
  expect(await isOnTop(page, saved)).toBe(true);
  await editDialog(page).getByTestId('checkout-edit-modal-close').click();
  await expect(editDialog(page)).toBeHidden();

  // Deleted: gone from the list and from the running report.
  await openOrder(page, first!.id);
  await editDialog(page).getByTestId('edit-order-delete').click();
  await expect(alertDialog(page)).toContainText('Do you really want to delete this order?');
  await answerAlert(page, 'Delete');
  await expect(editDialog(page)).toBeHidden();
  await expect.poll(() => cardIds(page)).toEqual([third!.id, second!.id]);
  await expect
    .poll(async () => (await savedState(page)).report)
    .toMatchObject({ totalOfOrders: 2, revenueOfOrders: 10.5 });
});
