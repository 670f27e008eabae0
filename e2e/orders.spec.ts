// The order list after three sales: newest first with their totals; one order corrected to credit
// card and completed; its receipt printed by the real receipt server and downloaded; another
// deleted, which the list and the running report both show.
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

// The badge colours of the order cards (the red dark enough for the badge's white name).
const BLUE = 'rgb(2, 117, 216)';
const RED = 'rgb(193, 46, 42)';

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

  await openOrders(page);
  await expect.poll(() => cardIds(page)).toEqual([third!.id, second!.id, first!.id]);
  for (const [order, total] of [
    [third, '$6.5'],
    [second, '$4'],
    [first, '$2.5'],
  ] as const) {
    const card = orderCard(page, order!.id);
    await expect(card.getByTestId(`order-total-${order!.id}`)).toHaveText(total);
    await expect(card).toContainText(`Order #${order!.createdAt?.seconds}`);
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

  // Printed: the receipt server's PDF, offered as a download named after the creation seconds.
  await openOrder(page, second!.id);
  const download = page.waitForEvent('download');
  await editDialog(page).getByTestId('edit-order-print').click();
  const receipt = await download;
  expect(receipt.suggestedFilename()).toBe(`${second!.createdAt?.seconds}.pdf`);
  const bytes = await readFile(await receipt.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdf = await readPdf(new Uint8Array(bytes));
  expect(pdf.pages).toBeGreaterThanOrEqual(1);
  expect(pdf.text).toContain(String(second!.createdAt?.seconds));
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
