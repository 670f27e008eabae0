// Taxes and discounts as the owner meets them in the browser: prices that include tax, two
// rates, a product of each, a sale discount spread over both rates, a line discount, the totals
// the checkout shows and the order list keeps, the tax table of the printed receipt and the tax
// the reports count.
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';

import { cardIds, editDialog, openOrder, openOrders, orderCards } from './orders.support';
import { openRegister, screenOf } from './register.support';
import { openReports } from './reports.support';
import { chooseDrawerEntry, signUp } from './support/app';
import { readPdf } from './support/pdf';

async function addRate(page: Page, name: string, percent: string, code: string): Promise<void> {
  await page.getByTestId('tax-rate-add').click();
  await page.getByTestId('tax-rate-name-input').fill(name);
  await page.getByTestId('tax-rate-percent-input').fill(percent);
  await page.getByTestId('tax-rate-code-input').fill(code);
  await page.getByTestId('tax-rate-save').click();
  await expect(page.getByTestId(`tax-rate-row-${code}`)).toBeVisible();
}

/** On the buttons screen: a product on an empty cell, with the tax rate named (or the default). */
async function createTaxedProduct(
  page: Page,
  cell: string,
  title: string,
  price: string,
  rate?: string,
): Promise<void> {
  const buttons = screenOf(page, 'buttons-screen');
  await buttons.getByTestId(`board-cell-${cell}`).click();
  await page.getByTestId('product-title-input').fill(title);
  await page.getByTestId('product-price-input').fill(price);
  const picker = page.getByTestId('product-tax-picker');
  await expect(picker).toContainText('Default (VAT standard 19 %)');
  if (rate) {
    await picker.click();
    await page.getByRole('menuitem', { name: rate }).click();
    await expect(picker).toContainText(rate);
  }
  await page.getByTestId('create-product-button').click();
  await expect(buttons.getByTestId(`board-cell-${cell}`)).toContainText(title);
}

/** The total a card of the order list shows, newest first. */
function totalOfCard(page: Page, index: number) {
  return orderCards(page).nth(index).locator('[data-testid^="order-total-"]');
}

/** The text of the receipt that "Print" in the order's dialog downloads. */
async function receiptText(page: Page, orderId: string): Promise<string> {
  await openOrder(page, orderId);
  const download = page.waitForEvent('download');
  await editDialog(page).getByTestId('edit-order-print').click();
  const bytes = await readFile(await (await download).path());
  await editDialog(page).getByTestId('checkout-edit-modal-close').click();
  await expect(editDialog(page)).toBeHidden();
  return (await readPdf(new Uint8Array(bytes))).text;
}

/** Today's tax collected as the overview of the reports shows it. */
async function expectTaxCollected(page: Page, amount: RegExp): Promise<void> {
  await openReports(page);
  const tax = page.getByTestId('today-card-tax');
  await expect(tax).toContainText('Tax collected');
  await expect(tax).toContainText(amount);
}

