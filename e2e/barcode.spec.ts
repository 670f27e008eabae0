// Selling by barcode in the browser: a scanner typing on the register adds one unit of a known
// product; an unknown code offers to create the product, which then is in the cart; digits typed
// into the search field with Enter add it too; a scan into the product form fills the field.
import { expect, test } from '@playwright/test';

import { createProductWithCode, wedgeScan } from './barcode.support';
import { openRegister, screenOf, waitForSavedOrders } from './register.support';
import { alertDialog, chooseDrawerEntry, signUp } from './support/app';

const COLA = '4006381333931';
const WATER = '96385074';

test('a scanner, the search field and an unknown code on the register', async ({ page }) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductWithCode(page, 'm1-1', 'Cola 0.5', '1.50', COLA);

  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const cola = register.getByTestId('board-cell-m1-1');
  const visor = register.getByTestId('board-visor');
  await expect(cola).toContainText('Cola 0.5');

  await wedgeScan(page, COLA);
  await expect(visor).toHaveText('1.50');
  await expect(cola).toContainText('(1)');
  await expect(page.getByText('Cola 0.5 · 1 in the cart', { exact: true })).toBeVisible();
  // Nothing of the scan landed in the search field.
  await expect(register.getByTestId('register-search')).toHaveValue('');

  // Typed by a person into the search field, slowly, then Enter: one more unit, not two.
  const search = register.getByTestId('register-search');
  await search.click();
  await page.keyboard.type(COLA, { delay: 150 });
  await page.keyboard.press('Enter');
  await expect(visor).toHaveText('3.00');
  await expect(cola).toContainText('(2)');
  await expect(search).toHaveValue('');

  // An unknown code: the question, then Create product with the code filled in.
  await wedgeScan(page, WATER);
  const question = alertDialog(page);
  await expect(question).toContainText(`No product has the code ${WATER}`);
  await expect(visor).toHaveText('3.00');
  await question.getByRole('button', { name: 'Create Product', exact: true }).click();
  const form = page.getByTestId('scan-create');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('scan-create-barcode')).toHaveValue(WATER);
  await form.getByTestId('scan-create-title').fill('Water');
  await form.getByTestId('scan-create-price').fill('0.90');
  await form.getByTestId('scan-create-save').click();
  await expect(form).toBeHidden();
  await expect(visor).toHaveText('3.90');

  await register.getByTestId('board-register-fast').click();
  await expect(visor).toHaveText('0');
  const { orders } = await waitForSavedOrders(page, 1);
  expect(orders[0]).toMatchObject({
    total: '3.90',
    items: [
      { product: { title: 'Cola 0.5' }, quantity: 2 },
      { product: { title: 'Water' }, quantity: 1 },
    ],
  });
});
