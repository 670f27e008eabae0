// Steps that work in any of the app's languages: they find the controls by test id and read the
// texts from the language's own table.
import { expect, type Page } from '@playwright/test';

import type { TranslationKey } from '../App/Translations';
import { alertDialog, answerAlert, drawerEntry, newAccount } from './support/app';

export type Table = Record<TranslationKey, string>;

/** From a fresh start through the slides and a new account to the register. */
export async function signUpIn(page: Page, texts: Table): Promise<void> {
  await page.goto('/');
  const button = page.getByTestId('intro-button');
  await expect(page.getByText(texts['Manage your products'], { exact: true })).toBeVisible();
  for (let slide = 0; slide < 3; slide++) await button.click();
  const account = newAccount('locale');
  await page.getByTestId('login-sign-up').click();
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-confirm-password').fill(account.password);
  await page.getByTestId('register-sign-up').click();
  await expect(alertDialog(page)).toContainText(texts['How to create product']);
  await answerAlert(page, texts.Cancel);
}

/** Opens the drawer and chooses the entry of a label key. */
export async function openEntry(page: Page, texts: Table, key: TranslationKey): Promise<void> {
  await page.getByTestId('menu-button').filter({ visible: true }).first().click();
  const entry = drawerEntry(page, texts[key]).first();
  await expect(entry).toBeVisible();
  await entry.click();
}
