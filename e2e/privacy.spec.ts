// Two accounts on one phone: Alice sells and logs out, Bob signs up on the same browser. Nothing
// of Alice reaches Bob's register, drawer or the record the app keeps on the device, also after
// a reload.
import { expect, type Page, test } from '@playwright/test';

import {
  createProductOnCell,
  openRegister,
  savedState,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import {
  type Account,
  chooseDrawerEntry,
  closeCatalogueHint,
  createAccount,
  expectHome,
  logOut,
  newAccount,
  openDrawer,
  signUp,
} from './support/app';

const savedText = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');

/** What Bob sees and what the device keeps for him: nothing of Alice. */
async function expectNothingOf(page: Page, alice: Account, aliceUid: string, bob: Account) {
  const register = screenOf(page, 'cashier-screen');
  await expect(register.getByTestId('board-visor')).toHaveText('0');
  await expect(register.getByTestId('board-cell-m1-1')).not.toContainText('Tea');

  await openDrawer(page);
  const header = page.getByTestId('drawer-user-header');
  await expect(header).toContainText(bob.email);
  await expect(header).not.toContainText(alice.email);
  await page.keyboard.press('Escape');

  await expect.poll(async () => (await savedState(page)).uid).not.toBe('');
  const saved = await savedState(page);
  expect(saved.uid).not.toBe(aliceUid);
  expect(saved.orders).toEqual([]);
  expect(saved.report?.totalOfOrders ?? 0).toBe(0);
  const text = await savedText(page);
  for (const trace of [aliceUid, alice.email, 'Tea']) expect(text).not.toContain(trace);
}

test('an account that logs out leaves nothing for the next one', async ({ page }) => {
  const alice = await signUp(page, newAccount('alice'));
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const tea = register.getByTestId('board-cell-m1-1');
  await tea.click();
  await register.getByTestId('board-register-fast').click();
  const { uid: aliceUid } = await waitForSavedOrders(page, 1);
  // A cart left on the board when Alice leaves.
  await tea.click();
  await tea.click();
  await expect(register.getByTestId('board-visor')).toHaveText('5.00');

  await logOut(page);
  await expect.poll(() => savedText(page)).not.toContain(aliceUid);

  const bob = newAccount('bob');
  await createAccount(page, bob);
  await expectNothingOf(page, alice, aliceUid, bob);

  await page.reload();
  await expectHome(page);
  await closeCatalogueHint(page);
  await expectNothingOf(page, alice, aliceUid, bob);
});
