// Paging through a long order list: 45 sales, then the list scrolled to its end by the mouse
// wheel. Every order shows exactly once, newest first, with none left out.
import { expect, test } from '@playwright/test';

import { cardIds, openOrders, ordersScreen, sellOnRegister } from './orders.support';
import { createProductOnCell, savedState } from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';

const SALES = 45;

test('45 orders scroll past page by page, none twice and none missing', async ({ page }) => {
  test.setTimeout(240_000);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await sellOnRegister(
    page,
    Array.from({ length: SALES }, () => ['m1-1']),
  );
  // The register reloads the newest page after each sale; the report counts every sale.
  await expect.poll(async () => (await savedState(page)).report?.totalOfOrders).toBe(SALES);

  await openOrders(page);
  const list = page.getByTestId('orders-list');
  await expect(ordersScreen(page).locator('[data-testid^="order-card-"]').first()).toBeVisible();
  await list.hover();

  // Cards leave the page as they scroll far away; the order of first sight is the list's order.
  const seen: string[] = [];
  const look = async () => {
    const drawn = await cardIds(page);
    expect(new Set(drawn).size).toBe(drawn.length);
    for (const id of drawn) if (!seen.includes(id)) seen.push(id);
  };
  for (let step = 0; step < 200 && seen.length < SALES; step++) {
    await look();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect.poll(async () => (await savedState(page)).orders.length).toBe(SALES);
  for (let step = 0; step < 20; step++) {
    await look();
    await page.mouse.wheel(0, 600);
  }
  await look();

  const held = (await savedState(page)).orders;
  expect(seen).toHaveLength(SALES);
  expect(seen).toEqual(held.map((order) => order.id));
  const seconds = held.map((order) => order.createdAt?.seconds ?? 0);
  expect(seconds).toEqual([...seconds].sort((a, b) => b - a));
  await expect(page.getByTestId('orders-loading')).toBeHidden();
});
