// The app at the largest font size a phone offers (font scale 2), screen by screen: pictures to
// look at, no text cut by its box, and the controls of each step still shown and not covered, so
// a sale can be made.
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import {
  chooseDrawerEntry,
  drawerEntry,
  isOnTop,
  newAccount,
  openApp,
  passIntro,
} from './support/app';
import { useFontScale } from './support/fontScale';
import { clippedTexts } from './support/geometry';

test.use({ viewport: { width: 390, height: 844 } });

async function picture(page: Page, info: TestInfo, name: string): Promise<void> {
  // Taken once the drawer has slid away (it stays drawn beside the window).
  await expect
    .poll(async () => {
      for (const entry of await drawerEntry(page, 'Love it').all()) {
        const box = await entry.boundingBox();
        if (box && box.x + box.width > 0) return 'drawer shown';
      }
      return 'drawer away';
    })
    .toBe('drawer away');
  await page.screenshot({ path: info.outputPath(`font-scale-2-${name}.png`) });
  // Texts wrap or shrink to their boxes: none is cut (measured, screen by screen).
  expect.soft(await clippedTexts(page), `${name}: texts cut at font scale 2`).toEqual([]);
}

async function expectUsable(page: Page, testID: string): Promise<void> {
  const control = page.getByTestId(testID).filter({ visible: true }).first();
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
  expect(await isOnTop(page, control), `${testID} is covered`).toBe(true);
}

test('every screen at font scale 2', async ({ page }, info) => {
  test.setTimeout(240_000);
  await useFontScale(page, 2);
  const account = newAccount('large');
  await openApp(page);
  await picture(page, info, 'intro');
  await expectUsable(page, 'intro-button');
  await passIntro(page);
  await picture(page, info, 'sign-in');
  for (const id of ['login-email', 'login-password', 'login-sign-in', 'login-sign-up']) {
    await expectUsable(page, id);
  }
  await page.getByTestId('login-sign-up').click();
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-confirm-password').fill(account.password);
  await picture(page, info, 'sign-up');
  await expectUsable(page, 'register-sign-up');
  await page.getByTestId('register-sign-up').click();
  const alert = page.getByTestId('app-alert');
  await expect(alert).toContainText('How to create product');
  await picture(page, info, 'alert');
  await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(alert).toBeHidden();

  await chooseDrawerEntry(page, 'Buttons');
  await screenOf(page, 'buttons-screen').getByTestId('board-cell-m1-2').click();
  await picture(page, info, 'product-create');
  await expectUsable(page, 'create-product-button');
  await page.getByTestId('grid-product-form-close').click();
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await picture(page, info, 'buttons');

  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  await register.getByTestId('board-cell-m1-1').click();
  await picture(page, info, 'register');
  await expectUsable(page, 'board-register');
  await register.getByTestId('board-register').click();
  await expect(page.getByTestId('checkout-modal')).toBeVisible();
  await picture(page, info, 'checkout');
  await expectUsable(page, 'checkout-finish');
  await page.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();

  await chooseDrawerEntry(page, 'Orders');
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await picture(page, info, 'orders');
  await chooseDrawerEntry(page, 'Reports');
  await expect(page.getByText('Overview', { exact: true }).first()).toBeVisible();
  await picture(page, info, 'reports');
  await chooseDrawerEntry(page, 'Configs');
  await expect(page.getByTestId('delete-all-orders-button')).toBeVisible();
  await picture(page, info, 'settings');
  await expectUsable(page, 'delete-all-orders-button');
});
