// Steps of the order journeys: sales made on the register, the order list and its cards, and
// the "Update Order" dialog.
import { expect, type Page } from '@playwright/test';

import { openRegister, screenOf } from './register.support';
import { chooseDrawerEntry } from './support/app';

/** One sale per cart, each a list of board cells tapped, stored with the fast register button. */
export async function sellOnRegister(page: Page, carts: string[][]): Promise<void> {
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const visor = register.getByTestId('board-visor');
  for (const cart of carts) {
    for (const cell of cart) await register.getByTestId(`board-cell-${cell}`).click();
    await expect(visor).not.toHaveText('0');
    await register.getByTestId('board-register-fast').click();
    await expect(visor).toHaveText('0');
  }
}

export async function openOrders(page: Page): Promise<void> {
  await chooseDrawerEntry(page, 'Orders');
  await expect(ordersScreen(page)).toBeVisible();
}

export function ordersScreen(page: Page) {
  return page.getByTestId('orders-screen');
}

/** The cards drawn now, top to bottom. */
export function orderCards(page: Page) {
  return ordersScreen(page).locator('[data-testid^="order-card-"]');
}

export function orderCard(page: Page, id: string) {
  return page.getByTestId(`order-card-${id}`);
}

/** The ids of the cards drawn now, top to bottom. */
export async function cardIds(page: Page): Promise<string[]> {
  const ids = await orderCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.slice('order-card-'.length));
}

export function editDialog(page: Page) {
  return page.getByTestId('checkout-edit-modal');
}

export async function openOrder(page: Page, id: string): Promise<void> {
  await page.getByTestId(`order-open-${id}`).click();
  await expect(editDialog(page)).toBeVisible();
}

/** Chooses an option of one of the dialog's drop-downs by its shown name. */
export async function choose(page: Page, picker: 'payment' | 'status', option: string) {
  await editDialog(page).getByTestId(`edit-order-${picker}`).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(editDialog(page).getByTestId(`edit-order-${picker}-value`)).toHaveText(option);
}
