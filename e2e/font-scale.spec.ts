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
  signUp,
} from './support/app';
import { useFontScale } from './support/fontScale';
import { clippedTexts, overlaps, textBox, type TextBox } from './support/geometry';

// A phone's size for both tests; the display test later changes it step by step with
// setViewportSize.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Call it once the screen to be pictured is showing: it waits for the drawer to go, but not for
 * the screen itself.
 */
async function picture(page: Page, info: TestInfo, name: string): Promise<void> {
  // Taken once the drawer has slid away (it stays drawn beside the window).
  await expect
    .poll(async () => {
      // A box whose right edge is past 0 still reaches into the window: at x -280 and width 280
      // the edge is 0 and the drawer is away, at x -279 it is 1 and the poll tries again. With no
      // entries at all, as can be before sign-in, the loop finds nothing and the answer is "drawer
      // away".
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

/**
 * Scrolling comes first, since a control below the fold is acceptable as long as it can be
 * reached. Being in the viewport is not enough, because another element may lie over it, hence the
 * check that it is on top.
 */
async function expectUsable(page: Page, testID: string): Promise<void> {
  const control = page.getByTestId(testID).filter({ visible: true }).first();
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
  expect(await isOnTop(page, control), `${testID} is covered`).toBe(true);
}

test('every screen at font scale 2', async ({ page }, info) => {
  test.setTimeout(240_000);
  // Set before the app opens, so that the very first screen is already drawn at the large size.
  await useFontScale(page, 2);
  // The steps of signing up are walked by hand here, not through signUp, because each screen on
  // the way has to be pictured.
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
  // Dismissed after its picture, so that it does not cover the screens that follow.
  await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(alert).toBeHidden();

  await chooseDrawerEntry(page, 'Buttons');
  await screenOf(page, 'buttons-screen').getByTestId('board-cell-m1-2').click();
  await picture(page, info, 'product-create');
  await expectUsable(page, 'create-product-button');
  // Closed without saving: the dialog was opened for its picture, and cell m1-2 stays empty while
  // the product goes on m1-1.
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
  // No received amount is typed, and the order is still saved.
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
  // Checked for reach but not pressed.
  await expectUsable(page, 'delete-all-orders-button');
});

/** What is wrong with the register's display as drawn: texts cut, or drawn over one another. */
async function displayFaults(page: Page): Promise<string[]> {
  const register = screenOf(page, 'cashier-screen');
  // The keys are the names used in the fault messages, the values the test ids to measure.
  const parts = { sign: 'board-visor-currency', note: 'board-total-note', total: 'board-visor' };
  const boxes: [string, TextBox][] = [];
  for (const [name, testID] of Object.entries(parts)) {
    // The note is shown where the shop adds tax (on a wide screen, where its cart panel has it).
    const shown = register.getByTestId(testID).filter({ visible: true });
    // The note may be absent, but the sign and the total may not. count() does not wait, so a note
    // that appears late is picked up when the caller polls again.
    if (name === 'note' && (await shown.count()) === 0) continue;
    const box = await textBox(shown.first());
    // A part without a box is reported as a fault, not skipped; otherwise an undrawn total would
    // count as a good display.
    if (!box) return [`${name} not drawn`];
    boxes.push([name, box]);
  }
  const display = register.getByTestId('board-display').filter({ visible: true }).first();
  const faults = (await clippedTexts(page, display)).map((cut) => `"${cut.text}" cut by ${cut.by}`);
  for (const [i, [name, box]] of boxes.entries()) {
    // Starting after the current box compares each pair once and no box with itself: three parts
    // give sign/note, sign/total and note/total.
    for (const [other, otherBox] of boxes.slice(i + 1)) {
      if (overlaps(box, otherBox)) faults.push(`${name} over ${other}`);
    }
  }
  return faults;
}

test('the display at font scale 2: a long total beside the sign and the note, at every size', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  await useFontScale(page, 2);
  await signUp(page);
  await chooseDrawerEntry(page, 'Configs');
  await page.getByTestId('tab-taxes').click();
  await page.getByRole('radio', { name: 'Tax is added at checkout' }).click();
  await expect(page.getByRole('radio', { name: 'Tax is added at checkout' })).toBeChecked();
  // Waits for the saving sign to go before leaving the screen, so the tax choice is stored before
  // the register relies on it.
  await expect(page.getByTestId('taxes-saving')).toBeHidden();
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Sofa', '9999.99');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  // Nine units at 9999.99 make 89999.91, a total long enough to press against the sign and the
  // note.
  for (let tap = 0; tap < 9; tap += 1) await register.getByTestId('board-cell-m1-1').click();
  // Asserted at the phone size, because displayFaults passes over a missing note in silence.
  await expect(register.getByTestId('board-total-note')).toBeVisible();
  // The sale stays open while the window changes, so the same total has to be fitted anew at each
  // size.
  for (const size of [
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    const total = register.getByTestId('board-visor').filter({ visible: true });
    await expect(total).toHaveText('89999.91');
    const where = `${size.width}×${size.height}`;
    // Fitted once the browser has laid the display out at this size.
    await expect.poll(() => displayFaults(page), `the display at ${where}`).toEqual([]);
    // Reached once the poll has found no faults, so the picture shows the settled layout.
    await page.screenshot({ path: info.outputPath(`font-scale-2-display-${where}.png`) });
  }
});
