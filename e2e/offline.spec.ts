// Selling without a network, in cloud mode: three sales made while the browser is offline wait on
// the phone ("3 waiting"), survive a reload, and reach Cloud Firestore once each when the network
// is back; a sale made offline after one made online is sent when the app was started again while
// still offline, even when the page is never told that the network came back; and the installed
// app (its service worker's cache, no help from the journey) starts offline and sells the same way.
// Needs a cloud-mode web build pointed at the Auth and Firestore emulators; see README.
import { expect, test } from '@playwright/test';

import { chromiumLaunchOptions } from './support/browser';

import {
  FIRESTORE_EMULATOR,
  keepConnectivityReportAsAtStart,
  serveBuildFromDisk,
  storedDocuments,
} from './offline.support';
import { openOrders, ordersScreen, sellOnRegister } from './orders.support';
import { createProductOnCell, openRegister, savedState, screenOf } from './register.support';
import { alertDialog, chooseDrawerEntry, signUp } from './support/app';
import { signUpWithTeaCached } from './web-shell.support';

test.skip(!FIRESTORE_EMULATOR, 'Set E2E_FIRESTORE_EMULATOR_HOST and use a cloud-mode build');

// Pages answered from disk have no address of their own; Chromium would then keep them from
// reaching the emulators on the loopback address.
const launch = chromiumLaunchOptions();
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
    ],
  },
});

test('three sales offline wait on the phone, survive a reload and are stored once', async ({
  page,
  context,
  baseURL,
}) => {
  await serveBuildFromDisk(context, baseURL as string);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const tea = register.getByTestId('board-cell-m1-1');
  await expect(tea).toContainText('Tea');

  await context.setOffline(true);
  for (let sale = 1; sale <= 3; sale++) {
    await tea.click();
    await register.getByTestId('board-register-fast').click();
    await expect(register.getByTestId('board-visor')).toHaveText('0');
  }
  await expect(page.getByText('Order Saved', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('waiting-sales').filter({ visible: true })).toHaveText(/3 waiting/);

  await page.reload();
  await expect(page.getByTestId('waiting-sales').filter({ visible: true })).toHaveText(/3 waiting/);
  // The catalogue is the phone's last copy, said to be so; never "no products".
  await expect(screenOf(page, 'cashier-screen').getByTestId('board-cell-m1-1')).toContainText(
    'Tea',
  );
  await expect(page.getByTestId('data-out-of-date').filter({ visible: true })).toBeVisible();
  // The empty-catalogue hint would be due 2 s after the register draws.
  await page.waitForTimeout(2500);
  await expect(alertDialog(page)).toBeHidden();

  await context.setOffline(false);
  await expect(page.getByTestId('waiting-sales')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('data-out-of-date')).toHaveCount(0, { timeout: 30_000 });

  // The saved record follows the store after a burst of changes: the report and the order list
  // reload one after the other once the sales are sent.
  await expect
    .poll(
      async () => {
        const { report, orders } = await savedState(page);
        return [report?.totalOfOrders, orders.length];
      },
      { timeout: 20_000 },
    )
    .toEqual([3, 3]);
  const saved = await savedState(page);
  expect(saved.report).toMatchObject({ totalOfOrders: 3, revenueOfOrders: 7.5 });
  expect(saved.orders.map((order) => order.total)).toEqual(['2.50', '2.50', '2.50']);

  const orders = await storedDocuments('Orders', saved.uid);
  expect(orders).toHaveLength(3);
  expect(new Set(orders.map((order) => order.name)).size).toBe(3);
  // Numbered on the phone while offline, 1 to 3, and stored with those numbers.
  expect(orders.map((order) => order.fields.receiptNumber?.integerValue).sort()).toEqual([
    '1',
    '2',
    '3',
  ]);
  await openOrders(page);
  for (const order of saved.orders) {
    await expect(page.getByTestId(`order-number-${order.id}`)).toHaveText(
      `Order #A-00000${order.receiptNumber}`,
    );
  }
});

test('a sale made offline is sent after a reload offline, though the page never hears the network return', async ({
  page,
  context,
  baseURL,
}) => {
  await serveBuildFromDisk(context, baseURL as string);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  const { uid } = await savedState(page);
  await sellOnRegister(page, [['m1-1']]);
  await expect.poll(async () => (await storedDocuments('Orders', uid)).length).toBe(1);

  await context.setOffline(true);
  await sellOnRegister(page, [['m1-1']]);
  await openOrders(page);
  await expect(ordersScreen(page).getByText('Waiting to be sent', { exact: true })).toBeVisible();

  // Started again with no network; from then on the page's connectivity report stays as it was.
  await keepConnectivityReportAsAtStart(page);
  await page.reload();
  await expect(page.getByTestId('waiting-sales').filter({ visible: true })).toHaveText(/1 waiting/);
  await openOrders(page);
  await expect(ordersScreen(page).getByText('Waiting to be sent', { exact: true })).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('waiting-sales')).toHaveCount(0, { timeout: 30_000 });
  await expect(ordersScreen(page).getByText('Waiting to be sent', { exact: true })).toHaveCount(0);
  const orders = await storedDocuments('Orders', uid);
  expect(orders).toHaveLength(2);
  expect(new Set(orders.map((order) => order.name)).size).toBe(2);
  const [report] = await storedDocuments('Reports', uid);
  const counted = report!.fields.totalOfOrders;
  expect(Number(counted!.integerValue ?? counted!.doubleValue)).toBe(2);
});

test('the installed app starts from its own cache offline; its sale waits and is sent when the network returns', async ({
  page,
  context,
}) => {
  await signUpWithTeaCached(page);
  const { uid } = await savedState(page);

  await context.setOffline(true);
  await page.reload();
  await expect(screenOf(page, 'cashier-screen').getByTestId('board-cell-m1-1')).toContainText(
    'Tea',
  );
  await sellOnRegister(page, [['m1-1']]);
  await expect(page.getByTestId('waiting-sales').filter({ visible: true })).toHaveText(/1 waiting/);

  await context.setOffline(false);
  await expect(page.getByTestId('waiting-sales')).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(async () => (await storedDocuments('Orders', uid)).length).toBe(1);
});
