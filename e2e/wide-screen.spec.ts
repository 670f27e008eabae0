// The app on a wide screen (a tablet held sideways, a counter PC): the drawer stays open beside the
// screens, and a dialog keeps a readable width in the middle; a phone keeps its layout.
import { expect, test } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import { chooseDrawerEntry, drawerEntry, isOnTop, signUp } from './support/app';
import { horizontalOverflow } from './support/geometry';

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

test('on a desktop the cart is a panel beside the board, and eight columns of products show whole', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  // One product at the top of each of the first eight columns (column c holds slots 5c+1 to 5c+5).
  const columns = [0, 1, 2, 3, 4, 5, 6, 7];
  for (const c of columns) await createProductOnCell(page, `m1-${5 * c + 1}`, `P${c + 1}`, '1.25');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const strip = register.getByTestId('board-columns');
  const stripBox = await strip.boundingBox();
  for (const c of columns) {
    const cell = register.getByTestId(`board-cell-m1-${5 * c + 1}`);
    await expect(cell).toBeInViewport({ ratio: 1 });
    const box = await cell.boundingBox();
    // Whole, inside the strip as it stands, and not under its fading edge.
    expect(box!.x + box!.width).toBeLessThanOrEqual(stripBox!.x + stripBox!.width - 32 + 1);
    expect(await isOnTop(page, cell), `P${c + 1} is covered`).toBe(true);
  }
  expect(await strip.evaluate((s) => s.scrollLeft)).toBe(0);
  expect(await horizontalOverflow(page)).toBe(0);

  // The panel lists the lines; its − takes one unit off, its + counts one more.
  const panel = register.getByTestId('cart-panel');
  await expect(panel.getByTestId('cart-panel-empty')).toBeVisible();
  const first = register.getByTestId('board-cell-m1-1');
  await first.click();
  await first.click();
  await register.getByTestId('board-cell-m1-6').click();
  const lines = panel.locator('[data-testid^="cart-line-quantity-"]');
  await expect(lines).toHaveText(['2', '1']);
  await expect(panel.getByText('P1', { exact: true })).toBeVisible();
  await expect(panel.getByTestId('board-visor')).toHaveText('3.75');
  await expect(panel.getByTestId('board-visor')).toBeVisible();
  await panel.getByRole('button', { name: 'One less: P1' }).click();
  await expect(lines).toHaveText(['1', '1']);
  await expect(panel.getByTestId('board-visor')).toHaveText('2.50');
  // The board's button follows the panel.
  await expect(first).toContainText('(1)');
  await panel.getByRole('button', { name: 'One less: P1' }).click();
  await expect(lines).toHaveText(['1']);
  await expect(first).not.toContainText('(');
  await panel.getByRole('button', { name: 'One more: P2' }).click();
  await expect(lines).toHaveText(['2']);
  await expect(register.getByTestId('board-cell-m1-6')).toContainText('(2)');
  await page.screenshot({ path: testInfo.outputPath('register-cart-panel-1280x800.png') });

  // The panel's Register hands the cart to the checkout, as the bar below a phone's board does.
  await panel.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout).toBeVisible();
  await expect(checkout).toContainText('P2');
  await page.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();
  await expect(panel.getByTestId('cart-panel-empty')).toBeVisible();
});
