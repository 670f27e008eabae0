// First journey: a new user pages through the slides, creates an account, lands on the register,
// logs out and is back on sign-in; then signs in again with the same account.
import { expect, test } from '@playwright/test';

import {
  alertDialog,
  answerAlert,
  chooseDrawerEntry,
  createAccount,
  expectHome,
  expectSignInScreen,
  logOut,
  newAccount,
  openApp,
  passIntro,
  signIn,
} from './support/app';

test('slides, account creation, the drawer and logout', async ({ page }) => {
  const account = newAccount('journey');
  await openApp(page);
  await passIntro(page);
  await createAccount(page, account);

  await chooseDrawerEntry(page, 'Logout');
  await expect(alertDialog(page)).toContainText('Logout');
  await expect(alertDialog(page)).toContainText('Do you really want to logout?');
  await answerAlert(page, 'Cancel');
  await expectHome(page);

  await logOut(page);
  await expect(page).toHaveTitle('Brovanta');

  await signIn(page, account);
});

test('sign-in alerts: wrong password, unknown address, providers without cloud settings', async ({
  page,
}) => {
  const account = newAccount('alerts');
  await openApp(page);
  await passIntro(page);
  await createAccount(page, account);
  await logOut(page);

  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-sign-in').click();
  await expect(alertDialog(page)).toContainText('Password wrong');
  await answerAlert(page, 'OK');

  await page.getByTestId('login-email').fill('nobody@example.com');
  await page.getByTestId('login-sign-in').click();
  await expect(alertDialog(page)).toContainText(
    'Try with another method such Facebook or Google Sign In',
  );
  await answerAlert(page, 'OK');

  // The device accounts cannot sign in with Google or Facebook: the buttons say so.
  for (const provider of ['Google', 'Facebook']) {
    await page.getByTestId(`login-${provider.toLowerCase()}`).click();
    await expect(alertDialog(page)).toContainText(
      `${provider} sign-in needs the app's cloud settings`,
    );
    await answerAlert(page, 'OK');
  }
  await expectSignInScreen(page);
});

test('a signed-in account stays signed in after reloading the page', async ({ page }) => {
  const account = newAccount('reload');
  await openApp(page);
  await passIntro(page);
  await createAccount(page, account);

  await page.reload();
  await expectHome(page);
});
