// Every screen and dialog a new owner reaches, checked by axe-core: no serious or critical
// violation of the WCAG 2.0 / 2.1 A and AA rules on any of them, every control named in the
// accessibility tree, and every control at least 48 by 48.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { buttonsScreen } from './catalogue.support';
import { editDialog, openOrder, openOrders, orderCards } from './orders.support';
import { createProductOnCell, openRegister, screenOf } from './register.support';
import {
  describeViolations,
  seriousViolations,
  smallTargets,
  unnamedControls,
} from './support/axe';
import {
  alertDialog,
  answerAlert,
  chooseDrawerEntry,
  expectHome,
  newAccount,
  openApp,
  passIntro,
} from './support/app';

/** Each screen's findings are kept, so one run names every screen that fails. */
async function audit(page: Page, where: string): Promise<void> {
  const violations = await seriousViolations(page);
  expect.soft(violations, `${where}:\n${describeViolations(violations)}`).toEqual([]);
  expect.soft(await unnamedControls(page), `${where}: controls with no name`).toEqual([]);
  expect.soft(await smallTargets(page), `${where}: targets under 48 by 48`).toEqual([]);
}

/** Holds the mouse on a menu until its rename prompt opens (a board still loading takes none). */
async function openMenuPrompt(page: Page, menu: Locator): Promise<Locator> {
  const prompt = page.getByTestId('menu-name-prompt');
  await expect(async () => {
    const box = await menu.boundingBox();
    if (!box) throw new Error('the menu is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Past the long press of 500 ms.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(prompt).toBeVisible({ timeout: 2000 });
  }).toPass();
  return prompt;
}

test('no serious or critical accessibility violation on any screen or dialog', async ({ page }) => {
  test.setTimeout(300_000);
  const account = newAccount('a11y');
  await openApp(page);
  await audit(page, 'intro');
  await passIntro(page);
  await audit(page, 'sign-in');

  await page.getByTestId('login-sign-up').click();
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
  await audit(page, 'sign-up');
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-confirm-password').fill(account.password);
  await page.getByTestId('register-sign-up').click();
  await expectHome(page);
  await expect(alertDialog(page)).toContainText('How to create product');
  await audit(page, 'alert');
  await answerAlert(page, 'Cancel');
  await audit(page, 'register');

  await chooseDrawerEntry(page, 'Buttons');
  await expect(buttonsScreen(page)).toBeVisible();
  await audit(page, 'buttons');
  await buttonsScreen(page).getByTestId('board-cell-m1-2').click();
  await expect(page.getByTestId('grid-product-form')).toBeVisible();
  await audit(page, 'product create dialog');
  await page.getByTestId('grid-product-form-close').click();
  await expect(page.getByTestId('grid-product-form')).toBeHidden();
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await buttonsScreen(page).getByTestId('board-cell-m1-1').click();
  await expect(page.getByTestId('product-form-edit')).toBeVisible();
  await audit(page, 'product update dialog');
  await page.getByTestId('product-form-edit-close').click();
  await expect(page.getByTestId('product-form-edit')).toBeHidden();

  await chooseDrawerEntry(page, 'Products');
  await expect(page.getByTestId('products-screen')).toBeVisible();
  await audit(page, 'products');
  await page.getByTestId('add-product-button').click();
  await expect(page.getByTestId('product-form-create')).toBeVisible();
  await audit(page, 'product create dialog of the list');
  await page.getByTestId('open-position-chooser').click();
  await expect(page.getByTestId('position-chooser')).toBeVisible();
  await audit(page, 'position chooser');
  await page.getByTestId('position-chooser-close').click();
  await expect(page.getByTestId('position-chooser')).toBeHidden();
  await page.getByTestId('product-form-create-close').click();
  await expect(page.getByTestId('product-form-create')).toBeHidden();

  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  await openMenuPrompt(page, register.getByTestId('board-menu-m2'));
  await audit(page, 'text prompt');
  await page.getByTestId('menu-name-prompt-cancel').click();
  await expect(page.getByTestId('menu-name-prompt')).toBeHidden();
  await register.getByTestId('board-menu-m1').click();
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register').click();
  await expect(page.getByTestId('checkout-modal')).toBeVisible();
  await audit(page, 'checkout');
  await page.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();

  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(1);
  await audit(page, 'orders');
  const id = (await orderCards(page).first().getAttribute('data-testid'))!.slice(
    'order-card-'.length,
  );
  await openOrder(page, id);
  await audit(page, 'order editor');
  await editDialog(page).getByTestId('edit-order-refund').click();
  const refund = page.getByTestId('refund-dialog');
  await expect(refund).toBeVisible();
  await refund.getByTestId('refund-line-0-more').click();
  await refund.getByTestId('refund-reason-other').click();
  await expect(refund.getByTestId('refund-reason-text')).toBeVisible();
  await audit(page, 'refund dialog');
  await refund.getByTestId('refund-dialog-close').click();
  await expect(refund).toBeHidden();

  await chooseDrawerEntry(page, 'Reports');
  await expect(page.getByText('Overview', { exact: true }).first()).toBeVisible();
  await audit(page, 'reports');
  await chooseDrawerEntry(page, 'Configs');
  await expect(page.getByTestId('delete-all-orders-button')).toBeVisible();
  await expect(page.getByTestId('this-register-code-input')).toHaveValue('A');
  await audit(page, 'settings');
  await page.getByTestId('this-register-code-input').fill('A1');
  await page.getByTestId('this-register-save').click();
  await expect(page.getByTestId('this-register-message')).toHaveText(
    'Use one or two letters, such as A or BR.',
  );
  await audit(page, 'settings with a register code refused');
});