async function giveDiscount(page: Page, opener: string, kind: 'percent' | 'amount', text: string) {
  await page.getByTestId(opener).click();
  const dialog = page.getByTestId('discount-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId(`discount-kind-${kind}`).click();
  await dialog.getByTestId('discount-input').fill(text);
  await dialog.getByTestId('discount-apply').click();
  await expect(dialog).toBeHidden();
}

test('prices with tax included, two rates, a sale and a line discount', async ({ page }) => {
  test.setTimeout(180_000);
  await signUp(page);

  await chooseDrawerEntry(page, 'Configs');
  await page.getByTestId('tab-taxes').click();
  await expect(page.getByRole('radio', { name: 'No taxes' })).toBeChecked();
  await expect(page.getByTestId('taxes-new-sales-note')).toBeVisible();
  await page.getByRole('radio', { name: 'Include tax' }).click();
  await addRate(page, 'VAT standard', '19', 'A');
  // A bad rate is refused with what is allowed, and the form keeps it.
  await page.getByTestId('tax-rate-add').click();
  await page.getByTestId('tax-rate-name-input').fill('VAT reduced');
  await page.getByTestId('tax-rate-percent-input').fill('107');
  await page.getByTestId('tax-rate-code-input').fill('B');
  await page.getByTestId('tax-rate-save').click();
  await expect(page.getByTestId('tax-rate-percent-error')).toHaveText(
    'The rate must be a number from 0 to 100 with at most three decimals',
  );
  await expect(page.getByTestId('tax-rate-percent-input')).toHaveValue('107');
  await page.getByTestId('tax-rate-percent-input').fill('7');
  await page.getByTestId('tax-rate-save').click();
  await expect(page.getByTestId('tax-rate-row-B')).toBeVisible();
  // By keyboard, as every control of the tab.
  const discounts = page.getByRole('switch', { name: 'Allow discounts' });
  await expect(discounts).toHaveAttribute('aria-checked', 'false');
  await discounts.focus();
  await page.keyboard.press('Enter');
  await expect(discounts).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('taxes-saving')).toBeHidden();

  await chooseDrawerEntry(page, 'Buttons');
  await createTaxedProduct(page, 'm1-1', 'Ten', '10.00');
  await createTaxedProduct(page, 'm1-2', 'Five', '5.00', 'VAT reduced 7 %');

  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-cell-m1-2').click();
  // The board shows the prices tapped; in included mode they are what the customer pays.
  await expect(register.getByTestId('board-visor')).toContainText('15');
  await expect(register.getByTestId('board-total-note')).toHaveCount(0);
  await register.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout.getByTestId('checkout-total')).toHaveValue('15.00');
  await giveDiscount(page, 'checkout-sale-discount', 'amount', '1');
  await expect(checkout.getByTestId('checkout-total')).toHaveValue('14.00');
  await expect(checkout.getByTestId('checkout-pricing-sale')).toHaveText('Sale discount−$1');
  await expect(checkout.getByTestId('checkout-pricing-included')).toHaveText(
    'incl. A 19 % $1.49, B 7 % $0.31',
  );
  await checkout.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();
  await expect(checkout).toBeHidden();

  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(1);
  await expect(totalOfCard(page, 0)).toHaveText(/^\$14(\.00)?$/);
  const [firstId] = await cardIds(page);

  // The receipt: each rate's net, tax and gross, and the tax the total includes.
  const receipt = await receiptText(page, firstId!);
  expect(receipt).toMatch(/A\s+19%\s+\$7\.84\s+\$1\.49\s+\$9\.33/);
  expect(receipt).toMatch(/B\s+7%\s+\$4\.36\s+\$0\.31\s+\$4\.67/);
  expect(receipt).toMatch(/Total includes tax\s+\$1\.8\b/);
  expect(receipt).toMatch(/\$14\b/);

  await expectTaxCollected(page, /\$1\.8$/);

  await openRegister(page);
  await register.getByTestId('board-cell-m1-1').click();
  await register.getByTestId('board-register').click();
  await expect(checkout.getByTestId('checkout-total')).toHaveValue('10.00');
  await giveDiscount(page, 'checkout-line-discount-0', 'percent', '10');
  await expect(checkout.getByTestId('checkout-line-note-0')).toHaveText('Discount 10 % −$1');
  await expect(checkout.getByTestId('checkout-total')).toHaveValue('9.00');
  await expect(checkout.getByTestId('checkout-pricing-included')).toHaveText('incl. A 19 % $1.44');
  await checkout.getByTestId('checkout-finish').click();
  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();

  await openOrders(page);
  await expect(orderCards(page)).toHaveCount(2);
  await expect(totalOfCard(page, 0)).toHaveText(/^\$9(\.00)?$/);
  await expect(totalOfCard(page, 1)).toHaveText(/^\$14(\.00)?$/);
  const [secondId] = await cardIds(page);
  const second = await receiptText(page, secondId!);
  expect(second).toMatch(/A\s+19%\s+\$7\.56\s+\$1\.44\s+\$9\b/);

  await expectTaxCollected(page, /\$3\.24$/);
});
