// The main screens at the sizes a shop uses: a phone (390×844), a tablet upright and sideways
// (820×1180, 1180×820) and a desktop window (1280×800). At each: a picture kept with the journey's
// output, nothing reaching past the window's sides, no text cut by the box that holds it, and on a
// wide window the register's cart beside its board. The account has one sale, so every screen
// has something to show.
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { openOrders, orderCards } from './orders.support';
import { createProductOnCell, openRegister, screenOf } from './register.support';
import { describeViolations, seriousViolations } from './support/axe';
import { chooseDrawerEntry, drawerEntry, signUp } from './support/app';
import { clippedTexts, horizontalOverflow } from './support/geometry';

const SIZES = [
  { name: 'phone', width: 390, height: 844, wide: false },
  { name: 'tablet-portrait', width: 820, height: 1180, wide: false },
  { name: 'tablet-landscape', width: 1180, height: 820, wide: true },
  { name: 'desktop', width: 1280, height: 800, wide: true },
] as const;

type Size = (typeof SIZES)[number];

/** The window still, with a phone's drawer slid away (it stays drawn beside the window). */
async function settled(page: Page, size: Size): Promise<void> {
  if (size.wide) return;
  await expect
    .poll(async () => {
      for (const entry of await drawerEntry(page, 'Love it').all()) {
        const box = await entry.boundingBox();
        if (box && box.x + box.width > 0) return 'drawer shown';
      }
      return 'drawer away';
    })
    .toBe('drawer away');
}

/** The picture, and what a person would see wrong in it. */
async function look(page: Page, info: TestInfo, size: Size, screen: string): Promise<void> {
  await settled(page, size);
  const file = info.outputPath(`${screen}-${size.name}.png`);
  await page.screenshot({ path: file });
  await info.attach(`${screen} at ${size.width}×${size.height}`, {
    path: file,
    contentType: 'image/png',
  });
  const where = `${screen} at ${size.width}×${size.height}`;
  expect.soft(await horizontalOverflow(page), `${where}: wider than the window`).toBe(0);
  expect.soft(await clippedTexts(page), `${where}: texts cut`).toEqual([]);
  const violations = await seriousViolations(page);
  expect.soft(violations, `${where}:\n${describeViolations(violations)}`).toEqual([]);
}

async function expectCartBesideBoard(page: Page, size: Size): Promise<void> {
  const register = screenOf(page, 'cashier-screen');
  const panel = register.getByTestId('cart-panel');
  if (!size.wide) {
    // A phone keeps the counts on the buttons, and the action bar below the board.
    await expect(panel).toHaveCount(0);
    await expect(register.getByTestId('board-register')).toBeInViewport({ ratio: 1 });
    return;
  }
  await expect(panel).toBeInViewport({ ratio: 1 });
  await expect(panel.getByTestId('cart-line-quantity-tea')).toHaveCount(0);
  const strip = await register.getByTestId('board-columns').boundingBox();
  const box = await panel.boundingBox();
  expect(strip && box, 'board and panel are drawn').toBeTruthy();
  // Beside the board, at its height: not below it, not over it.
  expect(box!.x).toBeGreaterThanOrEqual(strip!.x + strip!.width - 1);
  expect(Math.abs(box!.y - strip!.y)).toBeLessThanOrEqual(1);
  await expect(panel.getByText('Tea', { exact: true })).toBeVisible();
  await expect(panel.getByTestId('board-visor')).toHaveText('2.50');
  await expect(panel.getByTestId('board-register')).toBeInViewport({ ratio: 1 });
}

test('the main screens at phone, tablet and desktop sizes', async ({ page }, info) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register').click();
  await page.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();

  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openRegister(page);
    await register.getByTestId('board-cell-m1-1').click();
    await expect(register.getByTestId('board-visor')).toHaveText('2.50');
    await expectCartBesideBoard(page, size);
    await look(page, info, size, 'register');

    await register.getByTestId('board-register').click();
    const checkout = page.getByTestId('checkout-modal');
    await expect(checkout).toBeVisible();
    await expect(page.getByTestId('checkout-finish')).toBeVisible();
    await look(page, info, size, 'checkout');
    await page.getByTestId('checkout-close').click();
    await expect(checkout).toBeHidden();

    await openOrders(page);
    await expect(orderCards(page).first()).toBeVisible();
    await look(page, info, size, 'orders');

    await chooseDrawerEntry(page, 'Reports');
    await expect(page.getByText('Overview', { exact: true }).first()).toBeVisible();
    await look(page, info, size, 'reports');

    await chooseDrawerEntry(page, 'Configs');
    await expect(page.getByTestId('delete-all-orders-button')).toBeVisible();
    await look(page, info, size, 'settings');
  }
});
