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
  // Each card shows its order number, A-000045 down to A-000001.
  const seen: string[] = [];
  const numbers: number[] = [];
  const look = async () => {
    const drawn = await ordersScreen(page)
      .locator('[data-testid^="order-card-"]')
      .evaluateAll((cards) =>
        cards.map((card) => ({
          id: (card.getAttribute('data-testid') ?? '').slice('order-card-'.length),
          number: Number(/Order #A-(\d{6})/.exec(card.textContent ?? '')?.[1] ?? NaN),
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
  expect(numbers).toEqual(Array.from({ length: SALES }, (_, index) => SALES - index));
  await expect(page.getByTestId('orders-loading')).toBeHidden();
});

// The list opened right after the sales (their reloads of the first page may still run) and
// jumped to its end again and again, with and without a pause between the jumps: each time the
// end of what is shown is reached, the next page comes, until the oldest order shows.
test('47 orders: every arrival at the end of what is shown loads the next page', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const sales = 47;
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await sellOnRegister(page, [['m1-1']]);
  await expect.poll(async () => (await savedState(page)).orders.length).toBe(1);
  const oldest = (await savedState(page)).orders[0];
  await sellOnRegister(
    page,
    Array.from({ length: sales - 1 }, () => ['m1-1']),
  );

  // A slow phone (or a busy machine): the sales' reloads and the page loads overlap the scrolling.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await openOrders(page);
  const list = page.getByTestId('orders-list');
  await expect(ordersScreen(page).locator('[data-testid^="order-card-"]').first()).toBeVisible();
  const oldestCard = page.getByTestId(`order-card-${oldest!.id}`);
  const jumpToEnd = () =>
    list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });

  const pauses = [0, 16, 0, 120, 0, 40];
  for (let jump = 0; jump < 40 && !(await oldestCard.isVisible()); jump++) {
    const height = await jumpToEnd();
    // A second jump at once or after a short pause: scroll events while a page is loading.
    await page.waitForTimeout(pauses[jump % pauses.length]!);
    await jumpToEnd();
    // Reaching the end brings more rows, or the list has reached its own end.
    await expect
      .poll(
        async () =>
          (await oldestCard.isVisible()) ||
          (await list.evaluate((element) => element.scrollHeight)) > height,
      )
      .toBe(true);
  }
  await jumpToEnd();
  await expect(oldestCard).toBeVisible();
  await expect(page.getByTestId('orders-loading')).toBeHidden();
});
