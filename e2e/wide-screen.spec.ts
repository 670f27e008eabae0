// The app on a wide screen (a tablet held sideways, a counter PC): the drawer stays open beside the
// screens, and a dialog keeps a readable width in the middle; a phone keeps its layout.
import { expect, test } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import { chooseDrawerEntry, drawerEntry, signUp } from './support/app';

test('on a wide screen the drawer stays open and the checkout has a readable width', async ({
  page,
}, testInfo) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  // A phone: the drawer is closed until asked for, and the register has the whole width.
  expect((await register.boundingBox())?.x).toBe(0);
  await expect(drawerEntry(page, 'Orders')).not.toBeInViewport();

  await page.setViewportSize({ width: 1280, height: 800 });
  const orders = drawerEntry(page, 'Orders');
  await expect(orders).toBeInViewport();
  const drawerBox = await orders.boundingBox();
  const registerBox = await register.boundingBox();
  // Beside the register, not over it.
  expect((registerBox?.x ?? 0) + 1).toBeGreaterThanOrEqual(
    (drawerBox?.x ?? 0) + (drawerBox?.width ?? 0),
  );

  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout).toBeVisible();
  const box = await checkout.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(720);
  // In the middle of the window.
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: testInfo.outputPath('checkout-1280x800.png') });
  await page.getByTestId('checkout-close').click();
  await expect(checkout).toBeHidden();

  // Drawer entries are chosen straight away.
  await orders.click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders-1280x800.png') });

  await page.setViewportSize({ width: 420, height: 860 });
  await expect(drawerEntry(page, 'Orders')).not.toBeInViewport();
});
