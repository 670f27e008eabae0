// Paging through a long order list: 45 sales, then the list scrolled to its end by the mouse
// wheel. Every order shows exactly once, newest first, with none left out.
import { expect, test } from '@playwright/test';

import { openOrders, ordersScreen, sellOnRegister } from './orders.support';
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
  // Each card shows its order number, the creation seconds.
  const seen: string[] = [];
  const numbers: number[] = [];
  const look = async () => {
    const drawn = await ordersScreen(page)
      .locator('[data-testid^="order-card-"]')
      .evaluateAll((cards) =>
        cards.map((card) => ({
          id: (card.getAttribute('data-testid') ?? '').slice('order-card-'.length),
          number: Number(/Order #(\d+)/.exec(card.textContent ?? '')?.[1] ?? NaN),
        })),
      );
    expect(new Set(drawn.map((card) => card.id)).size).toBe(drawn.length);
    for (const card of drawn) {
      if (seen.includes(card.id)) continue;
      seen.push(card.id);
      numbers.push(card.number);
    }
  };
  for (let step = 0; step < 200 && seen.length < SALES; step++) {
    await look();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  // Past the end: no further card appears.
  for (let step = 0; step < 20; step++) {
    await look();
    await page.mouse.wheel(0, 600);
  }
  await look();

  expect(seen).toHaveLength(SALES);
  expect(numbers.every((number) => Number.isInteger(number) && number > 0)).toBe(true);
  expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
  await expect(page.getByTestId('orders-loading')).toBeHidden();
});
