// A product moved onto a cell that another product holds: the chooser shows the other product,
// the owner is asked, and after "Swap" each product is on the other's cell, none hidden.
import { expect, test } from '@playwright/test';

import { boardCell, buttonsScreen } from './catalogue.support';
import { createProductOnCell } from './register.support';
import { alertDialog, answerAlert, chooseDrawerEntry, signUp } from './support/app';

test('moving a product onto an occupied cell swaps the two after asking', async ({ page }) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  // Both cells must be filled before the move, or no position conflict arises. The helper returns
  // once the title shows on its cell, so Tea is in place before Cake is made.
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await createProductOnCell(page, 'm1-2', 'Cake', '4.00');

  await chooseDrawerEntry(page, 'Products');
  // Cake is the product being moved, from m1-2 to m1-1, which makes Tea the one displaced.
  await page.getByTestId('products-screen').getByText('Cake', { exact: true }).click();
  const edit = page.getByTestId('product-form-edit');
  await expect(edit).toBeVisible();
  await page.getByTestId('open-position-chooser').click();
  const chooser = page.getByTestId('position-chooser');
  await expect(chooser.getByTestId('board-cell-m1-1')).toContainText('Tea');
  await expect(chooser.getByTestId('board-cell-m1-2')).toContainText('Cake');
  await chooser.getByTestId('board-cell-m1-1').click();

  await expect(alertDialog(page)).toContainText('Position in use');
  // The alert has to name the holder of the target cell, Tea, not the product being edited.
  await expect(alertDialog(page)).toContainText('Tea');
  await answerAlert(page, 'Swap');
  await expect(chooser).toBeHidden();
  // Waiting for m1-1 here ensures the form already carries the chosen cell when the update is
  // clicked.
  await expect(page.getByTestId('product-position-input')).toHaveValue('m1-1');
  await page.getByTestId('update-product-button').click();
  await expect(edit).toBeHidden();

  await chooseDrawerEntry(page, 'Buttons');
  await expect(buttonsScreen(page)).toBeVisible();
  // Both cells are checked, since Cake on m1-1 alone would not reveal a Tea that had lost its
  // place.
  await expect(boardCell(page, 'm1-1')).toContainText('Cake');
  await expect(boardCell(page, 'm1-2')).toContainText('Tea');
});
