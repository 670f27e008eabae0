// An account that logs out and signs in again in the same tab finds its register as it left it:
// the board shows its products and the menus carry the names the owner gave them, every time.
// Another account, signed up in the same tab, sees neither.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import {
  alertDialog,
  chooseDrawerEntry,
  createAccount,
  expectHome,
  logOut,
  newAccount,
  signIn,
  signUp,
} from './support/app';

const MENU_NAME = 'DRINKS';
const HOLD_MS = 800;

/** Holds the mouse on a menu button, then names the menu in the prompt that opens. */
async function renameMenu(page: Page, menu: Locator, name: string): Promise<void> {
  // A board held still by a catalogue load takes no presses: held again until the prompt opens.
  const prompt = page.getByTestId('menu-name-prompt');
  await expect(async () => {
    const box = await menu.boundingBox();
    if (!box) throw new Error('the menu button is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held past the long press (500 ms) before letting go.
    await page.waitForTimeout(HOLD_MS);
    await page.mouse.up();
    await expect(prompt).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('menu-name-prompt-input').fill(name);
  await page.getByTestId('menu-name-prompt-save').click();
  await expect(prompt).toBeHidden();
}

async function expectOwnRegister(page: Page): Promise<void> {
  const register = screenOf(page, 'cashier-screen');
  await expect(register.getByTestId('board-cell-m1-1')).toContainText('Tea');
  await expect(register.getByTestId('board-menu-m2')).toContainText(MENU_NAME);
  await expect(alertDialog(page)).toBeHidden();
}

test('the same account signed in again gets its board and menu names back, another sees none', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const owner = await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await screenOf(page, 'buttons-screen').getByTestId('board-menu-m2').click();
  await createProductOnCell(page, 'm2-3', 'Cake', '4.00');
  await openRegister(page);
  await renameMenu(page, screenOf(page, 'cashier-screen').getByTestId('board-menu-m2'), 'drinks');
  await expectOwnRegister(page);

  // It went wrong on most tries, not all: the same way round several times.
  for (let round = 0; round < 3; round += 1) {
    await logOut(page);
    await signIn(page, owner);
    await expectOwnRegister(page);
  }

  // Another account in the same tab, with a reload in between: none of the owner's register.
  await logOut(page);
  await createAccount(page, newAccount('other'));
  await page.reload();
  await expectHome(page);
  const register = screenOf(page, 'cashier-screen');
  await expect(alertDialog(page)).toContainText('How to create product');
  await expect(register.getByTestId('board-cell-m1-1')).not.toContainText('Tea');
  await expect(register.getByTestId('board-menu-m2')).not.toContainText(MENU_NAME);
  await page.getByTestId('app-alert').getByRole('button', { name: 'Cancel', exact: true }).click();

  await logOut(page);
  await signIn(page, owner);
  await expectOwnRegister(page);
});
