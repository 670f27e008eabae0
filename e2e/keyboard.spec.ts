// The web till by keyboard alone: a new owner signs up, makes a product and sells it to "Order
// Saved" with Tab, Enter, Space and Escape, and no mouse. Focus is always drawn with a ring, and
// a dialog closed with Escape hands focus back to what opened it. The board's menus are one stop
// of the tab order, moved through with the arrow keys, Home and End; a picker's open list closes
// with Escape and hands focus back to its field.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import { chooseDrawerEntry, newAccount, openApp, signUp } from './support/app';

/** Presses Tab until `target` has focus; fails when it is not reached in `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 260): Promise<void> {
  const handle = await target.elementHandle();
  for (let presses = 0; presses < limit; presses += 1) {
    if (await page.evaluate((element) => document.activeElement === element, handle)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached with ${limit} presses of Tab: ${target}`);
}

/** The focused element shows a ring: an outline of some width, or a box shadow. */
async function expectFocusRing(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: parseFloat(style.outlineWidth), style: style.outlineStyle };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.outline).toBeGreaterThanOrEqual(2);
}

test('a sale from the first screen to "Order Saved" by keyboard alone', async ({ page }) => {
  test.setTimeout(180_000);
  const account = newAccount('keys');
  await openApp(page);

  // The slides: "Next", "Next", "Done".
  const introButton = page.getByTestId('intro-button');
  await tabTo(page, introButton);
  await expectFocusRing(page, introButton);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Smart Cash Machine', { exact: true })).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Simplified Reporting', { exact: true })).toBeInViewport();
  await page.keyboard.press('Enter');

  // Sign up.
  const signUp = page.getByTestId('login-sign-up');
  await expect(signUp).toBeVisible();
  await tabTo(page, signUp);
  await expectFocusRing(page, signUp);
  await page.keyboard.press('Enter');
  const email = page.getByTestId('register-email');
  await expect(email).toBeVisible();
  await tabTo(page, email);
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('register-password')).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('register-confirm-password')).toBeFocused();
  await page.keyboard.type(account.password);
  await tabTo(page, page.getByTestId('register-sign-up'));
  await page.keyboard.press('Enter');

  // The empty catalogue's hint closes with Escape.
  const alert = page.getByTestId('app-alert');
  await expect(alert).toContainText('How to create product');
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();

  // To the buttons screen through the drawer.
  const menu = page.getByTestId('menu-button').filter({ visible: true }).first();
  await tabTo(page, menu);
  await expectFocusRing(page, menu);
  await page.keyboard.press('Enter');
  const buttonsEntry = page
    .getByRole('button', { name: /(^|\s)Buttons$/ })
    .filter({ visible: true });
  await expect(buttonsEntry).toBeVisible();
  await tabTo(page, buttonsEntry.first());
  await page.keyboard.press('Enter');
  const buttons = page.getByTestId('buttons-screen');
  await expect(buttons).toBeVisible();

  // A product made on the first cell, by Enter on the cell.
  const gridCell = buttons.getByTestId('board-cell-m1-1');
  await tabTo(page, gridCell);
  await expectFocusRing(page, gridCell);
  await page.keyboard.press('Enter');
  const form = page.getByTestId('grid-product-form');
  await expect(form).toBeVisible();
  // Escape closes the dialog and gives focus back to the cell that opened it.
  await page.keyboard.press('Escape');
  await expect(form).toBeHidden();
  await expect(gridCell).toBeFocused();
  await page.keyboard.press(' ');
  await expect(form).toBeVisible();
  await tabTo(page, page.getByTestId('product-title-input'));
  await page.keyboard.type('Tea');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('product-price-input')).toBeFocused();
  await page.keyboard.type('2.50');
  await tabTo(page, page.getByTestId('create-product-button'));
  await page.keyboard.press('Enter');
  await expect(form).toBeHidden();
  await expect(gridCell).toContainText('Tea');

  // To the register, then the cell twice (Enter, Space) and on to the checkout.
  await tabTo(page, page.getByTestId('menu-button').filter({ visible: true }).first());
  await page.keyboard.press('Enter');
  const homeEntry = page.getByRole('button', { name: /(^|\s)Home$/ }).filter({ visible: true });
  await expect(homeEntry).toBeVisible();
  await tabTo(page, homeEntry.first());
  await page.keyboard.press('Enter');
  const register = page.getByTestId('cashier-screen');
  await expect(register).toBeVisible();
  const tea = register.getByTestId('board-cell-m1-1');
  await expect(tea).toContainText('Tea');
  await tabTo(page, tea);
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(register.getByTestId('board-visor')).toHaveText('5.00');
  const registerButton = register.getByTestId('board-register');
  await tabTo(page, registerButton);
  await expectFocusRing(page, registerButton);
  await page.keyboard.press('Enter');
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout).toBeVisible();
  const finish = checkout.getByTestId('checkout-finish');
  await tabTo(page, finish);
  await expectFocusRing(page, finish);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();
  await expect(checkout).toBeHidden();
  await expect(register.getByTestId('board-visor')).toHaveText('0');
});

test('the menus by arrow keys, and a picker list closed by Escape', async ({ page }) => {
  test.setTimeout(180_000);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const tab = (menu: string) => register.getByTestId(`board-menu-${menu}`);
  await expect(register.getByTestId('board-cell-m1-1')).toContainText('Tea');

  // One stop of the tab order: the chosen menu; the next Tab leaves the list.
  await tabTo(page, tab('m1'));
  await expectFocusRing(page, tab('m1'));
  await page.keyboard.press('Tab');
  await expect(register.getByRole('tab').filter({ has: page.locator(':focus') })).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(tab('m1')).toBeFocused();

  for (const [key, menu] of [
    ['ArrowDown', 'm2'],
    ['ArrowRight', 'm3'],
    ['End', 'm5'],
    ['ArrowDown', 'm1'],
    ['ArrowUp', 'm5'],
    ['Home', 'm1'],
    ['ArrowLeft', 'm5'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tab(menu), `${key} moves to ${menu}`).toBeFocused();
    await expect(tab(menu)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(menu)).toHaveAttribute('tabindex', '0');
    await expect(register.getByTestId(`board-cell-${menu}-1`)).toBeVisible();
  }
  await expect(register.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('Home');
  await expect(tab('m1')).toHaveAttribute('aria-selected', 'true');

  // A sale's checkout: the status list opens by Enter and closes by Escape, the dialog stays.
  const tea = register.getByTestId('board-cell-m1-1');
  await tabTo(page, tea);
  await page.keyboard.press('Enter');
  await tabTo(page, register.getByTestId('board-register'));
  await page.keyboard.press('Enter');
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout).toBeVisible();
  const status = checkout.getByTestId('checkout-status');
  await tabTo(page, status);
  await page.keyboard.press('Enter');
  const option = page.getByTestId('checkout-status-option-COMPLETED_STATUS');
  await expect(option).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(option).toBeHidden();
  await expect(checkout).toBeVisible();
  await expect(status).toBeFocused();
  // The next Escape closes the checkout itself.
  await page.keyboard.press('Escape');
  await expect(checkout).toBeHidden();
});
