// A sale the register has taken survives whatever happens to its page right after the tap: a
// reload, a closed tab, or another tab taking the database over. Each journey sells one Tea at
// each of several delays before the interruption, by the fast register button or by the
// checkout's Finish, and then finds every sale in the order list once and counted once in the
// figures.
import { expect, test } from '@playwright/test';

import {
  dialogsOf,
  expectRegisterReady,
  expectSalesShown,
  holdDatabase,
  interruptAfter,
  INTERRUPTIONS,
  listenForTakeOver,
  openSalesTab,
  sellOneTea,
  type SaleKind,
  signUpWithTea,
} from './interrupted-sales.support';
import { screenOf } from './register.support';

/** How long after the tap the page is interrupted: from at once to well after the save. */
const DELAYS_MS = [0, 30, 80, 150, 300, 1000];
const KINDS: SaleKind[] = ['fast', 'finish'];

for (const interruption of INTERRUPTIONS) {
  for (const kind of KINDS) {
    test(`a ${kind} sale survives a ${interruption} right after the tap`, async ({
      context,
      page,
    }) => {
      test.setTimeout(240_000);
      await signUpWithTea(page);
      let tab = await openSalesTab(context, page, interruption);
      for (const delayMs of DELAYS_MS) {
        await sellOneTea(tab.page, kind);
        tab = await interruptAfter(tab, delayMs);
      }
      await expectSalesShown(tab.page, DELAYS_MS.length, '2.50');
    });
  }
}

test('a take-over waits for the sale being saved, and a page left while one is saved asks first', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  await signUpWithTea(page);
  const asked = dialogsOf(page);

  // A sale whose save cannot finish yet: leaving now asks first. The person leaves anyway, and
  // the sale is stored by the next start.
  let release = await holdDatabase(page);
  await sellOneTea(page, 'fast');
  await expect(screenOf(page, 'cashier-screen').getByTestId('board-visor')).toHaveText('0');
  await page.reload();
  expect(asked).toEqual(['beforeunload']);
  await release();
  await expectRegisterReady(page);

  // Once the save has finished, leaving asks nothing.
  await sellOneTea(page, 'fast');
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();
  await page.reload();
  await expectRegisterReady(page);
  expect(asked).toEqual(['beforeunload']);

  // Another tab asks for the database while a sale is being saved here: this page goes on until
  // the save has finished, and only then lets the database go.
  const tab = await openSalesTab(context, page, 'take-over');
  release = await holdDatabase(page);
  await sellOneTea(page, 'fast');
  const heardTakeOver = await listenForTakeOver(page);
  await tab.other!.getByTestId('database-use-here').click();
  expect(await heardTakeOver()).toBe(false);
  await expect(tab.other!.getByTestId('database-elsewhere')).toBeVisible();
  await release();
  await expectRegisterReady(tab.other!);
  await expect(page.getByTestId('database-elsewhere')).toBeVisible();
  await expectSalesShown(tab.other!, 3, '2.50');
});
