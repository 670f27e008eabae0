// Every screen and dialog a new owner reaches, checked by axe-core: no serious or critical
// violation of the WCAG 2.0 / 2.1 A and AA rules on any of them, every control named in the
// accessibility tree, and every control at least 48 by 48.
import { writeFile } from 'node:fs/promises';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  chooseBackup,
  openDataTab,
  restoreDialog,
  saveBackupTo,
  waitForStill,
} from './backup.support';
import { wedgeScan } from './barcode.support';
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
  signUp,
} from './support/app';

/** Each screen's findings are kept, so one run names every screen that fails. */
async function audit(page: Page, where: string): Promise<void> {
  // The three checks run in turn on the page as it stands, with no waiting for animations here, so
  // the caller must bring the screen to rest first. The soft expects only record a mismatch and
  // let the journey go on; an error thrown by one of the helpers still ends the test. The
  // violations are kept in a variable because they serve twice, as the value checked and as the
  // text of the message.
  const violations = await seriousViolations(page);
  expect.soft(violations, `${where}:\n${describeViolations(violations)}`).toEqual([]);
  expect.soft(await unnamedControls(page), `${where}: controls with no name`).toEqual([]);
  expect.soft(await smallTargets(page), `${where}: targets under 48 by 48`).toEqual([]);
}

/** How opaque an element is drawn, with every box around it. */
function shownOpacity(element: Element): number {
  // Opacity is not inherited in the computed style, so an element inside a fading box still
  // reports 1 for itself. Multiplying up the tree gives what is really drawn: an element at 1 in a
  // box at 0.5 inside another at 0.8 gives 0.4. Playwright sends this function to the browser as
  // source text, so it must use nothing declared outside itself.
  let opacity = 1;
  // Starts with the element itself and ends after the root element, whose parentElement is null.
  for (let box: Element | null = element; box; box = box.parentElement) {
    opacity *= parseFloat(getComputedStyle(box).opacity);
  }
  return opacity;
}

/** Holds the mouse on a menu until its rename prompt opens (a board still loading takes none). */
async function openMenuPrompt(page: Page, menu: Locator): Promise<Locator> {
  const prompt = page.getByTestId('menu-name-prompt');
  // The whole press is repeated until the block passes without throwing. The box is measured anew
  // each time, as the menu may have moved or been drawn again since the last try.
  await expect(async () => {
    const box = await menu.boundingBox();
    // boundingBox gives null while the menu is not visible. Throwing turns that into one more try
    // instead of a failed test.
    if (!box) throw new Error('the menu is not shown');
    // The pointer goes to the middle of the box: x 10 and width 100 give 60. Separate move, down
    // and up calls are used because the button has to stay down between them.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Past the long press of 500 ms.
    await page.waitForTimeout(800);
    // The button is released before the prompt is looked for, so a try that fails leaves the mouse
    // up and the next one can start a new press. The 2 s limit below keeps a press that was not
    // taken from holding up the retry for long.
    await page.mouse.up();
    await expect(prompt).toBeVisible({ timeout: 2000 });
  }).toPass();
  return prompt;
}

