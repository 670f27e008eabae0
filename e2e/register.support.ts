// Steps of the register journey: a product made on the buttons screen, and what the app saved on
// the device after a sale. The register reloads the order list and the report from the database
// after each sale, and the store is saved under "persist:root" after every change, so that record
// shows what the database returned.
import { expect, type Page } from '@playwright/test';

import { chooseDrawerEntry } from './support/app';

export interface SavedProduct {
  id: string;
  title: string;
  price: string;
}

export interface SavedOrder {
  id: string;
  userId: string;
  total: string;
  items: { product: SavedProduct; quantity: number }[];
  originalItems: SavedProduct[];
  paymentMethod: string;
  status: string;
  receiveRaw?: number;
  receive?: number;
  changeValue?: number;
  changeValueText?: string;
  registerId?: string;
  kind?: 'sale' | 'refund';
  receiptNumber?: number;
  createdAt?: { seconds: number };
}

export interface SavedState {
  uid: string;
  orders: SavedOrder[];
  report: { totalOfOrders: number; revenueOfOrders: number } | null;
}

export function screenOf(page: Page, testID: 'cashier-screen' | 'buttons-screen') {
  return page.getByTestId(testID);
}

/** On the buttons screen: a tap on an empty cell, the create dialog, and the new button. */
export async function createProductOnCell(
  page: Page,
  cell: string,
  title: string,
  price: string,
): Promise<void> {
  const buttons = screenOf(page, 'buttons-screen');
  await buttons.getByTestId(`board-cell-${cell}`).click();
  await page.getByTestId('product-title-input').fill(title);
  await page.getByTestId('product-price-input').fill(price);
  await page.getByTestId('create-product-button').click();
  await expect(buttons.getByTestId(`board-cell-${cell}`)).toContainText(title);
}

export async function openRegister(page: Page): Promise<void> {
  await chooseDrawerEntry(page, 'Home');
  await expect(screenOf(page, 'cashier-screen')).toBeVisible();
}

/** The orders and the report as the app last loaded and saved them. */
export async function savedState(page: Page): Promise<SavedState> {
  const text = await page.evaluate(() => window.localStorage.getItem('persist:root'));
  if (text === null) throw new Error('nothing saved under persist:root');
  const root = JSON.parse(text) as Record<string, string>;
  const auth = JSON.parse(root.auth!) as { user: { uid: string } | null };
  const checkout = JSON.parse(root.checkout!) as { orders: SavedOrder[] };
  const report = JSON.parse(root.report!) as {
    report: { reportOverview: SavedState['report'] } | null;
  };
  return {
    uid: auth.user?.uid ?? '',
    orders: checkout.orders,
    report: report.report?.reportOverview ?? null,
  };
}

/** Waits until the saved order list holds `count` orders and returns what was saved. */
export async function waitForSavedOrders(page: Page, count: number): Promise<SavedState> {
  await expect.poll(async () => (await savedState(page)).orders.length).toBe(count);
  await expect.poll(async () => (await savedState(page)).report?.totalOfOrders).toBe(count);
  return savedState(page);
}
