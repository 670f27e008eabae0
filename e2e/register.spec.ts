// The road of a sale: a product made on the buttons screen, three taps on the register, checkout
// with an amount received and its change, the order stored and counted in the report; then a fast
// register of another cart.
import { expect, test } from '@playwright/test';

import {
  createProductOnCell,
  openRegister,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';

// The two sales share one account and one report, so the second half builds on the first: its
// counts and revenue include the checkout sale.
test('a sale through checkout, then a fast register', async ({ page }) => {
  await signUp(page);

  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await createProductOnCell(page, 'm1-2', 'Cake', '4.00');

  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const tea = register.getByTestId('board-cell-m1-1');
  const cake = register.getByTestId('board-cell-m1-2');
  const visor = register.getByTestId('board-visor');
  await expect(tea).toContainText('Tea');
  await expect(visor).toHaveText('0');

  // Taps run one after another, and each adds one unit: 3 × 2.50 gives 7.50.
  for (let i = 0; i < 3; i++) await tea.click();
  await expect(tea).toContainText('(3)');
  await expect(visor).toHaveText('7.50');
  // Shown, not only written: the display gives the total its room.
  await expect(visor).toBeVisible();

  await register.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout).toBeVisible();
  // The line writes its amount without the trailing zero, $7.5, while the total field keeps two
  // decimals.
  await expect(checkout.getByTestId('checkout-line-0')).toHaveText('- Tea X 3 => $7.5');
  await expect(checkout.getByTestId('checkout-total')).toHaveValue('7.50');
  // The register's cart is already empty while the checkout is still open, before the sale is
  // finished.
  await expect(visor).toHaveText('0');

  // The digits are read as cents: 1000 becomes $10, and 10 − 7.50 leaves 2.50 of change.
  await checkout.getByTestId('checkout-receive').pressSequentially('1000');
  await expect(checkout.getByTestId('checkout-receive-amount')).toHaveText('$10');
  await expect(checkout.getByTestId('checkout-change')).toHaveValue('2.50');
  await checkout.getByTestId('checkout-finish').click();

  await expect(page.getByText('Order Saved', { exact: true })).toBeVisible();
  await expect(checkout).toBeHidden();
  // The change to give back is still there to read once the checkout has closed.
  await expect(page.getByText('Change: 2.50', { exact: true })).toBeVisible();
  // Saving continues after the dialog closes, so this polls until both the order list and the
  // report count one sale.
  const afterCheckout = await waitForSavedOrders(page, 1);
  const [sale] = afterCheckout.orders;
  expect(sale).toMatchObject({
    userId: afterCheckout.uid,
    total: '7.50',
    receiveRaw: 1000,
    receive: 10,
    changeValue: 2.5,
    changeValueText: '2.50',
    paymentMethod: 'cash',
    status: 'PENDING_STATUS',
    items: [{ product: { title: 'Tea', price: '2.50' }, quantity: 3 }],
  });
  // Items group equal products under a quantity, while originalItems keeps one entry per tap.
  expect(sale!.originalItems.map((p) => p.title)).toEqual(['Tea', 'Tea', 'Tea']);
  expect(sale!.id).toEqual(expect.any(String));
  expect(sale!.createdAt?.seconds).toEqual(expect.any(Number));
  expect(afterCheckout.report).toMatchObject({ totalOfOrders: 1, revenueOfOrders: 7.5 });

  // Two cakes and one tea: 2 × 4.00 + 2.50 = 10.50.
  await cake.click();
  await cake.click();
  await tea.click();
  await expect(visor).toHaveText('10.50');
  await register.getByTestId('board-register-fast').click();
  await expect(visor).toHaveText('0');
  await expect(tea).not.toContainText('(');

  const afterFast = await waitForSavedOrders(page, 2);
  // Found by excluding the first sale's id, so the check does not depend on the order of the list.
  const fast = afterFast.orders.find((order) => order.id !== sale!.id);
  expect(fast).toMatchObject({
    userId: afterFast.uid,
    total: '10.50',
    paymentMethod: 'cash',
    status: 'PENDING_STATUS',
    items: [
      { product: { title: 'Cake' }, quantity: 2 },
      { product: { title: 'Tea' }, quantity: 1 },
    ],
  });
  // No amount was entered for this sale, so the keys themselves must be absent; a stored null
  // would fail too.
  for (const field of ['receiveRaw', 'receive', 'changeValue', 'changeValueText']) {
    expect(fast).not.toHaveProperty(field);
  }
  // The report adds up both sales: 7.50 + 10.50 = 18.
  expect(afterFast.report).toMatchObject({ totalOfOrders: 2, revenueOfOrders: 18 });
});
