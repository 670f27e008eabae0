// Two accounts on one phone: Alice sells and logs out, Bob signs up on the same browser. Nothing
// of Alice reaches Bob's register, drawer, order list, reports or the record the app keeps on
// the device, also after a reload; Bob's own sale then shows alone.
import { expect, type Page, test } from '@playwright/test';

import { cardIds, openOrders, orderCard, orderCards, sellOnRegister } from './orders.support';
import {
  createProductOnCell,
  openRegister,
  savedState,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import { openReports } from './reports.support';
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

/** Bob's order list and report overview: none of Alice's sale, its revenue or its product. */
async function expectNoSalesOf(page: Page, aliceOrderId: string) {
  await openOrders(page);
  await expect(page.getByTestId('orders-loading')).toBeHidden();
  await expect(orderCard(page, aliceOrderId)).toHaveCount(0);
  await expect(orderCards(page)).toHaveCount(0);

  await openReports(page);
  // Bob's report, loaded: no sale counted, so no revenue card, payment or product line at all.
  await expect(page.getByText('No sales yet.', { exact: false }).first()).toBeVisible();
  await expect(page.getByTestId('today-card')).toHaveCount(0);
  await expect(page.locator('[data-testid^="payments-line-"]')).toHaveCount(0);
  await expect(page.locator('[data-testid^="more-sold-line-"]')).toHaveCount(0);
  await expect(page.getByText('Tea', { exact: false })).toHaveCount(0);
  await openRegister(page);
}

test('an account that logs out leaves nothing for the next one', async ({ page }) => {
  test.setTimeout(120_000);
  const alice = await signUp(page, newAccount('alice'));
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const tea = register.getByTestId('board-cell-m1-1');
  await tea.click();
  await register.getByTestId('board-register-fast').click();
  const {
    uid: aliceUid,
    orders: [aliceOrder],
  } = await waitForSavedOrders(page, 1);
  // A cart left on the board when Alice leaves.
  await tea.click();
  await tea.click();
  await expect(register.getByTestId('board-visor')).toHaveText('5.00');

  await logOut(page);
  await expect.poll(() => savedText(page)).not.toContain(aliceUid);

  const bob = newAccount('bob');
  await createAccount(page, bob);
  await expectNothingOf(page, alice, aliceUid, bob);
  await expectNoSalesOf(page, aliceOrder!.id);

  await page.reload();
  await expectHome(page);
  await closeCatalogueHint(page);
  await expectNothingOf(page, alice, aliceUid, bob);
  await expectNoSalesOf(page, aliceOrder!.id);

  // Bob's own sale is the one card of his list and the whole of his figures.
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Cake', '4.00');
  await sellOnRegister(page, [['m1-1']]);
  const {
    orders: [bobOrder],
  } = await waitForSavedOrders(page, 1);
  expect(bobOrder!.id).not.toBe(aliceOrder!.id);
  await openOrders(page);
  await expect.poll(() => cardIds(page)).toEqual([bobOrder!.id]);
  await expect(page.getByTestId(`order-total-${bobOrder!.id}`)).toHaveText('$4');
  await openReports(page);
  await expect(page.getByTestId('today-card-revenue')).toHaveText('$4');
  await expect(page.getByTestId('more-sold-line-0').first()).toContainText('Cake');
  await expect(page.getByText('Tea', { exact: false })).toHaveCount(0);
});
