// Steps of the catalogue journey: the board of the buttons screen, the product dialogs and the
// product list.
import { expect, type Page } from '@playwright/test';

export const MENUS = ['m1', 'm2', 'm3', 'm4', 'm5'] as const;

export function buttonsScreen(page: Page) {
  return page.getByTestId('buttons-screen');
}

export function boardCell(page: Page, cell: string) {
  return buttonsScreen(page).getByTestId(`board-cell-${cell}`);
}

export async function showMenu(page: Page, menu: string): Promise<void> {
  const button = buttonsScreen(page).getByTestId(`board-menu-${menu}`);
  await button.click();
  // The selected menu's button turns grey ("#ccc").
  await expect(button).toHaveCSS('background-color', 'rgb(204, 204, 204)');
}

/** Every one of the 100 cells of every menu reads "create product". */
export async function expectEmptyBoard(page: Page): Promise<void> {
  for (const menu of MENUS) {
    await showMenu(page, menu);
    const cells = buttonsScreen(page).getByTestId(new RegExp(`^board-cell-${menu}-\\d+$`));
    await expect(cells).toHaveCount(100);
    await expect(cells).toHaveText(Array(100).fill('create product'));
  }
}

/** The position chooser of the open dialog: a menu, then a cell. */
export async function choosePosition(page: Page, menu: string, slot: number): Promise<void> {
  await page.getByTestId('open-position-chooser').click();
  const chooser = page.getByTestId('position-chooser');
  await expect(chooser).toBeVisible();
  // The chooser's empty cells read nothing: it is no place to create a product.
  await expect(chooser.getByText('create product')).toHaveCount(0);
  await chooser.getByTestId(`board-menu-${menu}`).click();
  await chooser.getByTestId(`board-cell-${menu}-${slot}`).click();
  await expect(chooser).toBeHidden();
  await expect(page.getByTestId('product-position-input')).toHaveValue(`${menu}-${slot}`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export type ListedProduct = { title: string; price: string };

/** The cards of the products screen, top to bottom: title, creation date and price. */
export async function expectProductList(page: Page, expected: ListedProduct[]): Promise<void> {
  const cards = page.getByTestId('products-screen').getByTestId(/^product-item-/);
  await expect(cards).toHaveCount(expected.length);
  for (const [index, { title, price }] of expected.entries()) {
    const card = cards.nth(index);
    // "LLL": month name, day, year and time of day.
    const date = /[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M/;
    await expect(card).toHaveText(
      new RegExp(`^${escapeRegExp(title)}${date.source}${escapeRegExp(price)}$`),
    );
  }
}
