// Documents stored in a shape the screens cannot read (an order whose items are no list, a product
// with a numeric title and no price, a report whose lists are not lists of entries) are drawn as
// far as they can be, the entries that cannot be read are named, and the rest of the app works.
import { expect, test } from '@playwright/test';

import { openOrders, orderCard, sellOnRegister } from './orders.support';
import { openReports } from './reports.support';
import {
  createProductOnCell,
  openRegister,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';
import { execInAppDatabase, watchAppDatabase } from './support/database';

const sql = (text: string) => `'${text.replace(/'/g, "''")}'`;

test('documents of a shape the screens cannot read leave the rest of the app working', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchAppDatabase(page);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await createProductOnCell(page, 'm1-2', 'Cake', '4.00');
  await createProductOnCell(page, 'm1-3', 'Juice', '3.00');
  await sellOnRegister(page, [['m1-1'], ['m1-2']]);
  const { orders } = await waitForSavedOrders(page, 2);
  const [cake, tea] = orders;

  // As an old version of the app, or an edit in a console, could have left them.
  await execInAppDatabase(
    page,
    `UPDATE documents SET data = json_set(data, '$.items', 'not a list')
       WHERE collection = 'Orders' AND id = ${sql(cake!.id)};
     UPDATE documents SET data = json_set(data, '$.title', 42, '$.price', json('null'))
       WHERE collection = 'Products' AND json_extract(data, '$.title') = 'Cake';
     UPDATE documents SET data = json_set(data, '$.title', json('{"text": "Juice"}'))
       WHERE collection = 'Products' AND json_extract(data, '$.title') = 'Juice';`,
  );
  await page.reload();

  // The register still sells; the sale has the order list read again from the database.
  await expect(page.getByTestId('cashier-screen')).toBeVisible();
  await sellOnRegister(page, [['m1-1', 'm1-1']]);
  await waitForSavedOrders(page, 3);
  await openOrders(page);
  // The card shows what can be read and says that a line could not be.
  await expect(orderCard(page, cake!.id)).toContainText('Could not be read');
  await expect(orderCard(page, tea!.id)).toContainText('Tea X 1');
  await expect(page.locator('[data-testid^="order-lines-"]').first()).toHaveText(/Tea X 2/);

  await chooseDrawerEntry(page, 'Products');
  const products = page.getByTestId('products-screen');
  // Each still a card that opens, so that the owner can mend it.
  await expect(products.locator('[data-testid^="product-item-"]')).toHaveText([
    /^Could not be read.*\$3$/,
    /^42.*\$0$/,
    /^Tea.*\$2\.5$/,
  ]);

  // The running report's lists, left as no lists of entries: read again at the next start.
  await execInAppDatabase(
    page,
    `UPDATE documents SET data = json_set(json_insert(data, '$.paymentMethodMostUsed[#]',
       json('null')), '$.productsMoreSold', 'none') WHERE collection = 'Reports';`,
  );
  await page.reload();
  await expect(page.getByTestId('cashier-screen')).toBeVisible();
  await openReports(page);
  await expect(page.getByTestId('today-card')).toContainText('Sales Today');
  // What cannot be read is left out; the entries that can be read are still shown.
  await expect(page.getByTestId('payments')).toContainText(/cash/i);
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);

  // The register's board works as before.
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  await register.getByTestId('board-cell-m1-1').click();
  await expect(register.getByTestId('board-visor')).toHaveText('2.50');
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);
});
