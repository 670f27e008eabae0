// Steps of the app that journeys share. Each journey starts in a fresh browser context, so the app
// opens on its introduction slides with nobody signed in.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Account {
  email: string;
  password: string;
}

let accounts = 0;

/** A new address for every call, so journeys never meet each other's accounts. */
export function newAccount(label = 'user'): Account {
  accounts += 1;
  return {
    email: `${label}.${Date.now().toString(36)}.${accounts}@example.com`,
    password: 'secret-123',
  };
}

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Manage your products', { exact: true })).toBeVisible();
}

/** From the first slide through "Next", "Next" and "Done" to the sign-in screen. */
export async function passIntro(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Next', exact: true });
  await button.click();
  await expect(page.getByText('Smart Cash Machine', { exact: true })).toBeInViewport();
  await button.click();
  await expect(page.getByText('Simplified Reporting', { exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectSignInScreen(page);
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await expect(page.getByText('Start manage orders of your small business')).toBeVisible();
}

/** The register screen with its header, where the drawer opens on "home". */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('menu-button')).toBeVisible();
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
}

/**
 * A register with an empty catalogue shows the "How to create product" hint 2 s after it draws;
 * this waits for it and closes it with "Cancel".
 */
export async function closeCatalogueHint(page: Page): Promise<void> {
  await expect(alertDialog(page)).toContainText('How to create product');
  await answerAlert(page, 'Cancel');
}

/**
 * From the sign-in screen: "Sign up", the form, and on to the drawer's "home" (the new account's
 * empty-catalogue hint closed).
 */
export async function createAccount(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-confirm-password').fill(account.password);
  await page.getByTestId('register-sign-up').click();
  await expectHome(page);
  await closeCatalogueHint(page);
}

/** A fresh start to a signed-in new account on "home". */
export async function signUp(page: Page, account: Account = newAccount()): Promise<Account> {
  await openApp(page);
  await passIntro(page);
  await createAccount(page, account);
  return account;
}

/** From the sign-in screen with an existing account, to "home". */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-sign-in').click();
  await expectHome(page);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('menu-button').filter({ visible: true }).first().click();
  await expect(drawerEntry(page, 'Love it')).toBeVisible();
}

/** A drawer entry by its label; its accessible name starts with the icon's glyph. */
export function drawerEntry(page: Page, label: string) {
  const name = new RegExp(`(^|\\s)${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page.getByRole('button', { name }).filter({ visible: true });
}

/** Opens the drawer and chooses one of its entries by its label ("Products", "Logout", ...). */
export async function chooseDrawerEntry(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, label).first().click();
}

/** The alert dialog on the screen (the web's stand-in for the system alert). */
export function alertDialog(page: Page) {
  return page.getByTestId('app-alert');
}

export async function answerAlert(page: Page, button: string): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** "Logout" in the drawer, confirmed: ends on the sign-in screen. */
export async function logOut(page: Page): Promise<void> {
  await chooseDrawerEntry(page, 'Logout');
  await expect(alertDialog(page)).toContainText('Do you really want to logout?');
  await answerAlert(page, 'Logout');
  await expectSignInScreen(page);
}

/** True when the element's centre is what a tap there would hit: nothing covers it. */
export async function isOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const handle = await target.elementHandle();
  return page.evaluate(
    ([element, x, y]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      return !!hit && (element as Element).contains(hit);
    },
    [handle, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}
