// A change to an order reaches what is shown after a reload made at once: the phone's saved copy
// of the list is written a moment after the database, so the list and the editor must show what
// the database holds, not that copy.
import { expect, test } from '@playwright/test';

import {
  choose,
  editDialog,
  openOrder,
  openOrders,
  orderCard,
  sellOnRegister,
} from './orders.support';
import { createProductOnCell, waitForSavedOrders } from './register.support';
import { chooseDrawerEntry, expectHome, signUp } from './support/app';

test('a status changed just before a reload shows in the list and the editor after it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await sellOnRegister(page, [['m1-1'], ['m1-1']]);
  const [newest, oldest] = (await waitForSavedOrders(page, 2)).orders;
  await openOrders(page);

  for (const [order, status] of [
    [newest, 'completed'],
    [oldest, 'shipping'],
    [newest, 'canceled'],
  ] as const) {
    await openOrder(page, order!.id);
    await choose(page, 'status', status);
    await editDialog(page).getByTestId('edit-order-update').click();
    // Stored once the dialog closes; the reload follows at once.
    await expect(editDialog(page)).toBeHidden();
    await page.reload();
    await expectHome(page);
    await openOrders(page);
    await expect(orderCard(page, order!.id).getByTestId(`order-badge-${order!.id}`)).toHaveText(
      status,
    );
    await openOrder(page, order!.id);
    await expect(editDialog(page).getByTestId('edit-order-status-value')).toHaveText(status);
    await editDialog(page).getByTestId('checkout-edit-modal-close').click();
    await expect(editDialog(page)).toBeHidden();
  }
});
