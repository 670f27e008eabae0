// The catalogue: a product made on a tapped cell of the buttons screen, moved with the position
// chooser, a second one made with the products screen's add button, the list newest first, and the
// first deleted through its button.
import { expect, test } from '@playwright/test';

import {
  boardCell,
  buttonsScreen,
  choosePosition,
  expectEmptyBoard,
  expectProductList,
  showMenu,
} from './catalogue.support';
import { answerAlert, alertDialog, chooseDrawerEntry, signUp } from './support/app';

test('a product made, moved and deleted on the buttons screen', async ({ page }) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await expect(buttonsScreen(page)).toBeVisible();
  await expectEmptyBoard(page);

  // Cell 7 of the second menu opens the create dialog for exactly that cell.
  await showMenu(page, 'm2');
  await boardCell(page, 'm2-7').click();
  const create = page.getByTestId('grid-product-form');
  await expect(create).toBeVisible();
  await expect(create.getByText('Create Product', { exact: true })).toBeVisible();
  await expect(page.getByTestId('product-position-input')).toHaveValue('m2-7');

  await page.getByTestId('product-title-input').fill('Coffee');
  await page.getByTestId('product-price-input').fill('2,50');
  await expect(page.getByTestId('product-price-input')).toHaveValue('2.50');
  const swatch = page.getByTestId('color-swatch-#5cb85c');
  // The swatch takes taps over 48 by 48, as every control.
  const box = await swatch.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await swatch.click();
  await page.getByTestId('create-product-button').click();
  await expect(create).toBeHidden();

  const coffee = boardCell(page, 'm2-7');
  await expect(coffee).toHaveText(/^Coffee\s+\$2\.5$/);
  await expect(coffee).toHaveCSS('background-color', 'rgb(92, 184, 92)');

  // Its button opens the update dialog; the chooser moves it.
  await coffee.click();
  const edit = page.getByTestId('product-form-edit');
  await expect(edit).toBeVisible();
  await expect(edit.getByText('Update Product', { exact: true })).toBeVisible();
  await expect(page.getByTestId('product-title-input')).toHaveValue('Coffee');
  await expect(page.getByTestId('product-price-input')).toHaveValue('2.50');
  // The update dialog asks for the cost too; none was typed when the product was made.
  await expect(page.getByTestId('product-cost-input')).toHaveValue('');
  await choosePosition(page, 'm3', 12);
  await page.getByTestId('update-product-button').click();
  await expect(edit).toBeHidden();

  await expect(boardCell(page, 'm2-7')).toHaveText('create product');
  await showMenu(page, 'm3');
  const moved = boardCell(page, 'm3-12');
  await expect(moved).toHaveText(/^Coffee\s+\$2\.5$/);

  // A second, newer product, made with the add button of the products screen.
  await chooseDrawerEntry(page, 'Products');
  await expectProductList(page, [{ title: 'Coffee', price: '$2.5' }]);
  await page.getByTestId('add-product-button').click();
  const add = page.getByTestId('product-form-create');
  await expect(add).toBeVisible();
  await expect(page.getByTestId('product-position-input')).toHaveValue('00');
  await page.getByTestId('product-title-input').fill('Tea');
  await page.getByTestId('product-price-input').fill('1');
  await choosePosition(page, 'm1', 1);
  await page.getByTestId('create-product-button').click();
  await expect(add).toBeHidden();
  await expectProductList(page, [
    { title: 'Tea', price: '$1' },
    { title: 'Coffee', price: '$2.5' },
  ]);

  // Deleted through its button, after the confirmation.
  await chooseDrawerEntry(page, 'Buttons');
  await showMenu(page, 'm1');
  await expect(boardCell(page, 'm1-1')).toHaveText(/^Tea\s+\$1$/);
  await showMenu(page, 'm3');
  await moved.click();
  await expect(edit).toBeVisible();
  await page.getByTestId('delete-product-button').click();
  await expect(alertDialog(page)).toContainText('Sure to delete?');
  await expect(alertDialog(page)).toContainText(
    'You have sure to delete this product? This action can not be undone.',
  );
  await answerAlert(page, 'Delete');
  await expect(edit).toBeHidden();
  await expect(moved).toHaveText('create product');

  await chooseDrawerEntry(page, 'Products');
  await expectProductList(page, [{ title: 'Tea', price: '$1' }]);
});