// One long journey in which later steps live on what earlier ones left: the product made on cell
// m1-1 is sold, the sale gives the order and opens the cash day, and the day is then closed.
// Moving or removing a step can therefore break screens much further down.
test('no serious or critical accessibility violation on any screen or dialog', async ({
  page,
}, testInfo) => {
  // The limit covers the whole journey, audits and the retries of openMenuPrompt included.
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
  // The alert is waited for and audited before it is answered, since the answer takes it off the
  // screen. The register itself is audited only after that.
  await expect(alertDialog(page)).toContainText('How to create product');
  await audit(page, 'alert');
  await answerAlert(page, 'Cancel');
  await audit(page, 'register');

  await chooseDrawerEntry(page, 'Buttons');
  await expect(buttonsScreen(page)).toBeVisible();
  await audit(page, 'buttons');
  // An empty cell opens the create form. It is closed without saving, so m1-2 stays empty and only
  // m1-1 gets a product.
  await buttonsScreen(page).getByTestId('board-cell-m1-2').click();
  await expect(page.getByTestId('grid-product-form')).toBeVisible();
  await audit(page, 'product create dialog');
  await page.getByTestId('grid-product-form-close').click();
  await expect(page.getByTestId('grid-product-form')).toBeHidden();
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  // The same kind of tap on a cell that now holds a product opens the edit form instead, which is
  // why the product had to be created first.
  await buttonsScreen(page).getByTestId('board-cell-m1-1').click();
  await expect(page.getByTestId('product-form-edit')).toBeVisible();
  await audit(page, 'product update dialog');
  await page.getByTestId('product-form-edit-close').click();
  // Waiting until a dialog is gone keeps it out of the next screen's audit and out of the way of
  // the next click.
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
  // The chooser was opened from the create form, so it is closed first and the form under it after
  // that.
  await page.getByTestId('position-chooser-close').click();
  await expect(page.getByTestId('position-chooser')).toBeHidden();
  await page.getByTestId('product-form-create-close').click();
  await expect(page.getByTestId('product-form-create')).toBeHidden();

  await openRegister(page);
  // Scoped to the register's screen because the buttons screen has cells with the same test ids. A
  // locator is looked up afresh at each use, so this one also serves the later visits to the
  // register.
  const register = screenOf(page, 'cashier-screen');
  await openMenuPrompt(page, register.getByTestId('board-menu-m2'));
  await audit(page, 'text prompt');
  await page.getByTestId('menu-name-prompt-cancel').click();
  await expect(page.getByTestId('menu-name-prompt')).toBeHidden();
  // Picks the first menu before tapping one of its cells, whichever menu the long press on the
  // second one left chosen.
  await register.getByTestId('board-menu-m1').click();
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register').click();
  await expect(page.getByTestId('checkout-modal')).toBeVisible();
  await audit(page, 'checkout');
  await page.getByTestId('checkout-status').click();
  const option = page.getByTestId('checkout-status-option-COMPLETED_STATUS');
  await expect(option).toBeVisible();
  // Once it has faded in: a list half faded in reads faint.
  await expect.poll(() => option.evaluate(shownOpacity)).toBe(1);
  await audit(page, 'picker list');
  // Escape closes the list alone; the checkout must stay open for the finish button two steps on.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('checkout-status-option-COMPLETED_STATUS')).toBeHidden();
  // Finishing saves the sale that the orders, refund and cash drawer steps below depend on.
  await page.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();

  await openOrders(page);
  // Waits for the list to load, and makes sure that the first card below is the sale just saved.
  await expect(orderCards(page)).toHaveCount(1);
  await audit(page, 'orders');
  // The order's id is the rest of the card's test id: "order-card-abc" without its first 11
  // characters gives "abc".
  const id = (await orderCards(page).first().getAttribute('data-testid'))!.slice(
    'order-card-'.length,
  );
  await openOrder(page, id);
  await audit(page, 'order editor');
  await editDialog(page).getByTestId('edit-order-refund').click();
  const refund = page.getByTestId('refund-dialog');
  await expect(refund).toBeVisible();
  await refund.getByTestId('refund-line-0-more').click();
  // The reason "other" brings up a free text field, so it is chosen before the audit to have that
  // field checked too. The dialog is then closed without confirming a refund.
  await refund.getByTestId('refund-reason-other').click();
  await expect(refund.getByTestId('refund-reason-text')).toBeVisible();
  await audit(page, 'refund dialog');
  await refund.getByTestId('refund-dialog-close').click();
  await expect(refund).toBeHidden();

  await chooseDrawerEntry(page, 'Cash drawer');
  // The sale above opened the day.
  await expect(page.getByTestId('drawer-day-opened')).toBeVisible();
  await audit(page, 'cash drawer with the day open');
  await page.getByTestId('drawer-cash-in').click();
  await expect(page.getByTestId('cash-in-dialog')).toBeVisible();
  await audit(page, 'cash in dialog');
  await page.getByTestId('cash-in-dialog-close').click();
  await page.getByTestId('drawer-x-report').click();
  await expect(page.getByTestId('x-report-dialog')).toBeVisible();
  await audit(page, 'X report');
  await page.getByTestId('x-report-dialog-close').click();
  await page.getByTestId('drawer-close-day').click();
  const close = page.getByTestId('close-day-dialog');
  await expect(close).toBeVisible();
  // Types the amount key by key, so the field handles three key presses rather than one value set
  // at once.
  await close.getByTestId('close-counted').pressSequentially('250');
  await audit(page, 'close day dialog');
  await close.getByTestId('close-confirm').click();
  // The account is new, so its first closing has number 1, here in the alert and again in the list
  // as closing-1.
  await expect(alertDialog(page)).toContainText('Close the day as Z-0001?');
  await audit(page, 'close day confirmation');
  await answerAlert(page, 'Close day');
  await expect(page.getByTestId('z-report-dialog')).toBeVisible();
  await audit(page, 'Z report');
  await page.getByTestId('z-report-dialog-close').click();
  await page.getByTestId('drawer-closings').click();
  await expect(page.getByTestId('closing-1')).toBeVisible();
  await audit(page, 'closings');
  await page.getByTestId('closings-dialog-close').click();
  // This view can be reached only now, after the day was closed.
  await expect(page.getByTestId('drawer-no-day')).toBeVisible();
  await audit(page, 'cash drawer without a day');

  await chooseDrawerEntry(page, 'Reports');
  // The text may stand in more than one place, and a strict locator would fail on several matches;
  // the first is enough to show that the screen is there.
  await expect(page.getByText('Overview', { exact: true }).first()).toBeVisible();
  await audit(page, 'reports');

  // A counter PC: the drawer kept open and the cart as a panel beside the board.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openRegister(page);
  await register.getByTestId('board-cell-m1-1').click();
  // Looked for inside the panel, so that the product's title on the board cannot pass for the cart
  // line.
  await expect(register.getByTestId('cart-panel').getByText('Tea', { exact: true })).toBeVisible();
  await audit(page, 'register on a wide screen, with its cart panel');
  // Empties the cart, so the checkout with taxes further down starts from its own single line.
  await register.getByTestId('cart-panel').getByTestId('board-clear').click();
  await page.setViewportSize({ width: 420, height: 860 });

  await chooseDrawerEntry(page, 'Configs');
  await expect(page.getByTestId('delete-all-orders-button')).toBeVisible();
  // Waits for the stored code to be shown before the audit and before the field is overwritten
  // below.
  await expect(page.getByTestId('this-register-code-input')).toHaveValue('A');
  await audit(page, 'settings');
  // The digit makes this code invalid, which brings up the message to be audited.
  await page.getByTestId('this-register-code-input').fill('A1');
  await page.getByTestId('this-register-save').click();
  await expect(page.getByTestId('this-register-message')).toHaveText(
    'Use one or two letters, such as A or BR.',
  );
  await audit(page, 'settings with a register code refused');
  await page.getByTestId('configs-currency').click();
  await expect(page.getByTestId('configs-currency-option-EUR')).toBeVisible();
  // Audited once it has faded in: a menu half drawn reads as faint text.
  const menu = page.getByRole('menu', { name: 'Currency of the shop' });
  await expect
    .poll(() =>
      menu.evaluate((element) => {
        // The same product over the ancestors as in shownOpacity. The poll repeats it until it is
        // exactly 1, that is, until neither the menu nor a box around it is still fading.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await audit(page, 'shop currency menu');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('configs-currency-option-EUR')).toBeHidden();

  await openDataTab(page);
  await audit(page, 'settings data');
  // The path lies in this test's own output folder, so it does not clash with files of other
  // tests. The backup saved here is the one chosen again below, so saving must come first.
  const backup = testInfo.outputPath('a11y-backup.json.gz');
  await saveBackupTo(page, backup);
  await audit(page, 'settings data after a backup');
  await chooseBackup(page, backup);
  await expect(restoreDialog(page)).toContainText('Sales in the backup');
  await waitForStill(restoreDialog(page));
  await audit(page, 'restore preview');
  // The preview is cancelled, so nothing is restored and the shop's data stays as it was for the
  // tax steps.
  await restoreDialog(page).getByTestId('restore-cancel').click();
  await expect(restoreDialog(page)).toBeHidden();
  const notBackup = testInfo.outputPath('not-a-backup.json');
  await writeFile(notBackup, 'hello');
  await chooseBackup(page, notBackup);
  await expect(alertDialog(page)).toContainText('This file is not a Brovanta backup');
  await waitForStill(alertDialog(page));
  await audit(page, 'restore refusal');
  await answerAlert(page, 'OK');
  await page.getByTestId('tab-taxes').click();
  await expect(page.getByTestId('tax-mode-none')).toBeVisible();
  await page.getByRole('radio', { name: 'Tax is added at checkout' }).click();
  await page.getByTestId('tax-rate-add').click();
  // Saving the form while it is still empty brings up its messages; the same form is then filled
  // in and saved for real.
  await page.getByTestId('tax-rate-save').click();
  await expect(page.getByTestId('tax-rate-code-error')).toBeVisible();
  await audit(page, 'tax rate form with its messages');
  await page.getByTestId('tax-rate-name-input').fill('Sales tax');
  await page.getByTestId('tax-rate-percent-input').fill('8.875');
  await page.getByTestId('tax-rate-code-input').fill('S');
  await page.getByTestId('tax-rate-save').click();
  await expect(page.getByTestId('tax-rate-row-S')).toBeVisible();
  await page.getByTestId('taxes-discounts-switch').click();
  // Waits for the saving sign to go before the audit and before the register is opened, where the
  // checkout should show the new settings.
  await expect(page.getByTestId('taxes-saving')).toBeHidden();
  await audit(page, 'taxes settings');
  await openRegister(page);
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register').click();
  // The pricing part depends on the taxes and discounts set up above, which is why the checkout is
  // audited a second time.
  await expect(page.getByTestId('checkout-pricing')).toBeVisible();
  await audit(page, 'checkout with taxes and discounts');
  await page.getByTestId('checkout-line-discount-0').click();
  await expect(page.getByTestId('discount-dialog')).toBeVisible();
  await audit(page, 'line discount dialog');
  // A discount of 0 is refused, so the dialog stays open with its message and has to be cancelled.
  await page.getByTestId('discount-input').fill('0');
  await page.getByTestId('discount-apply').click();
  await expect(page.getByTestId('discount-error')).toBeVisible();
  await audit(page, 'line discount dialog with its message');
  await page.getByTestId('discount-cancel').click();
  await page.getByTestId('checkout-sale-discount').click();
  await expect(page.getByTestId('discount-dialog')).toBeVisible();
  await audit(page, 'sale discount dialog');
  await page.getByTestId('discount-cancel').click();
  await expect(page.getByTestId('discount-dialog')).toBeHidden();
});

// Signs up its own account, so it does not depend on the journey above. With no products in the
// shop, each scanned code is unknown and raises the question.
test('no serious or critical accessibility violation on the barcode dialogs', async ({ page }) => {
  // Selling by barcode: the unknown-code question, its two dialogs and the camera sheet.
  await signUp(page);
  await openRegister(page);
  await wedgeScan(page, '4006381333931');
  await expect(alertDialog(page)).toContainText('No product has the code 4006381333931');
  await audit(page, 'unknown barcode question');
  // With exact set, only a button of just this name matches; by default a part of the name, in
  // either case, would do.
  await alertDialog(page).getByRole('button', { name: 'Create Product', exact: true }).click();
  await expect(page.getByTestId('scan-create')).toBeVisible();
  // The question fades out first: its fading texts would be read as too pale.
  await expect(alertDialog(page)).toBeHidden();
  await audit(page, 'create product from a barcode');
  // Closed without creating the product, so the catalogue stays empty and the next code is unknown
  // as well.
  await page.getByTestId('scan-create-close').click();
  await expect(page.getByTestId('scan-create')).toBeHidden();
  // Another code: the same one again within 1.5 s is the same scan.
  await wedgeScan(page, '96385074');
  await alertDialog(page)
    .getByRole('button', { name: 'Give this code to a product', exact: true })
    .click();
  await expect(page.getByTestId('scan-assign')).toBeVisible();
  await expect(alertDialog(page)).toBeHidden();
  await audit(page, 'give a barcode to a product');
  await page.getByTestId('scan-assign-close').click();
  await expect(page.getByTestId('scan-assign')).toBeHidden();
  await screenOf(page, 'cashier-screen').getByTestId('register-scan').click();
  await expect(page.getByTestId('register-camera')).toBeVisible();
  await audit(page, 'camera scan sheet');
  await page.getByTestId('register-camera-done').click();
  await expect(page.getByTestId('register-camera')).toBeHidden();
});
