// The session record of the embedded accounts: a signed-in start opens the register without
// waiting for the database, the record names the account and never its password, a logout clears
// it, and a recorded session whose database is gone ends on sign-in.
import { expect, test, type Page } from '@playwright/test';

import {
  createProductOnCell,
  openRegister,
  screenOf,
  waitForSavedOrders,
} from './register.support';
import {
  chooseDrawerEntry,
  expectHome,
  expectSignInScreen,
  isOnTop,
  logOut,
  signUp,
} from './support/app';

// These starts hold the database engine, or answer a page, on their way from the server; the app's
// service worker would serve them from its cache instead (its starts are the web shell's journeys).
test.use({ serviceWorkers: 'block' });

const SESSION_RECORD_KEY = 'auth:session';

const sessionRecord = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), SESSION_RECORD_KEY);

test('a signed-in start opens the register before the database has opened', async ({ page }) => {
  const account = await signUp(page);
  const record = await sessionRecord(page);
  expect(JSON.parse(record ?? 'null')).toMatchObject({ email: account.email, isAnonymous: false });
  expect(record).not.toContain(account.password);

  // SQLite's engine is held back: whatever draws now is drawn without the database.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let engineServed = false;
  await page.route('**/*.wasm', async (route) => {
    await held;
    engineServed = true;
    await route.continue();
  });
  await page.reload();
  // The register knows whose it is: it is loading that account's catalogue, which needs the
  // database; no sign-in screen comes first.
  await expect(page.getByTestId('cashier-spinner')).toBeVisible();
  await expect(page.getByTestId('login-sign-in')).toHaveCount(0);
  expect(engineServed).toBe(false);

  release();
  await expectHome(page);
  await logOut(page);
  expect(await sessionRecord(page)).toBeNull();
});

test('a signed-in start draws the saved board at once and sells from it once loaded', async ({
  page,
}) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.wasm', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  // The saved catalogue is drawn while the database is held back, and nothing is sold from it
  // before the load has told what the catalogue is.
  const register = screenOf(page, 'cashier-screen');
  const tea = register.getByTestId('board-cell-m1-1');
  const visor = register.getByTestId('board-visor');
  await expect(tea).toContainText('Tea');
  await expect(register.getByTestId('cashier-board-area')).toHaveAttribute('aria-busy', 'true');
  await tea.click({ force: true });
  await expect(visor).toHaveText('0');
  // A load that takes a while says so above the board.
  await expect(register.getByTestId('cashier-spinner')).toBeVisible();

  release();
  await expect(register.getByTestId('cashier-spinner')).toBeHidden();
  await tea.click();
  await expect(visor).toHaveText('2.50');
});

test('a recorded session whose database is gone ends on sign-in', async ({ page }) => {
  await signUp(page);
  expect(await sessionRecord(page)).not.toBeNull();

  // A page of the same origin without the app removes the database files (the app's page, and
  // SQLite's worker with it, is gone, so nothing holds them open).
  await page.route('**/wipe-database', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>wipe</p>' }),
  );
  await page.goto('/wipe-database');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    for (const name of names) await root.removeEntry(name, { recursive: true });
  });

  await page.goto('/');
  await expectSignInScreen(page);
  await expect.poll(() => sessionRecord(page)).toBeNull();
});

/** A new account with Tea at 2.50 on the register's first cell. */
async function signUpWithTea(page: Page): Promise<void> {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
}

/** Sells one Tea from the register, once its catalogue has loaded, and checks it is stored. */
async function sellTea(page: Page): Promise<void> {
  await expectHome(page);
  const register = screenOf(page, 'cashier-screen');
  await expect(register.getByTestId('cashier-board-area')).not.toHaveAttribute('aria-busy', 'true');
  await register.getByTestId('board-cell-m1-1').click();
  await expect(register.getByTestId('board-visor')).toHaveText('2.50');
  await register.getByTestId('board-register-fast').click();
  const saved = await waitForSavedOrders(page, 1);
  expect(saved.orders[0]).toMatchObject({ total: '2.50', userId: saved.uid });
}

test('a start while an earlier page still holds the database waits for it and stays signed in', async ({
  page,
  context,
}) => {
  await signUpWithTea(page);

  // A second page opens the app while the first one has the database's files open, as a reload
  // does while the page being left is still ending.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('database-elsewhere')).toBeVisible();
  await page.close();

  // Once the first page has let go, the second opens the database by itself: the account stays
  // signed in and a sale made there is stored and counted.
  await sellTea(second);
  await expect(second.getByTestId('login-sign-in')).toHaveCount(0);
});

test('a second tab waits for the database, can take it over, and hands it back once closed', async ({
  page,
  context,
}) => {
  await signUpWithTea(page);
  await openRegister(page);

  // A second tab of the app finds the database in use: it says so, over everything, instead of
  // starting signed out.
  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByTestId('database-elsewhere');
  await expect(notice).toBeVisible();
  await expect(
    second.getByRole('alertdialog', { name: 'Brovanta is open in another tab' }),
  ).toBeVisible();
  const useHere = second.getByRole('button', { name: 'Use here' });
  expect(await isOnTop(second, useHere)).toBe(true);
  await expect(second.getByTestId('login-sign-in')).toHaveCount(0);

  // Taken over: the first tab reloads into waiting, the second sells from the saved board.
  await useHere.click();
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('database-elsewhere')).toBeVisible();
  await sellTea(second);

  // Once the second tab is closed, the first takes its turn again by itself, still signed in.
  await second.close();
  await expect(page.getByTestId('database-elsewhere')).toBeHidden();
  await expectHome(page);
  await expect(
    screenOf(page, 'cashier-screen').getByTestId('cashier-board-area'),
  ).not.toHaveAttribute('aria-busy', 'true');
  expect((await waitForSavedOrders(page, 1)).orders).toHaveLength(1);
});
