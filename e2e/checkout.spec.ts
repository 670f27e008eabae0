// The checkout as a person sees it on the web: its alert stands above it and can be answered,
// its controls are large enough to tap, its pickers are Material menus in the app's colours.
import { expect, test } from '@playwright/test';

import {
  createProductOnCell,
  openRegister,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import { alertDialog, chooseDrawerEntry, isOnTop, signUp } from './support/app';

test('the checkout: an alert above it, large tap areas, Material pickers', async ({ page }) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  await screenOf(page, 'cashier-screen').getByTestId('board-cell-m1-1').click();
  await screenOf(page, 'cashier-screen').getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout).toBeVisible();

  // Every control takes a tap over at least 48 by 48.
  const controls = [
    'checkout-close',
    'checkout-minus-0',
    'checkout-plus-0',
    'checkout-payment',
    'checkout-status',
    'checkout-finish',
  ];
  for (const id of controls) {
    const box = await checkout.getByTestId(id).boundingBox();
    expect(box, id).not.toBeNull();
    expect(box!.width, id).toBeGreaterThanOrEqual(48);
    expect(box!.height, id).toBeGreaterThanOrEqual(48);
  }
  // The UI kit in the app's blue, as the headers.
  await expect(checkout.getByTestId('checkout-finish-container')).toHaveCSS(
    'background-color',
    'rgb(45, 48, 143)',
  );
  // And in one font: the kit's texts, the header's and the board's share one stack (icons aside).
  const fonts = await page.evaluate(() => {
    const families = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === 3 && node.textContent?.trim(),
      );
      const family = getComputedStyle(element).fontFamily;
      if (text && element.checkVisibility() && !family.includes('material')) families.add(family);
    }
    return [...families];
  });
  expect(fonts).toHaveLength(1);

  await checkout.getByTestId('checkout-payment').click();
  await page.getByTestId('checkout-payment-option-debit').click();
  await expect(checkout.getByTestId('checkout-payment-value')).toHaveText('Debit Card');
  await checkout.getByTestId('checkout-status').click();
  await page.getByTestId('checkout-status-option-COMPLETED_STATUS').click();
  await expect(checkout.getByTestId('checkout-status-value')).toHaveText('completed');

  // Too little received: the alert is seen above the checkout and answered there.
  await checkout.getByTestId('checkout-receive').pressSequentially('100');
  await checkout.getByTestId('checkout-finish').click();
  const alert = alertDialog(page);
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('You receive less than total of order');
  const ok = alert.getByRole('button', { name: 'OK', exact: true });
  expect(await isOnTop(page, ok)).toBe(true);
  await ok.click();
  await expect(alert).toBeHidden();
  await expect(checkout).toBeVisible();

  await checkout.getByTestId('checkout-receive').fill('1000');
  await expect(checkout.getByTestId('checkout-change')).toHaveValue('7.50');
  await checkout.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();
  await expect(checkout).toBeHidden();
  // Nothing stale pops up over the register afterwards.
  await expect(alert).toBeHidden();
  const [sale] = (await waitForSavedOrders(page, 1)).orders;
  expect(sale).toMatchObject({ paymentMethod: 'debit', status: 'COMPLETED_STATUS', receive: 10 });
});
