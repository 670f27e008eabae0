// The reports after a day's first sales: two sales with two payment methods on the register, then
// the overview, the daily table and the products tab show exactly those sales; one more sale
// shows up in them without reloading the page. A screenshot of each tab goes to the test output.
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import { openReports } from './reports.support';
import { chooseDrawerEntry, signUp } from './support/app';

/** Today's local date as the daily table writes it. */
function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A small phone's width, where the charts must still fit. */
const PHONE_WIDTH = 360;

/**
 * The whole tab at phone width: the page scrolls inside, so the window is made tall for it, and
 * the picture waits until the tab has slid fully into place.
 */
async function shoot(page: Page, path: string, content: string) {
  const size = page.viewportSize();
  await page.setViewportSize({ width: PHONE_WIDTH, height: 2000 });
  const left = async () => (await page.getByTestId(content).first().boundingBox())?.x ?? -1;
  await expect.poll(left).toBeGreaterThanOrEqual(0);
  await expect.poll(left).toBeLessThan(20);
  await page.screenshot({ path });
  if (size) await page.setViewportSize(size);
}

async function openTab(page: Page, name: 'overview' | 'orders' | 'products') {
  await page.getByTestId(`tab-${name}`).click();
}

test('the reports show the sales just made and follow a new one', async ({ page }, testInfo) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await createProductOnCell(page, 'm1-2', 'Cake', '4.00');

  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const tea = register.getByTestId('board-cell-m1-1');
  const cake = register.getByTestId('board-cell-m1-2');

  // 3 teas by credit card through checkout: 7.50.
  for (let i = 0; i < 3; i++) await tea.click();
  await register.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await checkout.getByTestId('checkout-payment').click();
  await page.getByTestId('checkout-payment-option-creditcard').click();
  await expect(checkout.getByTestId('checkout-payment-value')).toHaveText('Credit Card');
  await checkout.getByTestId('checkout-finish').click();
  await expect(checkout).toBeHidden();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();

  // A cake and a tea in cash by the fast register: 6.50.
  await cake.click();
  await tea.click();
  await register.getByTestId('board-register-fast').click();
  await expect(register.getByTestId('board-visor')).toHaveText('0');

  await openReports(page);
  const overview = page.getByTestId('today-card');
  await expect(page.getByTestId('today-card-revenue')).toHaveText('$14');
  await expect(overview).toContainText('2 more than yesterday');
  await expect(page.getByTestId('month-card-revenue')).toHaveText('$14');
  await expect(page.getByTestId('today-card-profit')).toHaveText('Profit$14');
  await expect(page.getByTestId('today-card-margin')).toHaveText('Margin100%');
  // A shop that never used taxes or discounts sees no such line.
  await expect(page.getByTestId('today-card-tax')).toHaveCount(0);
  await expect(page.getByTestId('month-card')).toContainText('2 more than past month');
  const payments = page.getByTestId('payments');
  await expect(payments).toContainText('creditcard - $7.5');
  await expect(payments).toContainText('cash - $6.5');
  const topProduct = page.getByTestId('more-sold-line-0').first();
  await expect(topProduct).toContainText('Tea - $10');
  await expect(page.getByTestId('weekdays-marker')).toContainText('Sales: 2');
  await expect(page.getByTestId('weekdays-marker')).toContainText('Revenue: $14');
  await shoot(page, testInfo.outputPath('reports-overview.png'), 'today-card');

  await openTab(page, 'orders');
  const row = page.getByTestId(`daily-row-${today()}`);
  await expect(row).toContainText(today());
  await expect(row).toContainText('2');
  await expect(row).toContainText('$14');
  await shoot(page, testInfo.outputPath('reports-orders.png'), 'daily-table');

  // The table as a CSV download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('export-csv').first().click(),
  ]);
  expect(download.suggestedFilename()).toBe(`daily-revenue-${today()}.csv`);
  const file = testInfo.outputPath('daily-revenue.csv');
  await download.saveAs(file);
  // Products without a cost: the profit is the whole revenue.
  expect(readFileSync(file, 'utf8')).toBe(
    `date,orders,revenue,profit\r\n${today()},2,14.00,14.00\r\n`,
  );

  await openTab(page, 'products');
  const pie = page.getByTestId('products-chart');
  // In the order of each product's latest sale: the fast register rang the cake first.
  await expect(pie.getByTestId('pie-legend-0')).toHaveText('Cake');
  await expect(pie.getByTestId('pie-legend-1')).toHaveText('Tea');
  await shoot(page, testInfo.outputPath('reports-products.png'), 'products-chart');

  // One more cake, and the reports follow without a reload.
  await openRegister(page);
  await cake.click();
  await register.getByTestId('board-register-fast').click();
  await expect(register.getByTestId('board-visor')).toHaveText('0');
  await openReports(page);
  await expect(page.getByTestId('today-card-revenue')).toHaveText('$18');
  await expect(page.getByTestId('today-card')).toContainText('3 more than yesterday');
  await expect(page.getByTestId('payments')).toContainText('cash - $10.5');
  await openTab(page, 'orders');
  await expect(row).toContainText('3');
  await expect(row).toContainText('$18');
});
