// The register's product buttons as a person uses them in the browser: a tap adds one, a finger
// or the mouse held on a button takes one off (and the release adds nothing), the mouse may move on
// the button while pressed, the keyboard presses a focused button, only the chosen menu's buttons
// are seen and pressed, and a menu button held opens its rename prompt.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';

test.use({ hasTouch: true });

/** Held past the long press (500 ms) before letting go, by mouse or by finger. */
const HOLD_MS = 800;

type Point = { x: number; y: number };

async function centreOf(button: Locator): Promise<Point> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function holdWithMouse(page: Page, button: Locator): Promise<void> {
  const { x, y } = await centreOf(button);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

async function holdWithFinger(page: Page, button: Locator): Promise<void> {
  const point = await centreOf(button);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('taps, long presses and the keyboard on the register board', async ({ page }) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');

  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const tea = register.getByTestId('board-cell-m1-1');
  const visor = register.getByTestId('board-visor');
  await expect(tea).toHaveAttribute('role', 'button');

  await tea.click();
  const { x, y } = await centreOf(tea);
  await page.touchscreen.tap(x, y);
  await tea.click();
  await expect(tea).toContainText('(3)');
  await expect(visor).toHaveText('7.50');

  // The mouse may move on the button between press and release: still a tap.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 20, { steps: 4 });
  await page.mouse.up();
  await expect(tea).toContainText('(4)');
  await expect(visor).toHaveText('10.00');

  await holdWithMouse(page, tea);
  await expect(tea).toContainText('(3)');
  await expect(visor).toHaveText('7.50');
  await holdWithFinger(page, tea);
  await expect(tea).toContainText('(2)');
  await expect(visor).toHaveText('5.00');

  await tea.focus();
  await page.keyboard.press('Enter');
  await expect(tea).toContainText('(3)');
  await page.keyboard.press(' ');
  await expect(tea).toContainText('(4)');
  await expect(visor).toHaveText('10.00');

  // Another menu takes the place of the first: the first's buttons are neither seen nor pressed.
  await register.getByTestId('board-menu-m2').click();
  const other = register.getByTestId('board-cell-m2-1');
  await expect(other).toBeVisible();
  await expect(tea).toBeHidden();
  await page.mouse.click(x, y);
  await expect(visor).toHaveText('10.00');
  await register.getByTestId('board-menu-m1').click();
  await expect(tea).toBeVisible();
  await expect(other).toBeHidden();
  await expect(tea).toContainText('(4)');

  await holdWithMouse(page, register.getByTestId('board-menu-m2'));
  await expect(page.getByTestId('menu-name-prompt')).toBeVisible();
});
